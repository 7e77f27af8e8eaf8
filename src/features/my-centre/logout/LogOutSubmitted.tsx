/*
 * A static notice that takes the place of the LogOut page, either right after an application was
 * sent or when the opening check finds status 1 or 2.
 */
import { AppConfig } from "../../../core/config";
import { AppBar } from "../../../core/widgets/AppBar";
import { Icon, Icons } from "../icons";
import page from "../pages.module.css";
import styles from "./logout.module.css";

/** The cancellation application is with the platform. */
export function LogOutSubmitted() {
  // Nothing is fetched here; the colour passed to the icon fills its disc, while the tick stays
  // white.
  return (
    <div className={page.page} data-page="LogOutSubmitted">
      <AppBar title="账号注销" />
      <div className={`${page.scroll} ${page.white}`}>
        <div className={page.centred}>
          <Icon code={Icons.selected} size="calc(150 * var(--dw))" color="#B72A20" />
          <div className={styles.submittedTitle}>申请已提交</div>
          <div className={styles.submittedText}>
            {`你提交的注销申请已受理，平台将在5个工作日内进行审核。在审核期间，请勿进行相关业务操作，如有疑问，请联系客服：${AppConfig.serviceHotline}`}
          </div>
        </div>
      </div>
    </div>
  );
}

export default LogOutSubmitted;
