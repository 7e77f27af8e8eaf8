import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App, startRoute } from "./app/App";
import { installExpiredLogin } from "./app/expiredLogin";
import { preloadStartPage } from "./app/router/routeTable";
import { debugLog } from "./core/log";
import { lockPortrait, styleSystemBars } from "./core/platform/screen";
import { ToolUtils } from "./core/platform/toast";
import { flushStoresOnBackground } from "./core/storage/flushOnBackground";
import { StorageManager } from "./core/storage/StorageManager";
import "./global.css";
// The toolkit's own base rules (its colour variables, the body's text) come after ours, as they always
// ended up; loaded with the first screen, they no longer restyle the whole page when the toolkit's
// code arrives later.
import "antd-mobile/es/global";

/** Start-up: stores first, then the screen, then the root view; a store failure shows no page. */
export function main(): void {
  void (async () => {
    try {
      await StorageManager.init();
    } catch (e) {
      debugLog("我要死了", e);
      ToolUtils.showToast("网络异常，请重启app");
      return;
    }
    installExpiredLogin();
    flushStoresOnBackground();
    // A phone that refuses the orientation lock or bar style still gets its app; neither holds the
    // first render back.
    void lockPortrait().catch((e) => debugLog("orientation lock failed", e));
    void styleSystemBars().catch((e) => debugLog("status bar style failed", e));
    // The start page's code arrives before the first render, so that render draws it.
    await preloadStartPage(startRoute()).catch((e) => debugLog("start page failed to load", e));
    const container = document.getElementById("root");
    if (!container) return;
    createRoot(container).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  })();
}

main();
