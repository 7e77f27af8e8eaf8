import { debugLog } from "../log";
import { PlatformInfo } from "../platform/platform";
import { StorageManager } from "./StorageManager";

/**
 * Writes every store out when the app goes to the background, where the system may end it
 * without a word. Returns the removal.
 */
export function flushStoresOnBackground(): () => void {
  const flush = () => {
    StorageManager.flush().catch((e: unknown) => debugLog("store flush failed", e));
  };
  const onVisibility = () => {
    if (document.visibilityState === "hidden") flush();
  };
  document.addEventListener("visibilitychange", onVisibility);
  const pause = PlatformInfo.isNative()
    ? import("@capacitor/app").then(({ App }) => App.addListener("pause", flush))
    : null;
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    void pause?.then((listener) => listener.remove());
  };
}
