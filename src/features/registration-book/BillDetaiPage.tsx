/*
 * Draws one transaction from the row it is handed, with the texts worked out by the helpers of
 * homeTexts. The list row that opens the page also passes the icon and colour, so both places show
 * the same look. The builder ignores the model it is given, and everything on screen comes from
 * the props.
 */
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { AppBar } from "../../core/widgets/AppBar";
import styles from "./bills.module.css";
import { BankIcon } from "./homeIcons";
import { BillModel } from "./homeModels";
import { billTime, detailDescription, isSettlement, kindText, statusText, yuanText } from "./homeTexts";
import type { PageList } from "./records";

/** The label and value pairs of one transaction. */
export function detailPairs(row: PageList): [string, string][] {
  // The array order is the order on screen. A missing serial number becomes an empty text, so its
  // label still shows.
  const pairs: [string, string][] = [
    ["当前状态", statusText(row)],
    ["交易方式", kindText(row)],
    ["交易时间", billTime(row)],
    ["交易单号", row.businessSeqNo ?? ""],
  ];
  // A settlement adds the other side's account number and then its name, giving six pairs where
  // other rows have four.
  if (isSettlement(row))
    pairs.push(["对方账户", row.riaAccountNo ?? ""], ["对方账户", row.RiaAccountName ?? ""]);
  return pairs;
}

/** "详情": one transaction in full; sends nothing. */
export function BillDetaiPage({
  iconData,
  color,
  pageList,
}: {
  /**
   * A glyph code for BankIcon, chosen by the caller and not worked out again from the row.
   */
  iconData: number;
  color: string;
  pageList: PageList;
}) {
  return (
    <ProviderWidget
      create={() => new BillModel()}
      builder={() => (
        <div data-page="BillDetaiPage" className={styles.page}>
          <div className={styles.whiteBar}>
            <AppBar title="详情" />
          </div>
          <div className={styles.band}>
            <BankIcon code={iconData} size="calc(110 * var(--dw))" color={color} />
          </div>
          <div className={styles.band} data-testid="detail-description">
            {detailDescription(pageList)}
          </div>
          <div className={`${styles.band} ${styles.amount}`} data-testid="detail-amount">
            ￥{yuanText(pageList.amount)}
          </div>
          <div className={styles.pairs}>
            {detailPairs(pageList).map(([label, value], i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two pairs share a label.
              <div key={i} className={styles.pair}>
                <span className={styles.pairLabel}>{label}</span>
                <span>{value}</span>
              </div>
            ))}
          </div>
        </div>
      )}
    />
  );
}

export default BillDetaiPage;
