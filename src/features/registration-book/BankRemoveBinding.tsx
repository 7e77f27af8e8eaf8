/*
 * Shows one bound card and takes it out of the account from a confirm dialog. Pressing "确认" runs a
 * single guarded chain: read the merchant's register record, blank its bank account fields, pass
 * the face check, then finish at the bank through openKeyInformation. The same record object
 * travels through these steps, so their order matters. The page closes with true only when the
 * last step answers true.
 */
import { useRoute } from "../../core/navigator/useRoute";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { AccountUtilModel } from "./AccountUtilModel";
import { TOO_FAST } from "./bookConstants";
import { faceCheck, TxnType } from "./faceCheck";
import styles from "./home.module.css";
import { maskedCardNo } from "./homeTexts";
import { openKeyInformation, showConfirmDialog } from "./keyInformation";
import type { BankCard } from "./records";

/** "结算账户管理": one bound card and its unbinding through a face check and the bank's page. */
export function BankRemoveBinding({ card }: { card: BankCard }) {
  const route = useRoute();
  const guard = useSubmitGuard();

  const unbind = () =>
    showConfirmDialog("确认解除绑定吗？", [
      {
        text: "确认",
        grey: true,
        // The dialog stays up while the chain runs, and each branch below decides whether it
        // closes. A press during a running chain gets a toast instead of starting a second one.
        onPress: async (dialog) => {
          if (guard.busy) {
            showAppToast(TOO_FAST);
            return;
          }
          await guard.run(async () => {
            const info = await new AccountUtilModel().getRegisterInfoByUuid();
            // No watch was passed, so the model has already announced the failure; the dialog
            // stays for another try.
            if (info === null) return;
            info.bankAccountNo = "";
            info.bankAccountName = "";
            info.bankName = "";
            info.netBankNo = "";
            // An unready plug-in leaves the dialog for another try; a failed check closes it.
            const outcome = await faceCheck(info, TxnType.keyInformation);
            if (outcome === "notReady") return;
            if (outcome === "failed") {
              dialog.pop();
              return;
            }
            const done = await openKeyInformation(dialog, info, 2);
            // The dialog goes whatever the bank step gave, and before the page does. Any result
            // other than true keeps the card page open.
            dialog.pop();
            if (done === true) route.pop(true);
          });
        },
      },
      { text: "取消", onPress: (dialog) => dialog.pop() },
    ]);

  return (
    <div data-page="BankRemoveBinding" className={styles.page}>
      <AppBar title="结算账户管理" />
      <div className={styles.card}>
        <div className={styles.bankCard}>
          <div className={styles.bold}>{card.bankName ?? ""}</div>
          <div className={styles.grey}>{card.accountType === "1" ? "个人卡号" : "对公账户"}</div>
          <div className={styles.bold}>{maskedCardNo(card.bankAccountNo)}</div>
        </div>
      </div>
      <button type="button" className={styles.row} onClick={() => void unbind()}>
        <span className={styles.rowTitle}>解除绑定</span>
        <span className={styles.rowValue} />
        <Glyph code={Glyphs.forward} size={16} color="#999" />
      </button>
    </div>
  );
}

export default BankRemoveBinding;
