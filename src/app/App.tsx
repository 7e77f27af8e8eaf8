import { type CSSProperties, useEffect, useMemo, useState } from "react";
import { debugLog } from "../core/log";
import { Navigator, NavigatorState } from "../core/navigator";
import { RouteName } from "../core/navigator/RouteName";
import { Session } from "../core/session/Session";
import { StorageManager } from "../core/storage/StorageManager";
import { whenIdle } from "../core/utils/whenIdle";
import { hideKeyboardOnTap, tapIsClaimed } from "../core/widgets/focus";
import { RestartWidget } from "../core/widgets/RestartWidget";
import { ToastHost } from "../core/widgets/toast/AppToast";
import styles from "./App.module.css";
import { GlobalProviders, useLocaleModel, useThemeModel } from "./providers";
import { Router } from "./router/Router";
import { resolveLocale } from "./theme/LocaleModel";

/** "/" only when both the user and the settled-in record are stored (their values are not examined). */
export function startRoute(): string {
  const docs = StorageManager.localStorage;
  return Session.hasUser && docs.hasItem("kinfoDto") ? RouteName.tab : RouteName.login;
}

// The one stack of the app: a restart rebuilds every page on it, but keeps the pages themselves.
let appNavigator: NavigatorState | null = null;

function ThemedApp() {
  const themeModel = useThemeModel();
  const localeModel = useLocaleModel();
  const locale = resolveLocale(
    localeModel.locale,
    typeof navigator === "undefined" ? [] : navigator.languages,
  );
  const [initialRoute] = useState(startRoute);
  // The start page is on the stack before the first render: one render pass draws it.
  const [navigatorState] = useState(() => {
    appNavigator ??= new NavigatorState(Router.generateRoute);
    appNavigator.start(initialRoute);
    return appNavigator;
  });
  const theme = themeModel.themeData();

  // The message tables, the date library and the toolkit's texts are not needed for the first paint.
  useEffect(() => {
    whenIdle(() => void import("../core/i18n/S").then(({ S }) => S.load(locale)));
    whenIdle(() => {
      import("./toolkitSetup")
        .then(({ setToolkitLanguage }) => setToolkitLanguage(locale.languageCode))
        .catch((e: unknown) => debugLog("toolkit set-up failed", e));
    });
  }, [locale]);

  const style = useMemo(
    () =>
      ({
        "--adm-color-primary": theme.primaryColor,
        "--app-accent": theme.accentColor,
        "--app-error": theme.errorColor,
        colorScheme: theme.brightness,
        fontFamily: theme.fontFamily === "system" ? undefined : theme.fontFamily,
      }) as CSSProperties,
    [theme.primaryColor, theme.accentColor, theme.errorColor, theme.brightness, theme.fontFamily],
  );

  return (
    <div className={styles.themed} style={style}>
      <Navigator
        initialRoute={initialRoute}
        onGenerateRoute={Router.generateRoute}
        navigatorRef={RouteName.navigatorKey}
        state={navigatorState}
      />
    </div>
  );
}

function AppBody() {
  return (
    <div
      className={styles.root}
      onClickCapture={(e) => {
        if (!tapIsClaimed(e.target)) hideKeyboardOnTap();
      }}
    >
      <GlobalProviders>
        <ThemedApp />
      </GlobalProviders>
      <ToastHost />
    </div>
  );
}

/** The root view: restartable, closes the keyboard on a tap outside fields, hosts toasts and providers. */
export function App() {
  const [exited, setExited] = useState(false);
  useEffect(() => {
    const onExit = () => setExited(true);
    window.addEventListener("carnora:exit", onExit);
    return () => window.removeEventListener("carnora:exit", onExit);
  }, []);
  if (exited) return <div className={styles.exited} data-app-exited="true" />;
  return <RestartWidget child={<AppBody />} />;
}
