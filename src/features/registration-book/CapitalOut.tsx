import { useEffect, useRef, useState } from "react";
import { useRoute } from "../../core/navigator/useRoute";
import { formatAmountInput } from "../../core/utils/InputFormat";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { TapGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { pageRoute } from "../../core/widgets/pageRoute";
import { BankConfirmPage } from "./BankConfirmBody";
import styles from "./home.module.css";
import { CapitalOutModel } from "./homeModels";
import { withdrawalFen, yuanText } from "./homeTexts";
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

/** "资金转出": the amount in yuan, checked against the available balance, then the bank's page. */
export function CapitalOut({ info, balance }: { info: CscbRegisterInfo; balance: string }) {
  const route = useRoute();
  const guard = useRef(new TapGuard()).current;
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const shown = yuanText(balance);
  useEffect(() => () => input.current?.blur(), []);

  const submit = () =>
    guard.run(async () => {
      const checked = withdrawalFen(text, balance);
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
      if (done === true) route.pop(true);
    });

  return (
    <div data-page="CapitalOut" className={styles.page}>
      <AppBar title="资金转出" />
      <ProviderWidget
        create={() => new CapitalOutModel()}
        builder={() => (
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
                可用余额 ￥{shown}
                <button
                  type="button"
                  className={styles.link}
                  onClick={() => {
                    setText(shown);
                    setProblem(null);
                  }}
                >
                  {"    全部转出"}
                </button>
              </div>
            </div>
            <button type="button" className={styles.submit} onClick={() => void submit()}>
              转出
            </button>
          </>
        )}
      />
    </div>
  );
}

export default CapitalOut;
