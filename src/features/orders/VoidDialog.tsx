/*
 * Asks before an order is voided and hands the answer back as the value given to route.pop; the
 * order card awaits it through showPopup and goes on only when it is truthy.
 */
import { useRoute } from "../../core/navigator";
import styles from "./PurchasePageList.module.css";

/** "作废订单": closes with true on "确认", with nothing otherwise. */
export function VoidDialog() {
  const route = useRoute();
  return (
    <div className={styles.dialog} role="dialog" aria-label="作废订单">
      <div className={styles.dialogTitle}>作废订单</div>
      <div className={styles.dialogText}>是否确认作废!</div>
      <div className={styles.dialogActions}>
        <button type="button" onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => route.pop(true)}>
          确认
        </button>
      </div>
    </div>
  );
}
