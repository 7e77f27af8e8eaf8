/*
 * Loads one order by its number and lays out supplier, status stamp, goods, order facts and
 * photos. The page component creates the model, calls getDefault and picks between skeleton, error
 * view with retry, and the loaded order. The nature value comes from whoever opens the page, not
 * from the order, and is passed down beside it: it helps choose the stamp and decides which
 * quantity and unit the goods lines show. The smaller components only draw what they are given.
 */
import { useRoute } from "../../core/navigator";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph } from "../../core/widgets/Glyph";
import { openGallery } from "../../core/widgets/gallery/GalleryNetWorkView";
import { NetworkPicture } from "../../core/widgets/NetworkPicture";
import { PageErrorView } from "../../core/widgets/PageErrorView";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { type PurchaseDetails, SupplierBand } from "../ordering";
import { NewPurchaseModel } from "./NewPurchaseModel";
import { detailStamp } from "./orderStatus";
import styles from "./PurchaseDetailPage.module.css";
import { quantityText } from "./quantityText";

/**
 * Nature 3 is measured by weight and any other value, null included, by amount. A line with weight
 * 12 under nature 3 shows quantityText(12) and "(KG)"; a line with amount 5 and spec "箱" under
 * nature 1 shows quantityText(5) and "(箱)". Line remarks are left out for nature 3.
 */
function Goods({ order, nature }: { order: PurchaseDetails; nature: number | null }) {
  // Only devideType 1, the one labelled "总票" further down, gets this block. Other orders show no
  // goods here, even when detailList is filled.
  if (order.devideType !== 1) return null;
  // A null list becomes an empty one, so the buyer's name and address still appear without lines.
  // The ruled style goes to each line but the last: of three lines, indexes 0 and 1 are ruled and
  // 2 is not.
  const lines = order.detailList ?? [];
  return (
    <div className={styles.box} data-testid="goods-block">
      <div className={styles.buyer}>{order.adoptEName}</div>
      <div className={styles.grey}>{order.adoptLinkAddr}</div>
      <div className={styles.greenBar} />
      {lines.map((line, i) => (
        <div key={line.id ?? line.waresId} className={i < lines.length - 1 ? styles.lineRuled : styles.line}>
          <div className={styles.lineRow}>
            <span>{line.waresName}</span>
            <span>
              {quantityText(nature === 3 ? line.weight : line.amount)}
              <span className={styles.grey}>{nature === 3 ? "(KG)" : `(${line.spec ?? ""})`}</span>
            </span>
          </div>
          {nature !== 3 && line.remark !== "" && line.remark !== null && (
            <div className={styles.lineRemark}>备注:{line.remark}</div>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The title serves as heading, as part of the test id and as the start of each picture's alt text,
 * such as "肉品合格证1" for the first. The address is the React key, so the links within one list need
 * to be distinct.
 */
function Photos({ title, links }: { title: string; links: string[] | null }) {
  // Null hides the whole block, while an empty array still draws the title with no thumbnails
  // under it.
  if (links === null) return null;
  return (
    <div className={styles.box} data-testid={`photos-${title}`}>
      <div className={styles.photoTitle}>{title}</div>
      <div className={styles.thumbs}>
        {links.map((src, i) => (
          <button key={src} type="button" className={styles.thumb} onClick={() => void openGallery(links)}>
            <NetworkPicture className={styles.thumbPicture} src={src} alt={`${title}${i + 1}`} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A null value leaves the label in place with nothing beside it, so the row keeps its position.
 */
function Info({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={styles.info}>
      <span className={styles.label}>{label}</span>
      <span>{value ?? ""}</span>
    </div>
  );
}

/**
 * Rendered only once orderDetail is not null, so the order can be read here without a check. Being
 * a separate component also lets it call useRoute for the back button only when there is an order
 * to show.
 */
function Loaded({ order, nature }: { order: PurchaseDetails; nature: number | null }) {
  const route = useRoute();
  // The glyph and its colour come from the same call, so the two stay matched.
  const stamp = detailStamp(order, nature);
  return (
    <>
      <div className={styles.body}>
        <SupplierBand name={order.supplyEName} address={order.supplyAdress} />
        <span className={styles.stamp} data-testid="status-stamp">
          <Glyph code={stamp.glyph} size={96} color={stamp.color} />
        </span>
        <Goods order={order} nature={nature} />
        <div className={styles.box}>
          <Info label="票据类型" value={order.devideType === 1 ? "总票" : "分票"} />
          <Info label="订单编号" value={order.orderNo} />
          <Info label="下单时间" value={order.adoptTime} />
          {order.remark !== "" && <Info label="备        注" value={order.remark} />}
        </div>
        <Photos title="肉品合格证" links={order.certLink} />
        <Photos title="动物检疫票" links={order.ticketLink} />
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.back} onClick={() => route.pop()}>
          返回
        </button>
      </div>
    </>
  );
}

/** "订单详情": one order, read only, with its photos opening the gallery. */
export function PurchaseDetailPage({ orderNo, nature }: { orderNo: string; nature: number | null }) {
  // The busy test has to come before the null test: while a load is running and orderDetail is
  // still null, the other order would show the error page instead of the skeleton. Retry repeats
  // getDefault on the same model with the same order number.
  return (
    <div className={styles.page} data-page="PurchaseDetailPage">
      <AppBar title="订单详情" />
      <ProviderWidget
        create={() => new NewPurchaseModel(null, orderNo)}
        onModelInit={(m) => m.getDefault(orderNo)}
        builder={(m) =>
          m.isBusy ? (
            <SkeletonList />
          ) : m.orderDetail === null ? (
            <PageErrorView onRetry={() => m.getDefault(orderNo)} />
          ) : (
            <Loaded order={m.orderDetail} nature={nature} />
          )
        }
      />
    </div>
  );
}

export default PurchaseDetailPage;
