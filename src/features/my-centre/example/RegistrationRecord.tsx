import { debugLog } from "../../../core/log";
import { showPopup } from "../../../core/navigator/popups";
import { useRoute } from "../../../core/navigator/useRoute";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { AppBar } from "../../../core/widgets/AppBar";
import { PageErrorView } from "../../../core/widgets/PageErrorView";
import { RefreshList } from "../../../core/widgets/RefreshList";
import page from "../pages.module.css";
import styles from "./example.module.css";
import { IndexTips } from "./IndexTips";
import { RegistrationRecordModel, signUpStatusText } from "./RegistrationRecordModel";

/** The terms sheet over the my centre: not closed by a tap beside it. */
function openTerms(code: string): void {
  showPopup<void>({
    placement: "bottom",
    barrierDismissible: false,
    build: () => <IndexTips code={code} />,
  }).catch((e: unknown) => debugLog("terms sheet not shown", e));
}

/** "报名记录": a signed-up merchant's sign-ups; anyone else is led to the terms. */
export function RegistrationRecord({ code }: { code: string }) {
  const route = useRoute();
  // A failed sign-up check leaves the records unasked: "重试" starts again from the check.
  const open = async (m: RegistrationRecordModel) => {
    const signedUp = await m.getRegInfo(code);
    if (signedUp === true) await m.initData();
    else if (signedUp === false && route.pop()) {
      // The records page is gone first, so the sheet opens over the my centre.
      setTimeout(() => openTerms(code), 0);
    }
  };
  return (
    <ProviderWidget
      create={() => new RegistrationRecordModel()}
      onModelInit={open}
      builder={(m) => (
        <div className={page.page} data-page="RegistrationRecord">
          <AppBar title="报名记录" />
          {m.listState === "unloaded" && m.viewState === "error" ? (
            <PageErrorView onRetry={() => open(m)} />
          ) : (
            <RefreshList model={m} className={page.scroll}>
              {m.list.map((record, row) => (
                <div key={record.id ?? record.supplyTime} className={page.card} data-testid="sign-up-row">
                  <div className={styles.recordTitle}>{record.title ?? ""}</div>
                  <div className={styles.recordLine}>{`报名时间：${record.supplyTime ?? ""}`}</div>
                  <div className={styles.recordLine}>{`报名状态：${signUpStatusText(row)}`}</div>
                </div>
              ))}
            </RefreshList>
          )}
        </div>
      )}
    />
  );
}

export default RegistrationRecord;
