// The toolkit's set-up that the first paint does not need: loaded after it.
import { setDefaultConfig, unstableSetRender } from "antd-mobile";
import enUS from "antd-mobile/es/locales/en-US";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { createRoot, type Root } from "react-dom/client";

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

/** The toolkit's own texts (pickers, pull-to-refresh) in the app's language; Chinese until then. */
export function setToolkitLanguage(languageCode: string): void {
  setDefaultConfig({ locale: languageCode === "en" ? enUS : zhCN });
}
