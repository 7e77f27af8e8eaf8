import { memo, useState } from "react";
import { debugLog } from "../../core/log";
import { showPopup, useRoute } from "../../core/navigator";
import { lazyPage } from "../../core/navigator/lazyPage";
import { RouteName } from "../../core/navigator/RouteName";
import { Session } from "../../core/session/Session";
import { whenIdle } from "../../core/utils/whenIdle";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { type TapGuard, useSubmitGuard } from "../../core/view-state/TapGuard";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { pageRoute } from "../../core/widgets/pageRoute";
import { RefreshList } from "../../core/widgets/RefreshList";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { AdoptDetailAgain, AdoptLocalAgain } from "../ordering";
import { NewPurchaseModel } from "./NewPurchaseModel";
import { cardOffers, listStatus, natureOfTab } from "./orderStatus";
import styles from "./PurchasePageList.module.css";
import type { NewPurchase } from "./records/NewPurchase";
import { VoidDialog } from "./VoidDialog";

const PurchaseDetailPage = lazyPage(() => import("./PurchaseDetailPage"));
const ExWareHouseDetailsPage = lazyPage(() => import("./ExWareHouseDetailsPage"));

// The cards come in blocks of twenty that the browser lays out and paints only near the view: with a
// thousand orders, a scroll then draws the block coming near, not every card in the document. (Blocks
// as composited layers still left a repaint and a layer-tree update over all of them every few frames,
// over 33 ms on a slow phone.)
const CARDS_PER_BLOCK = 20;

/** The rows in blocks: each block holds the rows from its `start` (a block is a place, not a set of orders). */
function blocksOf<T>(items: readonly T[], size: number): { start: number; rows: T[] }[] {
  const out: { start: number; rows: T[] }[] = [];
  for (let start = 0; start < items.length; start += size)
    out.push({ start, rows: items.slice(start, start + size) });
  return out;
}

const NEW_ORDER_BUTTONS = [
  { caption: "代宰", color: "#0B9BFF", glyph: Glyphs.slaughter, nature: 1 },
  { caption: "外来肉", color: "#E49524", glyph: Glyphs.outsideMeat, nature: 3 },
  { caption: "本地肉", color: "#B72A20", glyph: Glyphs.localMeat, nature: 2 },
];

/** The address check before a new order: the first failing rule's message, or null when it passes. */
export function addressProblem(
  address: {
    provence: string | null;
    city: string | null;
    district: string | null;
    detAddress: string | null;
  } | null,
): string | null {
  if (address === null) return "请至少添加一个默认收货地址!";
  if (address.provence === "" || address.city === "" || address.district === "") {
    return "请完善您默认收货地址的省市区!";
  }
  if (address.detAddress === "") return "请完善您默认收货地址的详细地址!";
  return null;
}

interface CardProps {
  row: NewPurchase;
  model: NewPurchaseModel;
  nature: number | null;
  /** One guard for the whole list: a card waiting for its out number turns every other card tap away. */
  detailGuard: TapGuard;
}

