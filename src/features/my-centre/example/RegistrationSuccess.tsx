/*
 * A static confirmation that loads nothing: it shows a picture, a thank-you text and the service
 * hotline from AppConfig, and its button pops the route to uncover the page beneath.
 */
import { AppConfig } from "../../../core/config";
import { useRoute } from "../../../core/navigator/useRoute";
import { SvgUtils } from "../../../core/utils/SvgUtils";
import { AppBar } from "../../../core/widgets/AppBar";
import page from "../pages.module.css";
import styles from "./example.module.css";

/** "我要报名": the sign-up went through. */
export function RegistrationSuccess() {
  const route = useRoute();
  // Nothing here checks that a sign-up was made, so the opener must show this page only after
  // merchantRegistration has resolved to true.
  return (
    <div className={page.page} data-page="RegistrationSuccess">
      <AppBar title="我要报名" />
      <div className={`${page.scroll} ${page.white}`}>
        <div className={page.centred}>
          <div className={styles.picture}>{SvgUtils.svg("success", "60vw")}</div>
          <div className={styles.successTitle}>恭喜您，报名成功！</div>
          <div className={styles.successText}>感谢您的参与，如有疑问请致电</div>
          <div className={styles.successText}>{AppConfig.serviceHotline}</div>
          <button type="button" className={styles.back} onClick={() => route.pop()}>
            返回
          </button>
        </div>
      </div>
    </div>
  );
}

export default RegistrationSuccess;
