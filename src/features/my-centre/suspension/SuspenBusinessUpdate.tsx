/*
 * Shows one suspension record with its start and end, and offers to change the period or to end
 * it. The record comes in as a prop and is not fetched here; the model made by the provider
 * supplies the request and the busy flag, which swaps the card for a skeleton. Changing replaces
 * this page with the application page, handing over the record's days. Ending runs under the
 * submit guard and closes the page on success.
 */
import { useRoute } from "../../../core/navigator/useRoute";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../../core/view-state/TapGuard";
import { AppBar } from "../../../core/widgets/AppBar";
import { SkeletonList } from "../../../core/widgets/SkeletonList";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import { pageRoute, SuspenBusiness } from "../pages";
import page from "../pages.module.css";
import type { CheckWhite } from "../records/CheckWhite";
import { SuspenBusinessModel } from "./SuspenBusinessModel";
import styles from "./suspension.module.css";

/** "暂停营业": the suspension on record, to change or to end. */
export function SuspenBusinessUpdate({ checkWhite }: { checkWhite: CheckWhite }) {
  const route = useRoute();
  const guard = useSubmitGuard();
  // Takes the model as an argument because it exists only inside the provider's builder, while the
  // guard and the route belong to the page.
  const resume = (model: SuspenBusinessModel) =>
    void guard.run(async () => {
      const answer = await model.resumptionBusiness(checkWhite.id);
      // The model wraps the reply in an object, so a reply that is itself null still counts as
      // success. A bare null means the request failed, and the page then stays open.
      if (answer !== null) {
        showAppToast("恢复营业成功");
        route.pop();
      }
    });
  return (
    <ProviderWidget
      create={() => new SuspenBusinessModel()}
      builder={(m) => (
        <div className={page.page} data-page="SuspenBusinessUpdate">
          <AppBar title="暂停营业" />
          {m.isBusy ? (
            <SkeletonList />
          ) : (
            <div className={page.scroll}>
              <div className={page.card}>
                <div className={styles.cardTitle}>暂停营业</div>
                <div
                  className={styles.cardLine}
                >{`起止时间：${checkWhite.startTime ?? ""} 至 ${checkWhite.endTime ?? ""}`}</div>
                <div className={styles.divider} />
                <div className={styles.cardActions}>
                  <button
                    type="button"
                    className={styles.smallButton}
                    onClick={() =>
                      void route.replace(
                        pageRoute(() => (
                          <SuspenBusiness start={checkWhite.startTime} end={checkWhite.endTime} />
                        )),
                      )
                    }
                  >
                    修改时间
                  </button>
                  <button
                    type="button"
                    className={`${styles.smallButton} ${styles.redButton}`}
                    aria-busy={guard.busy}
                    onClick={() => resume(m)}
                  >
                    恢复营业
                  </button>
                </div>
              </div>
            </div>
          )}
        </div>
      )}
    />
  );
}

export default SuspenBusinessUpdate;
