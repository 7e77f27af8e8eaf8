import { debugLog } from "../log";
import { AppControl } from "../platform/appControl";
import { PlatformInfo } from "../platform/platform";
import type { NavigatorState } from "./NavigatorState";

// Marks the one history entry the app keeps above the page it was loaded on, so the browser's
// back lands on a popstate we can answer instead of leaving the app.
const HISTORY_MARK = { carnoraBack: true };

function isMarked(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as { carnoraBack?: unknown }).carnoraBack === true
  );
}

/**
 * The Android back button: `maybePop`, and, as the system itself would, leaving the app on the last
 * page when that page keeps no back rule of its own (a page with a rule decides for itself).
 */
export async function androidBack(navigator: NavigatorState): Promise<void> {
  // Asked before the rules run: a rule that replaced or closed its page leaves no rule behind.
  const hadRule = navigator.top?.hasWillPop ?? false;
  const popped = await navigator.maybePop();
  if (!popped && !hadRule && !navigator.canPop()) await AppControl.exitApp();
}

/** Routes the Android back button or the browser's back to `maybePop`; returns the unsubscribe. */
export function listenForBack(navigator: NavigatorState): () => void {
  const back = () => {
    navigator.maybePop().catch((error: unknown) => debugLog("back handling failed", error));
  };

  if (PlatformInfo.isNative()) {
    const onAndroidBack = () => {
      androidBack(navigator).catch((error: unknown) => debugLog("back handling failed", error));
    };
    // The plugin's code is loaded with the listener: the first page is drawn without it.
    const listener = import("@capacitor/app").then(({ App }) => App.addListener("backButton", onAndroidBack));
    return () => {
      void listener.then((l) => l.remove());
    };
  }

  if (typeof window === "undefined") return () => {};
  if (!isMarked(window.history.state)) window.history.pushState(HISTORY_MARK, "");
  const onPopState = () => {
    if (!isMarked(window.history.state)) window.history.pushState(HISTORY_MARK, "");
    back();
  };
  window.addEventListener("popstate", onPopState);
  return () => window.removeEventListener("popstate", onPopState);
}
