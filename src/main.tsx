import { unstableSetRender } from "antd-mobile";
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { App } from "./app/App";
import { installExpiredLogin } from "./app/expiredLogin";
import { debugLog } from "./core/log";
import { lockPortrait, styleSystemBars } from "./core/platform/screen";
import { ToolUtils } from "./core/platform/toast";
import { flushStoresOnBackground } from "./core/storage/flushOnBackground";
import { StorageManager } from "./core/storage/StorageManager";
import "./global.css";

// antd-mobile's imperative helpers need a render function on React 19.
unstableSetRender((node, container) => {
  const c = container as Element & { __root?: Root };
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
    c.__root = undefined;
  };
});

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
    // A phone that refuses the orientation lock or bar style still gets its app.
    await Promise.all([
      lockPortrait().catch((e) => debugLog("orientation lock failed", e)),
      styleSystemBars().catch((e) => debugLog("status bar style failed", e)),
    ]);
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
