import { App } from "@capacitor/app";
import { debugLog } from "../../core/log";
import { PlatformInfo } from "../../core/platform/platform";
import type { NavigatorApi } from "./types";

// Marks the one history entry the app keeps above the page it was loaded on, so the browser's
// back lands on a popstate we can answer instead of leaving the app.
const HISTORY_MARK = { carnoraBack: true };

function isMarked(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as { carnoraBack?: unknown }).carnoraBack === true
  );
}

/** Routes the Android back button or the browser's back to `maybePop`; returns the unsubscribe. */
export function listenForBack(navigator: NavigatorApi): () => void {
  const back = () => {
    navigator.maybePop().catch((error: unknown) => debugLog("back handling failed", error));
  };

  if (PlatformInfo.isNative()) {
    const listener = App.addListener("backButton", back);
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
