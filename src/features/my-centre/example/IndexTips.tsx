/*
 * Loads an activity's terms by code and lets the merchant accept or leave. The model's
 * exampleActive and viewState pick what is shown: the terms once they are held, the error view
 * after a failed load, and a skeleton otherwise. Agreeing runs the sign-up inside a guard and then
 * swaps this sheet for the success page.
 */
import { useRoute } from "../../../core/navigator/useRoute";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../../core/view-state/TapGuard";
import { PageErrorView } from "../../../core/widgets/PageErrorView";
import { SkeletonList } from "../../../core/widgets/SkeletonList";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import { indentedParagraphs } from "../news/MyNewsModel";
import { pageRoute, RegistrationSuccess } from "../pages";
import styles from "./example.module.css";
import { RegistrationRecordModel } from "./RegistrationRecordModel";

/**
 * The activity's terms: "不同意" closes, "同意" signs the merchant up. The buttons show only once the
 * terms are on screen; a failed load shows the error view with "重试" and only "不同意".
 */
export function IndexTips({ code }: { code: string }) {
  const route = useRoute();
  const guard = useSubmitGuard();
  const agree = (model: RegistrationRecordModel) => {
    // Checked before guard.run so that a tap during a running sign-up gets a message. For the same
    // reason the button is marked aria-busy but not disabled.
    if (guard.busy) {
      showAppToast("请勿连续点击");
      return;
    }
    void guard.run(async () => {
      // A falsy answer leaves the sheet open with its buttons, so the merchant can agree again.
      if (await model.merchantRegistration(code)) {
        // Replacing, not pushing, means the terms are not left underneath the success page. The
        // call is not awaited, so the guard does not wait for it.
        void route.replace(pageRoute(() => <RegistrationSuccess />));
      }
    });
  };
  // exampleActive is tested before the error state. Terms already held therefore stay on screen
  // with both buttons even if viewState is "error", while null with "error" gives the retry view
  // and only "不同意". Retrying calls getByCode again on the same model.
  return (
    <ProviderWidget
      create={() => new RegistrationRecordModel()}
      onModelInit={(m) => m.getByCode(code)}
      builder={(m) => (
        <div className={styles.sheetFrame}>
          <div className={styles.sheetCard} data-widget="IndexTips">
            {m.exampleActive !== null ? (
              <div className={styles.terms}>
                <div className={styles.termsTitle}>{m.exampleActive.title ?? ""}</div>
                <div className={styles.termsText}>{indentedParagraphs(m.exampleActive.content ?? "")}</div>
              </div>
            ) : m.viewState === "error" ? (
              <div className={styles.terms}>
                <PageErrorView onRetry={() => m.getByCode(code)} />
              </div>
            ) : (
              <SkeletonList />
            )}
            {(m.exampleActive !== null || m.viewState === "error") && (
              <div className={styles.termsBar}>
                {/* After a failed load only the way out: nobody agrees to terms never shown. */}
                <button type="button" className={styles.disagree} onClick={() => route.pop()}>
                  不同意
                </button>
                {m.exampleActive !== null && (
                  <button
                    type="button"
                    className={styles.agree}
                    aria-busy={guard.busy}
                    onClick={() => agree(m)}
                  >
                    同意
                  </button>
                )}
              </div>
            )}
          </div>
        </div>
      )}
    />
  );
}
