import { PlatformInfo } from "./platform";

export const AppControl = {
  /** Leaves the app (the platform navigator's pop). The browser build cannot close itself. */
  async exitApp(): Promise<void> {
    if (PlatformInfo.isNative()) {
      const { App } = await import("@capacitor/app");
      await App.exitApp();
      return;
    }
    window.dispatchEvent(new CustomEvent("carnora:exit"));
  },
};
