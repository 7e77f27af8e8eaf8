import { useRoute } from "../../../core/navigator/useRoute";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { SkeletonList } from "../../../core/widgets/SkeletonList";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import { indentedParagraphs } from "../news/MyNewsModel";
import { pageRoute, RegistrationSuccess } from "../pages";
import styles from "./example.module.css";
import { RegistrationRecordModel } from "./RegistrationRecordModel";

/** The activity's terms: "不同意" closes, "同意" signs the merchant up. */
export function IndexTips({ code }: { code: string }) {
  const route = useRoute();
  const agree = async (model: RegistrationRecordModel) => {
    if (model.submitting) {
      showAppToast("请勿连续点击");
      return;
    }
    if (await model.merchantRegistration(code)) {
      void route.replace(pageRoute(() => <RegistrationSuccess />));
    }
  };
  return (
    <ProviderWidget
      create={() => new RegistrationRecordModel()}
      onModelInit={(m) => m.getByCode(code)}
      builder={(m) => (
        <div className={styles.sheetFrame}>
          <div className={styles.sheetCard} data-widget="IndexTips">
            {m.isBusy ? (
              <SkeletonList />
            ) : (
              <div className={styles.terms}>
                <div className={styles.termsTitle}>{m.exampleActive?.title ?? ""}</div>
                <div className={styles.termsText}>{indentedParagraphs(m.exampleActive?.content ?? "")}</div>
              </div>
            )}
            <div className={styles.termsBar}>
              <button type="button" className={styles.disagree} onClick={() => route.pop()}>
                不同意
              </button>
              <button type="button" className={styles.agree} onClick={() => void agree(m)}>
                同意
              </button>
            </div>
          </div>
        </div>
      )}
    />
  );
}
