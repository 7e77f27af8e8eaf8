/*
 * Loads one settlement and shows it read-only, borrowing the loading part of
 * `ApplySettlementModel`. The page picks the request from its mode, then shows a skeleton, an
 * error view with a retry, or the record, depending on the model's state. `Body` draws the loaded
 * record and takes from the props what the record does not decide: the stamp and which number to
 * show.
 */
import { useRoute } from "../../core/navigator/useRoute";
import { formatReal } from "../../core/records/formatReal";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { AppBar } from "../../core/widgets/AppBar";
import { openGallery } from "../../core/widgets/gallery/GalleryNetWorkView";
import { NetworkPicture } from "../../core/widgets/NetworkPicture";
import { PageErrorView } from "../../core/widgets/PageErrorView";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { ApplySettlementModel } from "./ApplySettlementModel";
import type { SettleDtoRodu } from "./SettleDtoRodu";
import styles from "./SettlementDetails.module.css";
import { StampGlyph } from "./StampGlyph";
import { SupplierInfoBox } from "./SupplierInfoBox";
import { minutesOf } from "./settlementForm";

/**
 * `status` here is the page's mode, not the record's own `status`: the mode picks the request and
 * the number row, while the record's value 4 adds the rejection reason.
 */
export interface SettlementDetailsProps {
  settleNo: string;
  /** 2 application, 3 completed. */
  status: 2 | 3;
  /**
   * Read only in mode 3. When it is null or empty there, the request falls back to `settleNo` and
   * the number row stays blank.
   */
  serialNum: string | null;
  /**
   * Null leaves the stamp out; the check is against null, so code 0 would still draw one.
   */
  stampIcon: number | null;
  /**
   * Null gives the default red, "#B72A1F".
   */
  stampColor: string | null;
}

/** The number of distinct goods categories among the lines. */
export function categoryCount(record: SettleDtoRodu): number {
  // Lines with `typeId` 3, 3 and 7 give 2. Lines whose `typeId` is null together count as one
  // category, and a record without lines gives 0.
  return new Set((record.detailList ?? []).map((line) => line.typeId)).size;
}

/**
 * Draws from its arguments alone and keeps no state. The payment method has two outcomes:
 * `amountType` 1 reads "现结", and every other value, null included, reads "挂单".
 */
function Body({ record, props }: { record: SettleDtoRodu; props: SettlementDetailsProps }) {
  // A record without photos still shows the titled photo box, just with no pictures in it.
  const photos = record.imgList ?? [];
  // Tests for truth instead of using `??`, because `applyTime` is a text and an empty one must
  // also give way to `settleTime`.
  const time = record.applyTime ? record.applyTime : record.settleTime;
  return (
    <>
      <SupplierInfoBox name={record.adoptEName ?? ""} time={minutesOf(time)} logo={50} />
      <div className={styles.scroll}>
        <div className={styles.sections}>
          {props.stampIcon !== null && (
            <StampGlyph
              className={styles.stamp}
              code={props.stampIcon}
              color={props.stampColor ?? "#B72A1F"}
              size="calc(170 * var(--dw))"
            />
          )}
          <div className={styles.box}>
            {(record.detailList ?? []).map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a loaded record never move.
              <div key={i} className={styles.line} data-testid="goods-line">
                <div className={styles.wares}>{line.waresName ?? ""}</div>
                <div className={styles.tiles}>
                  <div className={styles.tile}>
                    <div className={styles.weight}>{formatReal(line.weight)}</div>
                    <div className={styles.caption}>出库重 ({line.unit ?? ""})</div>
                  </div>
                  <div className={styles.tile}>
                    <div className={`${styles.weight} ${styles.actual}`}>{formatReal(line.settleWeight)}</div>
                    <div className={styles.caption}>实际称重 ({line.unit ?? ""})</div>
                  </div>
                </div>
              </div>
            ))}
          </div>
          <div className={styles.box}>
            <div className={styles.title}>称重照片</div>
            <div className={styles.photos}>
              {photos.map((src, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice.
                  key={i}
                  type="button"
                  className={styles.photo}
                  onClick={() => void openGallery(photos)}
                  aria-label="称重照片"
                >
                  <NetworkPicture className={styles.photoPicture} src={src} />
                </button>
              ))}
            </div>
          </div>
          <div className={styles.box}>
            <div className={styles.row}>
              <span className={styles.label}>{props.status === 3 ? "交易流水号" : "结算单编号"}</span>
              <span className={styles.value} data-testid="settle-number">
                {props.status === 3 ? (props.serialNum ?? "") : props.settleNo}
              </span>
            </div>
            <div className={styles.divider} />
            <div className={styles.row}>
              <span className={styles.label}>
                结算方式{"    "}
                <span className={styles.value}>{record.amountType === 1 ? "现结" : "挂单"}</span>
              </span>
            </div>
            {record.status === 4 && (
              <>
                <div className={styles.divider} />
                <div className={styles.row}>
                  <span className={styles.label}>
                    驳回原因{"    "}
                    <span className={styles.reject}>{record.remark ?? ""}</span>
                  </span>
                </div>
              </>
            )}
          </div>
          <div className={`${styles.box} ${styles.totals}`}>
            <div className={styles.total}>
              <div className={styles.count} data-testid="category-count">
                {categoryCount(record)}
              </div>
              <div className={styles.caption}>品类</div>
            </div>
            <div className={styles.total}>
              <div className={styles.money} data-testid="settle-money">
                {formatReal(record.settleMoney)}
              </div>
              <div className={styles.caption}>结算总价 (元)</div>
            </div>
          </div>
        </div>
      </div>
    </>
  );
}

/** One settlement's lines, photos, numbers, method and total; mode 3 reads a completed one by its serial number. */
export function SettlementDetails(props: SettlementDetailsProps) {
  const route = useRoute();
  // Serves both the first load and the retry, so both send the same request. `getBySettleNo`
  // treats an empty serial number as none: in mode 2 the lookup goes by `settleNo` even if the
  // props carry a serial number.
  const load = (m: ApplySettlementModel) =>
    m.getBySettleNo(props.settleNo, props.status === 3 ? props.serialNum : "");
  return (
    <div className={styles.page} data-page="SettlementDetails">
      <AppBar title="结算详情" />
      <ProviderWidget
        create={() => new ApplySettlementModel()}
        onModelInit={load}
        builder={(m) => {
          // Must come before the record check. The model is busy from its constructor on, so the
          // first build has no record yet and would otherwise flash the error view; during a retry
          // this also swaps the error for the skeleton.
          if (m.isBusy) return <SkeletonList />;
          const record = m.settleDtoRodu;
          // The record is set only after the answer has been read, so a failed first load leaves
          // it null and ends up here. The retry reuses the same model.
          if (!record) return <PageErrorView onRetry={() => load(m)} />;
          return (
            <>
              <Body record={record} props={props} />
              <div className={styles.bar}>
                <button type="button" className={styles.back} onClick={() => route.pop()}>
                  返回
                </button>
              </div>
            </>
          );
        }}
      />
    </div>
  );
}
