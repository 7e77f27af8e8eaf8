/*
 * Writes the platform's receiving account to the clipboard and opens a centred sheet listing the
 * merchant's bound cards and that same account. A call to openTransferIn starts the clipboard
 * write and schedules the sheet without waiting for the write. The copied text and the displayed
 * lines both read BankSettings.platformAccount, so a change there reaches both. The card list
 * comes from the caller, and the sheet itself queries nothing.
 */
import { Clipboard } from "@capacitor/clipboard";
import { debugLog } from "../../core/log";
import { showPopup } from "../../core/navigator/popups";
import { useRoute } from "../../core/navigator/useRoute";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { LOAD_FAILED_TEXT } from "../../core/widgets/NoDatePage";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { BankSettings } from "./bankSettings";
import { BankIcon } from "./homeIcons";
import styles from "./InfoCopySuccessPage.module.css";
import { RegisterOpeningModel } from "./RegisterOpeningModel";
import type { BankCard } from "./records";

/** The text put on the clipboard: the platform's receiving account. */
export function receivingAccountText(): string {
  // The account is read at call time, not when the module loads. The three labelled parts are
  // joined by runs of three spaces into one line, ready to paste.
  const a = BankSettings.platformAccount;
  return `账户名：${a.name}   帐号：${a.number}   开户行：${a.bank}`;
}

/** Confirms the copy and shows where to transfer from and to; null cards: the home could not read them. */
export function InfoCopySuccessPage({ cardList }: { cardList: BankCard[] | null }) {
  const route = useRoute();
  const account = BankSettings.platformAccount;
  return (
    <ProviderWidget
      create={() => new RegisterOpeningModel()}
      builder={() => (
        <div className={styles.box} data-page="InfoCopySuccessPage">
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.pop()}>
            ×
          </button>
          <div className={styles.icon}>
            <BankIcon code={59691} size="calc(120 * var(--dw))" color="#33913B" />
          </div>
          <div className={styles.done}>Trelvo平台账户信息已复制!</div>
          <div className={styles.note}>请登录以下已绑定结算账户的银行APP或网银,</div>
          <div className={styles.note}>通过资金转账完成Trelvo账户资金转入。</div>
          <div className={styles.heading}>您的Trelvo平台账户已绑定结算账户:</div>
          {/* An unread list is not an empty one: the merchant may well have bound accounts. */}
          {cardList === null && (
            <div className={styles.line} data-testid="cards-unread">
              {LOAD_FAILED_TEXT}
            </div>
          )}
          {(cardList ?? []).map((card, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the bank's order.
            <div key={i} className={styles.line} data-testid="bound-card">
              {card.bankName ?? ""}
              <span className={styles.grey}>（{card.bankAccountNo ?? ""}）</span>
            </div>
          ))}
          <div className={styles.heading}>Trelvo平台账户信息:</div>
          <div className={styles.line}>
            收款户名：<span className={styles.grey}>{account.name}</span>
          </div>
          <div className={styles.line}>
            收款账户：<span className={styles.grey}>{account.number}</span>
          </div>
          <div className={styles.line}>
            收款银行：<span className={styles.grey}>{account.bank}</span>
          </div>
        </div>
      )}
    />
  );
}

/** "资金转入": copy the receiving account, then the sheet that only its cross closes. */
export function openTransferIn(cardList: BankCard[] | null): void {
  // The write is not awaited, so a slow or refused clipboard does not hold back the sheet. A
  // rejection is logged and answered with a toast asking the merchant to note the account by hand.
  void Clipboard.write({ string: receivingAccountText() }).catch((e: unknown) => {
    debugLog("clipboard write failed", e);
    showAppToast("复制失败，请手动记录收款账户");
  });
  // Runs in a later task, after the tap's own handler has returned. No caller waits for the popup,
  // so its rejection is caught and logged here.
  setTimeout(() => {
    showPopup({
      // The list is the one captured at the tap; null shows the load-failure line, while an empty
      // array shows no card rows.
      build: () => <InfoCopySuccessPage cardList={cardList} />,
      placement: "center",
      barrierDismissible: false,
    }).catch((e: unknown) => debugLog("transfer-in sheet", e));
  }, 0);
}