// A row is redrawn only when its record changes: a next page appends records and leaves the others be.
const OrderCard = memo(function OrderCard({ row, model, nature, detailGuard }: CardProps) {
  const route = useRoute();
  const status = listStatus(row, nature);
  const offers = cardOffers(row.status, nature);
  const orderNo = row.orderNo ?? "";

  const openDetail = () =>
    route.push(pageRoute(() => <PurchaseDetailPage orderNo={orderNo} nature={nature} />));

  const tap = () => {
    if (offers.tap === "detail") {
      void openDetail();
      return;
    }
    void detailGuard.run(async () => {
      const outNo = await model.getOutNoByOrderNo(orderNo);
      if (outNo !== null) void route.push(pageRoute(() => <ExWareHouseDetailsPage outNo={outNo} />));
      else if (offers.tap === "outRecordElseDetail") void openDetail();
    });
  };

  const voidOrder = async () => {
    if (!row.invalidButtonBool) {
      showAppToast("操作频繁，请勿重复作废");
      return;
    }
    row.invalidButtonBool = false;
    try {
      const confirmed = await showPopup<boolean>({
        build: () => <VoidDialog />,
        barrierDismissible: true,
        navigator: route,
      });
      if (!confirmed) return;
      // A failed void has been said; the reloaded list shows the order as it stands.
      const result = await model.failAdopt(row);
      await model.refresh();
      if (result !== null) showAppToast("作废成功");
    } finally {
      // The row may stay shown (a reload that failed too): its "作废" can be tapped again.
      row.invalidButtonBool = true;
    }
  };

  const reorder = async () => {
    const page =
      nature === 1
        ? pageRoute(() => <AdoptDetailAgain orderNo={orderNo} />)
        : pageRoute(() => <AdoptLocalAgain orderNo={orderNo} />);
    await route.push(page);
    await model.refresh();
  };

  const goodsTypeName = row.goodsTypeName === null || row.goodsTypeName === "" ? "猪肉" : row.goodsTypeName;
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={tap}
      data-testid="order-card"
      data-order-no={orderNo}
    >
      <div className={styles.head}>
        <span className={styles.time}>{row.adoptTime}</span>
        <span style={{ color: status.color }} data-testid="order-status">
          {status.text}
        </span>
      </div>
      <div className={styles.name}>{row.supplyEName}</div>
      <div className={styles.goods}>
        采购品类：<b>({goodsTypeName})</b>
        <span className={styles.wares}>{row.allWaresName}</span>
      </div>
      {nature !== 3 && row.status === 6 && row.overTime !== "" && (
        <div className={styles.line}>出票时间：{row.overTime}</div>
      )}
      <div className={styles.rule} />
      {nature === 3 && row.status === 4 && row.exReason !== null && row.exReason !== "" && (
        <div className={styles.reason}>拒绝原因：{row.exReason}</div>
      )}
      <div className={styles.bottom}>
        {offers.reorder && (
          <button
            type="button"
            className={styles.reorder}
            onClick={(e) => {
              e.stopPropagation();
              void reorder();
            }}
          >
            再来一单
          </button>
        )}
        {offers.void ? (
          <button
            type="button"
            className={styles.void}
            onClick={(e) => {
              e.stopPropagation();
              void voidOrder();
            }}
          >
            作废
          </button>
        ) : (
          <span className={styles.buttonSpace} />
        )}
        <span className={styles.spacer} />
        <span className={styles.count}>
          {row.typeCount ?? ""}
          <span className={styles.countUnit}>种品类</span>
        </span>
      </div>
      {row.orderType === 2 && (
        <span className={styles.mark}>
          <Glyph code={Glyphs.proxyOrderMark} size={72} color="#CCCCCC" />
        </span>
      )}
    </div>
  );
});

function NewOrderButtons({ model }: { model: NewPurchaseModel }) {
  const route = useRoute();
  const guard = useSubmitGuard();
  const start = (nature: number) =>
    guard.run(async () => {
      const address = await model.getDefaultInfoByuuid(Session.username ?? "");
      const problem = addressProblem(address);
      if (problem !== null) {
        showAppToast(problem);
        return;
      }
      // The list reloads once the whole road is closed, whatever it ended with.
      void route.pushNamed(RouteName.searchMercantPage, { nature }).then(() => model.refresh());
    });
  return (
    <div className={styles.fabs}>
      {NEW_ORDER_BUTTONS.map((b) => (
        <button
          key={b.caption}
          type="button"
          className={styles.fab}
          style={{ background: b.color }}
          onClick={() => void start(b.nature)}
          aria-label={`新增${b.caption}`}
        >
          <Glyph code={b.glyph} size={22} color="#fff" />
          <span>{b.caption}</span>
        </button>
      ))}
    </div>
  );
}

/** One order list of the orders tab: the merchant's orders of one kind, with the new-order buttons. */
export function PurchasePageList({ tabName }: { tabName: string }) {
  const [nature] = useState(() => natureOfTab(tabName));
  const detailGuard = useSubmitGuard();
  return (
    <ProviderWidget
      create={() => new NewPurchaseModel(nature)}
      onModelInit={async (m) => {
        await m.initData();
        // Once the first rows are drawn, a first tap on a card finds the detail page's code there.
        whenIdle(() => {
          PurchaseDetailPage.preload().catch((e: unknown) => debugLog("order detail failed to load", e));
        });
      }}
      builder={(m) => (
        <div className={styles.list} data-list={tabName}>
          <RefreshList model={m} className={styles.scroll}>
            {blocksOf(m.list, CARDS_PER_BLOCK).map((block) => (
              <div key={block.start} className={styles.block}>
                {block.rows.map((row) => (
                  <OrderCard
                    key={`${row.id}-${row.orderNo}`}
                    row={row}
                    model={m}
                    nature={nature}
                    detailGuard={detailGuard}
                  />
                ))}
              </div>
            ))}
          </RefreshList>
          <NewOrderButtons model={m} />
        </div>
      )}
    />
  );
}
