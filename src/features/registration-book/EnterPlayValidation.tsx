/*
 * Verifies a company's bank account by a small amount paid into it: the user types the amount
 * received and the model submits it in fen. The page first loads the register record into its
 * model and closes itself if that fails. The record's serial number goes with the verification, so
 * a repeated payment, which brings a new number, needs its reload finished first. A successful
 * verification ends the page at once for an added account; otherwise it opens the password
 * setting, whose outcome decides this page's result.
 */
import { useEffect, useState } from "react";
import { digitsRefusal, parseYuan } from "../../core/money";
import { useRoute } from "../../core/navigator/useRoute";
import { formatAmountInput } from "../../core/utils/InputFormat";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { useListenable } from "../../core/view-state/useListenable";
import { AppBar } from "../../core/widgets/AppBar";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { PARTNER_BANK } from "./bookConstants";
import own from "./EnterPlayValidation.module.css";
import { organisationFaceIdentity, runFaceCheck, TxnType } from "./faceCheck";
import { IdentityInforModel } from "./IdentityInforModel";
import styles from "./opening.module.css";
import { FieldRow } from "./openingParts";
import { openPasswordSet } from "./PasswordSet";
import { RepayCountdown } from "./RepayCountdown";
import type { CscbRegisterInfo } from "./records";

export interface EnterPlayValidationProps {
  info: CscbRegisterInfo;
  /** An account added to an opened book: the page ends right after the verification. */
  addBinding?: boolean;
}

/** The amount as the bank takes it: whole fen as text; a message when it is not a positive amount. */
export function receiveAmountFen(text: string): { fen: string } | { problem: string } {
  const trimmed = text.trim();
  if (trimmed === "") return { problem: "请输入打款金额" };
  const parsed = parseYuan(trimmed);
  if (!parsed.ok) return { problem: parsed.reason };
  // A second check on the text itself, made only after it has parsed; null means no objection. If
  // both checks accept "0.37", the result is { fen: "37" }.
  const tooLong = digitsRefusal(trimmed, "打款金额");
  return tooLong === null ? { fen: String(parsed.fen) } : { problem: tooLong };
}

function ValidationBody({
  info,
  addBinding,
  model,
}: EnterPlayValidationProps & { model: IdentityInforModel }) {
  const route = useRoute();
  const [amount, setAmount] = useState("");
  // Starts as true because the input has autoFocus, so the row is drawn as focused from the first
  // render.
  const [focused, setFocused] = useState(true);
  const guard = useSubmitGuard();
  // A guard of its own keeps the two buttons independent: a running re-payment does not mark the
  // verification as busy.
  const repayGuard = useSubmitGuard();
  // The lazy initialiser keeps one countdown across renders; the component listens to it for its
  // button text and disposes it on unmount.
  const [countdown] = useState(() => new RepayCountdown());
  useListenable(countdown);
  useEffect(() => () => countdown.dispose(), [countdown]);
  // An account number ending in 1234 shows "1234"; one shorter than four characters shows whole,
  // and null gives an empty text.
  const tail = (info.bankAccountNo ?? "").slice(-4);

  const verify = () =>
    guard.run(async () => {
      const amountFen = receiveAmountFen(amount);
      if ("problem" in amountFen) return showAppToast(amountFen.problem);
      // After a re-payment whose reload failed, the verification needs the new serial number first.
      if (model.registerInfoStale && !(await model.reloadRegisterInfo())) return;
      // The serial number is read from the model only here, after the possible reload, so that a
      // new one is picked up. The customer and account still come from the props.
      const ok = await model.verifyReceiveAmt(
        info.customerId,
        model.registerInfo?.orgBusinessSeqNo ?? null,
        info.bankAccountNo,
        amountFen.fen,
      );
      // Both false and null, the answer without a verdict, stop here and leave the page open with
      // the typed amount.
      if (ok !== true) return;
      if (addBinding === true) {
        route.pop(true);
        return;
      }
      // Not awaited, so the guarded function returns while the password page is still open. Any
      // outcome other than true closes this page without a result.
      void openPasswordSet(route, {
        customerId: info.customerId,
        customerName: info.customerName,
        operType: "1",
      }).then((done) => route.pop(done === true ? true : undefined));
    });

  const repay = () =>
    repayGuard.run(async () => {
      // The countdown is the gate for a re-payment and starts before the face check; when start()
      // returns false, nothing is sent. Both unsuccessful outcomes below reset it, so that a
      // failed attempt does not use up the gate.
      if (!countdown.start()) return;
      const loaded = model.registerInfo ?? info;
      if (!(await runFaceCheck(loaded, TxnType.opening, organisationFaceIdentity))) {
        countdown.reset();
        return;
      }
      // An accepted request leaves the countdown running; a refusal or an answer without a verdict
      // resets it.
      if (await model.dozenParagraph(info)) showAppToast("重新打款请求已发送");
      else countdown.reset();
    });

  // This return must stay below the hooks, because React needs the same hooks in each render. The
  // typed amount is component state, so it does not depend on the input staying on screen.
  if (model.isBusy) return <SkeletonList />;
  return (
    <div className={styles.scroll}>
      <div className={styles.block}>
        <FieldRow
          label="结算卡户名"
          placeholder="请输入结算卡户名"
          value={info.bankAccountName ?? ""}
          readOnly
        />
        <FieldRow
          label="结算卡账户"
          placeholder="请输入结算卡账户"
          value={info.bankAccountNo ?? ""}
          readOnly
        />
        <FieldRow label="清算行" placeholder="请输入清算行" value={info.bankName ?? ""} readOnly />
      </div>
      <div className={own.notice}>
        <h3 className={own.heading}>回填打款金额</h3>
        <p className={own.text}>
          {PARTNER_BANK}已向您的对公账户(尾号{tail})打款一笔资金, 72小时内有效。请填写打款金额完成验证。
        </p>
        <div className={own.amountRow} data-focused={focused}>
          <span className={own.yuan}>￥</span>
          <input
            className={own.amount}
            aria-label="打款金额"
            placeholder="请输入打款金额"
            inputMode="decimal"
            autoFocus
            value={amount}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => setAmount(formatAmountInput(amount, e.target.value))}
          />
          <button type="button" className={own.repay} onClick={() => void repay()}>
            {countdown.text}
          </button>
        </div>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.primary} aria-busy={guard.busy} onClick={() => void verify()}>
          验证
        </button>
      </div>
    </div>
  );
}

/** The small-amount verification of an account at another bank. */
export function EnterPlayValidation({ info, addBinding }: EnterPlayValidationProps) {
  const route = useRoute();
  return (
    <div data-page="EnterPlayValidation" className={styles.page}>
      <AppBar title="打款验证" />
      <ProviderWidget
        create={() => new IdentityInforModel()}
        onModelInit={async (m) => {
          // The verification takes its serial number from the loaded record, so a failed load
          // closes the page without a result instead of showing a form.
          if (!(await m.enterPlayValidaGetInfo())) route.pop();
        }}
        builder={(m) => <ValidationBody info={info} addBinding={addBinding} model={m} />}
      />
    </div>
  );
}

export default EnterPlayValidation;
