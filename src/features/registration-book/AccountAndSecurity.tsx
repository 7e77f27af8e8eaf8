/*
 * Shows the account's name and masked phone and starts the actions on it. The model loads both
 * records when it is created, and the rows are drawn from them once it is no longer busy. Changing
 * the phone or the password opens another page and waits for its result, and a changed phone loads
 * the records again. Cancelling asks in a dialog, sends the request under a guard and closes this
 * page with `ACCOUNT_CANCELLED` for the page below.
 */
import { useRoute } from "../../core/navigator/useRoute";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { PageErrorView } from "../../core/widgets/PageErrorView";
import { pageRoute } from "../../core/widgets/pageRoute";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { TOO_FAST } from "./bookConstants";
import { runFaceCheck, TxnType } from "./faceCheck";
import styles from "./home.module.css";
import { AccountAndSecurityModel } from "./homeModels";
import { ACCOUNT_CANCELLED, maskPhone } from "./homeTexts";
import { showConfirmDialog } from "./keyInformation";
import { openPasswordSet } from "./PasswordSet";
import { showAgreementSheet } from "./RegisterNotificationPage";
import { UpdatePhone } from "./UpdatePhone";

/**
 * Only a row with `onTap` becomes a button with an arrow; without it the same content sits in a
 * plain block that cannot be focused or pressed.
 */
function Row({ title, value, onTap }: { title: string; value?: string; onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowValue}>{value ?? ""}</span>
      {onTap && <Glyph code={Glyphs.forward} size={16} color="#999" />}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

/** "账户及安全": the book's name and phone, phone change, agreement, password reset, cancellation. */
export function AccountAndSecurity() {
  const route = useRoute();
  // Held by the page rather than by the dialog, so a dialog opened again while a cancellation is
  // running still finds the guard busy.
  const cancelGuard = useSubmitGuard();

  const body = (m: AccountAndSecurityModel) => {
    const info = m.registerInfo;
    const customer = m.customerInfo;
    // Both records are needed, so one missing is enough for the error view. Its retry runs the
    // same load as the first opening.
    if (info === null || customer === null) return <PageErrorView onRetry={() => m.getDocumentInfor()} />;
    const masked = maskPhone(customer.customerPhone);
    const changePhone = async () => {
      const done = await route.push<boolean>(
        pageRoute(() => <UpdatePhone info={info} maskedPhone={masked} />),
      );
      // Only an explicit true counts as changed; going back without a result shows no toast and
      // loads nothing. The reload is what brings the new masked number into the row.
      if (done === true) {
        showAppToast("手机号修改成功");
        await m.getDocumentInfor();
      }
    };
    const resetPassword = async () => {
      // The face check comes first, and a failed one ends the action before the password page is
      // opened.
      if (!(await runFaceCheck(info, TxnType.password))) return;
      const done = await openPasswordSet(route, {
        customerId: info.customerId,
        customerName: info.customerName,
        operType: "3",
      });
      if (done === true) showAppToast("重置交易密码成功");
    };
    const cancel = () =>
      showConfirmDialog("确认注销虚拟账户吗？", [
        { text: "取消", onPress: (dialog) => dialog.pop() },
        {
          text: "确认",
          onPress: async (dialog) => {
            // The dialog stays open while the request runs, so the button can be tapped again. The
            // second tap gets a toast and sends no second cancellation.
            if (cancelGuard.busy) {
              showAppToast(TOO_FAST);
              return;
            }
            const ok = await cancelGuard.run(() => m.accountCancel(info.customerId));
            // The dialog is closed whether or not the cancellation worked, and before the page's
            // own `route.pop`, so that the page is not left while its dialog is still open. Any
            // result other than true stops here with the page kept.
            dialog.pop();
            if (ok !== true) return;
            showAppToast("账户注销成功");
            // The book is gone: its pages close, and the my centre asks the bank afresh.
            route.pop(ACCOUNT_CANCELLED);
          },
        },
      ]);
    // The handlers return promises that the rows do not wait for, hence the `void`. The agreement
    // sheet opens from a zero timeout, after the tap itself has been handled.
    return (
      <div className={styles.rows}>
        <Row title="登记簿户名" value={customer.customerName ?? ""} />
        <Row title="手机号" value={masked} onTap={() => void changePhone()} />
        <Row title="Trelvo登记簿用户服务协议" onTap={() => setTimeout(() => void showAgreementSheet(), 0)} />
        <div className={styles.gap} />
        <Row title="重置交易密码" onTap={() => void resetPassword()} />
        <div className={styles.gap} />
        <Row title="账户注销" onTap={() => void cancel()} />
      </div>
    );
  };

  // Loading starts with the model, and the skeleton covers the page while it is busy. `body`
  // therefore runs only outside a load, where a null record means there is nothing to show rather
  // than not yet.
  return (
    <ProviderWidget
      create={() => new AccountAndSecurityModel()}
      onModelInit={(m) => void m.getDocumentInfor()}
      builder={(m) => (
        <div data-page="AccountAndSecurity" className={styles.page}>
          <AppBar title="账户及安全" />
          {m.isBusy ? <SkeletonList /> : body(m)}
        </div>
      )}
    />
  );
}

export default AccountAndSecurity;
