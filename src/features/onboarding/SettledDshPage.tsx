import { useRef } from "react";
import { RouteName } from "../../app/router/RouteName";
import { UserModel } from "../../app/UserModel";
import { debugLog } from "../../core/log";
import { useRoute, useWillPop } from "../../core/navigator/useRoute";
import type { KinfoDto } from "../../core/records/KinfoDto";
import { useTapGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { showAppToast } from "../../core/widgets/toast/AppToast";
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

/** A second back press within this window (1,000,000 µs, the bound included) leaves to the login page. */
const DOUBLE_BACK_MS = 1000;

/** A settle-in application waiting for the platform's review. */
export function SettledDshPage({ kinfo }: { kinfo: KinfoDto }) {
  const route = useRoute();
  const guard = useTapGuard();
  const lastPressedAt = useRef<number | null>(null);

  const leaveToLogin = () => {
    new UserModel().clearUser();
    route.replaceWith(RouteName.login).catch((e: unknown) => debugLog("login route failed", e));
  };

  // The page itself is never popped by the back key.
  useWillPop(() => {
    const now = performance.now();
    const last = lastPressedAt.current;
    if (last !== null && now - last <= DOUBLE_BACK_MS) {
      leaveToLogin();
      return false;
    }
    lastPressedAt.current = now;
    showAppToast("再按一次退出至登录页");
    return false;
  });

  const edit = () => {
    void guard.run(async () => {
      kinfo.auditPageMode = 1;
      await route.push({ kind: "slide", build: () => <SettledUpdatePage kinfo={kinfo} /> });
    });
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
