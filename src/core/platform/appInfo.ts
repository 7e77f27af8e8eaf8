import { PlatformInfo } from "./platform";

let version: Promise<string> | null = null;

async function readVersion(): Promise<string> {
  if (PlatformInfo.isNative()) {
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).version;
  }
  // The browser build has no package information of its own: the version is stamped in at build time.
  return __APP_VERSION__;
}

export const PlatformUtils = {
  /** The app's version name; the platform is asked once per run. */
  getAppVersion(): Promise<string> {
    if (version === null) {
      const asked = readVersion();
      version = asked;
      // A failed read is not remembered, so the next request asks again.
      asked.catch(() => {
        if (version === asked) version = null;
      });
    }
    return version;
  },
};
