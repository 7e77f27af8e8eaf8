import { Capacitor } from "@capacitor/core";

export type PlatformName = "android" | "ios" | "web";

export const PlatformInfo = {
  name(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === "android" || p === "ios" ? p : "web";
  },
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
};
