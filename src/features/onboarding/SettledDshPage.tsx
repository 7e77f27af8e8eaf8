import { RouteName } from "../../app/router/RouteName";
import { UserModel } from "../../app/UserModel";
import { debugLog } from "../../core/log";
import { useNavigator } from "../../core/navigator/useRoute";
import type { KinfoDto } from "../../core/records/KinfoDto";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { SettledUpdatePage } from "./SettledUpdatePage";
import styles from "./settledPages.module.css";

function PendingIcon() {
  return (
    <svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 6.5V12l3.5 2.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A settle-in application waiting for the platform's review. */
export function SettledDshPage({ kinfo }: { kinfo: KinfoDto }) {
  const navigator = useNavigator();

  const leaveToLogin = () => {
    new UserModel().clearUser();
    navigator.pushReplacementNamed(RouteName.login).catch((e: unknown) => debugLog("login route failed", e));
  };

  const edit = () => {
    kinfo.auditPageMode = 1;
    void navigator.push({ kind: "slide", build: () => <SettledUpdatePage kinfo={kinfo} /> });
  };

  return (
    <div className={styles.page} data-page="SettledDshPage">
      <AppBar
        title="入驻信息"
        onBack={leaveToLogin}
        right={
          <button type="button" className={styles.edit} onClick={edit} aria-label="编辑">
            <Glyph code={Glyphs.remark} size={22} color="#fff" />
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.banner}>
          <span className={styles.pending}>
            <PendingIcon />
          </span>
          <span className={`${styles.status} ${styles.pending}`}>待审核</span>
          <p className={styles.note}>资料正在审核中，如有延迟请耐心等候，一般为2-3个工作日。</p>
          <p className={styles.note}>您也可以点击右上角的编辑按钮修改入驻信息。</p>
        </div>
      </div>
    </div>
  );
}

export default SettledDshPage;
