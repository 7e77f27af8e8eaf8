/*
 * Takes a cash amount, submits it through a BillModel and leaves the page once the model reports
 * success. ProviderWidget creates the model and starts getInfoByUuid, and the builder shows a
 * skeleton instead of the form while the model is busy. The typed text lives in this component,
 * above the builder, so it survives the form being swapped out and back. Submitting goes through
 * the guard, which also drives the button's aria-busy.
 */
import { useState } from "react";
import { useRoute } from "../../core/navigator";
import { formatAmountInput } from "../../core/utils/InputFormat";
import { ProviderWidget } from "../../core/view-state";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar, Glyph, Glyphs, SkeletonList } from "../../core/widgets";
import { BillModel } from "./receipt/BillModel";
import styles from "./receipt/PrintReceipt.module.css";

/** "打印小票": the merchant types a cash amount; the back end records the payment and prints the receipt. */
export function PrintReceipt() {
  const route = useRoute();
  // Kept as text, not as a number. Each edit hands formatAmountInput both the previous text and
  // the new one, and what it returns becomes the field's content.
  const [amount, setAmount] = useState("");
  const guard = useSubmitGuard();

  // The model exists only inside the builder, so the button passes it in here.
  const print = (model: BillModel) =>
    void guard.run(async () => {
      // Popping waits for the save and needs a truthy result. After a falsy one the page stays
      // open with the amount still in the field, ready for another press.
      if (await model.savePrintReceiptInfo(amount)) route.pop();
    });

  return (
    <ProviderWidget
      create={() => new BillModel()}
      onModelInit={(m) => m.getInfoByUuid()}
      builder={(m) => {
        // After a paid receipt failed to print, the field keeps the paid amount until it is printed.
        const paid = m.paidMoney;
        // Only null or undefined falls through to the typed text, so a paid value of zero would
        // still be shown. With paidMoney null and "12.5" typed the field shows 12.5; once
        // paidMoney is set it wins, the field turns read-only and the clear button goes.
        const shown = paid ?? amount;
        return (
          <div className={styles.page} data-page="PrintReceipt">
            <AppBar title="打印小票" />
            {m.isBusy ? (
              <SkeletonList />
            ) : (
              <div className={styles.body}>
                <div className={styles.card}>
                  <div className={styles.name}>{m.merchantInfo?.eName ?? ""}</div>
                  <div className={styles.address}>{m.merchantInfo?.regAddress ?? ""}</div>
                  <div className={styles.label}>小票金额</div>
                  <div className={styles.amountRow}>
                    <span className={styles.yuan}>￥</span>
                    <input
                      className={styles.amount}
                      autoFocus
                      inputMode="decimal"
                      aria-label="小票金额"
                      value={shown}
                      readOnly={paid !== null}
                      onChange={(e) => setAmount((old) => formatAmountInput(old, e.target.value))}
                    />
                    {paid === null && (
                      <button
                        type="button"
                        className={styles.clear}
                        onClick={() => setAmount("")}
                        aria-label="清除"
                      >
                        <Glyph code={Glyphs.clear} size="calc(40 * var(--dw))" color="#999999" />
                      </button>
                    )}
                  </div>
                  <div className={styles.divider} />
                  <button
                    type="button"
                    className={styles.submit}
                    aria-busy={guard.busy}
                    onClick={() => print(m)}
                  >
                    打印小票
                  </button>
                </div>
              </div>
            )}
          </div>
        );
      }}
    />
  );
}

export default PrintReceipt;
