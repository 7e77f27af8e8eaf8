/*
 * Takes a yuan amount from the user, turns it into whole fen and passes it to a bank page that
 * carries out the withdrawal. The form and the bank page are each given a factory for their own
 * CapitalOutModel: the form's holds the balance, the bank page's sends the request. The form
 * pushes the bank page and waits for its result. A result of true closes the form with true as
 * well, another result leaves the form open, and the back arrow closes both pages together.
 */
import { useEffect, useRef, useState } from "react";
import { useRoute } from "../../core/navigator/useRoute";
import { formatAmountInput } from "../../core/utils/InputFormat";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { pageRoute } from "../../core/widgets/pageRoute";
import { BankConfirmPage } from "./BankConfirmBody";
import styles from "./home.module.css";
import { CapitalOutModel } from "./homeModels";
import { UNREADABLE_AMOUNT, withdrawalFen, yuanText } from "./homeTexts";
import type { CscbRegisterInfo } from "./records";

export const WITHDRAW_TYPE = "34";

export interface CapitalOutWebProps {
  customerId: string | null;
  customerName: string | null;
  withdrawType: string;
  /** Whole fen. */
  tradeAmount: number;
  accountNo: string | null;
}

/** The bank's withdrawal page; its back arrow also closes the amount page below it. */
export function CapitalOutWeb(props: CapitalOutWebProps) {
  const route = useRoute();
  // The amount leaves as plain digits: 12.50 yuan arrives here as the number 1250 and is sent as
  // "1250". Null customer or account values are passed on unchanged.
  const load = (m: CapitalOutModel) =>
    m.accountWithdrawal({
      customerId: props.customerId,
      customerName: props.customerName,
      withdrawType: props.withdrawType,
      tradeAmount: String(props.tradeAmount),
      accountNo: props.accountNo,
    });
  return (
    <BankConfirmPage
      pageName="CapitalOutWeb"
      title="资金转出"
      onBack={() => route.closeWithBelow(1)}
      create={() => new CapitalOutModel()}
      load={load}
      actionWord="提现成功"
    />
  );
}

/**
 * "资金转出": the amount in yuan, then the bank's page, which confirms or refuses it (the shown balance
 * may be stale, so the page does not compare). Whenever the bank page closes, the amount is cleared and
 * the balance read again: a withdrawal the bank may have carried out is never offered a second time.
 */
export function CapitalOut({ info, balance }: { info: CscbRegisterInfo; balance: string }) {
  return (
    <div data-page="CapitalOut" className={styles.page}>
      <AppBar title="资金转出" />
      <ProviderWidget
        create={() => new CapitalOutModel(balance)}
        builder={(m) => <AmountForm model={m} info={info} />}
      />
    </div>
  );
}

function AmountForm({ model, info }: { model: CapitalOutModel; info: CscbRegisterInfo }) {
  const route = useRoute();
  const guard = useSubmitGuard();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // One text serves three purposes: it is the balance on display, the amount that the withdraw-all
  // button fills in, and the value compared with UNREADABLE_AMOUNT to disable that button.
  const shown = yuanText(model.balance);
  useEffect(() => () => input.current?.blur(), []);

  const submit = () =>
    guard.run(async () => {
      const checked = withdrawalFen(text);
      // The result holds either a problem text or the amount in fen, so checked.fen can be read
      // only after this branch has returned. Nothing is pushed for a refused amount.
      if ("problem" in checked) {
        setProblem(checked.problem);
        return;
      }
      setProblem(null);
      const done = await route.push<boolean>(
        pageRoute(() => (
          <CapitalOutWeb
            customerId={info.customerId}
            customerName={info.customerName}
            withdrawType={WITHDRAW_TYPE}
            tradeAmount={checked.fen}
            accountNo={info.vacctNo}
          />
        )),
      );
      // The bank page's back arrow closed this page too: the home reloads.
      if (!route.isActive) return;
      // Placed before the success test so that both outcomes pass through it; only the
      // unsuccessful one goes on to reload the balance.
      setText("");
      // Only an explicit true counts as success. A bank page that closes without a result is
      // treated like a refusal and falls through to the reload.
      if (done === true) {
        route.pop(true);
        return;
      }
      await model.reloadBalance();
    });

  return (
    <>
      <div className={styles.card}>
        <div className={styles.heading}>转出金额</div>
        <div className={`${styles.fieldRow} ${focused ? styles.focused : ""}`}>
          <span className={styles.yuanSign}>￥</span>
          <input
            ref={input}
            aria-label="转出金额"
            placeholder="请输入转出金额"
            inputMode="decimal"
            value={text}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => {
              // The formatter gets the text before the edit as well as the edited text, and its
              // answer, not the raw typing, becomes the field's value.
              setText(formatAmountInput(text, e.target.value));
              setProblem(null);
            }}
          />
        </div>
        {problem !== null && (
          <div className={styles.problem} role="alert">
            {problem}
          </div>
        )}
        <div className={styles.hintRow}>
          可用余额 ￥<span data-testid="capital-balance">{shown}</span>
          <button
            type="button"
            className={styles.link}
            disabled={shown === UNREADABLE_AMOUNT}
            onClick={() => {
              // Fills in the displayed text directly, without formatAmountInput; submit still puts
              // it through withdrawalFen like a typed amount.
              setText(shown);
              setProblem(null);
            }}
          >
            {"    全部转出"}
          </button>
        </div>
      </div>
      <button type="button" className={styles.submit} onClick={() => void submit()} disabled={guard.busy}>
        转出
      </button>
    </>
  );
}

export default CapitalOut;
