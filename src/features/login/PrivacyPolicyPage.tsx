import { useRef } from "react";
import { debugLog } from "../../core/log";
import { useRoute, useWillPop } from "../../core/navigator/useRoute";
import { AppControl } from "../../core/platform/appControl";
import { StorageManager } from "../../core/storage/StorageManager";
import { AppBar } from "../../core/widgets/AppBar";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import buttons from "./consentButtons.module.css";
import { privacyPolicySections } from "./legalTexts";
import styles from "./PrivacyPolicyPage.module.css";

/** Two presses of "退出" within this window leave the app. */
const EXIT_WINDOW_MS = 1000;

function PolicyText() {
  return privacyPolicySections().map((section) => (
    <section key={section.heading ?? "intro"} className={styles.section}>
      {section.heading !== null && <p className={styles.sectionHeading}>{section.heading}</p>}
      {section.paragraphs.map((paragraph) => (
        <p key={paragraph} className={styles.paragraph}>
          {paragraph}
        </p>
      ))}
    </section>
  ));
}

/** "退出" and the back key alike: the first press warns, a second within the window leaves the app. */
function pressExit(lastPress: { current: number | null }): void {
  const now = Date.now();
  const previous = lastPress.current;
  if (previous !== null && now - previous <= EXIT_WINDOW_MS) {
    AppControl.exitApp().catch((e: unknown) => debugLog("exit failed", e));
    return;
  }
  lastPress.current = now;
  showAppToast("再按一次退出应用");
}

function ConsentSheet() {
  const route = useRoute();
  const lastExitPress = useRef<number | null>(null);

  // Only "同意" closes the sheet: the back key must not let the app go on without consent.
  useWillPop(() => {
    pressExit(lastExitPress);
    return false;
  });

  const agree = () => {
    StorageManager.sharedPreferences.setString("isFrist", "true");
    route.pop();
  };

  return (
    <div className={styles.sheet} data-page="PrivacyPolicyPage">
      <div className={styles.sheetList}>
        <div className={styles.text}>
          <h2 className={styles.sheetHeading}>隐私保护协议</h2>
          <PolicyText />
        </div>
        <div className={buttons.buttons}>
          <button
            type="button"
            className={`${buttons.button} ${buttons.exit}`}
            onClick={() => pressExit(lastExitPress)}
          >
            退出
          </button>
          <button type="button" className={`${buttons.button} ${buttons.agree}`} onClick={agree}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

/** The privacy policy: the first-start consent sheet content with type 1, otherwise a plain page. */
export function PrivacyPolicyPage({ type }: { type?: number }) {
  if (type === 1) return <ConsentSheet />;
  return (
    <div className={styles.page} data-page="PrivacyPolicyPage">
      <AppBar title="隐私政策" />
      <div className={styles.pageList}>
        <PolicyText />
      </div>
    </div>
  );
}

export default PrivacyPolicyPage;
