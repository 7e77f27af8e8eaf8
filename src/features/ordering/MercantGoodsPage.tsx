/*
 * Shows a supplier's goods under category tabs, collects tapped goods in a cart and passes that
 * cart to the page chosen by `nature`. The model owns the goods, the filter and the cart, while
 * the typed keyword, the tab index and the open drawer are plain component state. Card taps and
 * the drawer's delete both change the cart through the model, so the badge, the card marks and the
 * drawer rows read one source. A search writes the filter into the model first and then loads,
 * because the load reads it from there.
 */
import { Popup } from "antd-mobile";
import { useState } from "react";
import { useRoute } from "../../core/navigator";
import { RouteName } from "../../core/navigator/RouteName";
import { Api } from "../../core/net/Api";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { NetworkPicture } from "../../core/widgets/NetworkPicture";
import { NoDatePage } from "../../core/widgets/NoDatePage";
import { PageErrorView } from "../../core/widgets/PageErrorView";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { MercantGoodsModel } from "./MercantGoodsModel";
import styles from "./MercantGoodsPage.module.css";
import { SupplierBand } from "./parts/SupplierBand";
import type { WaresConsumerInfo } from "./records/goods";

/**
 * Each prop may be missing. The model gets "" for a missing uuid, while the order page gets uuid,
 * eName, address and phone just as they came in.
 */
export interface MercantGoodsPageProps {
  goodsType?: string | null;
  uuid?: string | null;
  eName?: string | null;
  nature?: number | null;
  address?: string | null;
  phone?: string | null;
}

/** A goods picture, or the back end's placeholder when the item has none. */
export function waresPicture(waresImg: string | null): string | null {
  // Only "" is replaced by the placeholder; null passes through. The path is joined without a
  // slash, so the base URL has to end in one.
  return waresImg === "" ? `${Api.baseURLByAreaCode}statics/noneImg.png` : waresImg;
}

function Picture({ item }: { item: WaresConsumerInfo }) {
  // For null an empty span with the same class takes the picture's place in the row.
  const src = waresPicture(item.waresImg);
  return src === null ? (
    <span className={styles.picture} />
  ) : (
    <NetworkPicture className={styles.picture} src={src} />
  );
}

/**
 * null means the item was never marked and "" that its mark was taken off; both count as not
 * chosen. toggle makes the same test, so the two must change together or a card would look
 * different from what a tap on it does.
 */
function isChosen(item: WaresConsumerInfo): boolean {
  return item.isCheck !== null && item.isCheck !== "";
}

/** "商品信息": the supplier's goods by category with a cart; "去下单" hands the cart to the order page. */
export function MercantGoodsPage({
  goodsType = null,
  uuid,
  eName,
  nature = null,
  address,
  phone,
}: MercantGoodsPageProps) {
  const route = useRoute();
  // The text in the field only. The model's filter changes when the search or reset button is
  // pressed, not while typing.
  const [keyword, setKeyword] = useState("");
  // An index into the categories, not a category id, so after a search the same index may stand
  // for another category.
  const [tab, setTab] = useState(0);
  const [drawer, setDrawer] = useState(false);

  const search = async (m: MercantGoodsModel, text: string) => {
    // Must come before loadData, which takes its filter from the model. loadData does not set the
    // busy state, so the old goods stay on screen while the new ones load.
    m.searchWaresName = text;
    // A failure has been said; the goods shown stay.
    await m.loadData();
  };

  const order = (m: MercantGoodsModel) => {
    // checkList is null until the first item is chosen, and an empty array once the last one is
    // taken out; both end in the toast.
    const cart = m.checkList ?? [];
    if (cart.length === 0) {
      showAppToast("请先选择商品信息!");
      return;
    }
    const args = { nature, uuid, eName, address, phone, checkList: cart };
    // Kinds 2 and 3 have an order page each; with another `nature` a filled cart leads nowhere.
    if (nature === 2) void route.pushNamed(RouteName.adoptLocalDetailPage, args);
    else if (nature === 3) void route.pushNamed(RouteName.foreignMeatPage, args);
  };

  const tapCard = (m: MercantGoodsModel, item: WaresConsumerInfo, typeName: string | null) => {
    // "added" and "removed" show in the card and the badge, so only a refusal needs words. It
    // comes up after a reload: choose the item with id 1, search again, and the new object with id
    // 1 has no mark, yet the cart already holds that id.
    if (m.toggle(item, typeName) === "duplicate") showAppToast("该商品您已选择");
  };

  return (
    <ProviderWidget
      create={() => new MercantGoodsModel(goodsType, uuid ?? "", nature)}
      onModelInit={(m) => m.initData()}
      builder={(m) => {
        // The null test also catches a failed first load, which is no longer busy but has no goods
        // to draw; the error view with its retry is then shown. A failed search does not get here,
        // since the earlier goods are still in the model.
        if (m.isBusy || m.catelogList === null) {
          return (
            <div className={styles.page} data-page="MercantGoodsPage">
              <AppBar title="商品信息" />
              {m.viewState === "error" ? <PageErrorView onRetry={() => m.initData()} /> : <SkeletonList />}
            </div>
          );
        }
        const categories = m.catelogList;
        // The active tab stays inside the categories shown when a search changes their number.
        const active = Math.min(tab, Math.max(0, categories.length - 1));
        // With tab 4 and a search that leaves 2 categories, `active` is min(4, 1) = 1. The state
        // itself keeps 4, so a reset that brings 5 categories back returns to the old tab. With no
        // categories `active` is 0 and `current` is undefined, which draws nothing under the tabs.
        const current = categories[active];
        // Read from the model and not from the goods shown, so items chosen before a search stay
        // in the drawer even when the new list lacks them.
        const cart = m.checkList ?? [];
        return (
          <div className={styles.page} data-page="MercantGoodsPage">
            <AppBar title="商品信息" />
            <SupplierBand name={eName ?? null} address={address ?? null} />
            <div className={styles.searchRow}>
              <div className={styles.search}>
                <input
                  className={styles.input}
                  placeholder="请输入商品名称"
                  maxLength={20}
                  value={keyword}
                  onChange={(e) => setKeyword(e.target.value)}
                />
                <button
                  type="button"
                  className={styles.searchButton}
                  aria-label="搜索商品"
                  onClick={() => void search(m, keyword)}
                >
                  <Glyph code={Glyphs.search} size={18} color="#fff" />
                </button>
              </div>
              <button
                type="button"
                className={styles.reset}
                onClick={() => {
                  // The new state is seen only at the next render and `keyword` here still holds
                  // the old text, so "" is passed to the search directly.
                  setKeyword("");
                  void search(m, "");
                }}
              >
                重置
              </button>
            </div>
            <div className={styles.tabs}>
              {categories.map((c, i) => (
                <button
                  key={c.id ?? c.typeName}
                  type="button"
                  aria-current={i === active || undefined}
                  className={`${styles.tab} ${i === active ? styles.tabActive : ""}`}
                  onClick={() => setTab(i)}
                >
                  {c.typeName}
                </button>
              ))}
            </div>
            <div className={styles.goods}>
              {current === undefined ? null : (current.infoList ?? []).length === 0 ? (
                <NoDatePage />
              ) : (
                (current.infoList ?? []).map((item) => (
                  <button
                    key={item.id}
                    type="button"
                    className={`${styles.card} ${isChosen(item) ? styles.chosen : ""}`}
                    onClick={() => tapCard(m, item, current.typeName)}
                    data-testid="goods-card"
                    data-chosen={isChosen(item) || undefined}
                  >
                    <Picture item={item} />
                    <span className={styles.cardText}>
                      <span className={styles.cardName}>{item.waresName ?? ""}</span>
                      <span className={styles.unit}>单位：{item.spec ?? ""}</span>
                    </span>
                  </button>
                ))
              )}
            </div>
            <div className={styles.bottom}>
              <button type="button" className={styles.order} onClick={() => order(m)}>
                去下单
              </button>
            </div>
            <button type="button" className={styles.cart} aria-label="购物车" onClick={() => setDrawer(true)}>
              <Glyph code={Glyphs.cart} size={26} color="#fff" />
              <span className={styles.badge} data-testid="cart-badge">
                {m.checkCount}
              </span>
            </button>
            <Popup
              visible={drawer}
              position="right"
              onMaskClick={() => setDrawer(false)}
              bodyClassName={styles.drawer}
            >
              <div className={styles.drawerTitle}>已选商品({m.checkCount})</div>
              {cart.length === 0 ? (
                <NoDatePage />
              ) : (
                cart.map((item) => (
                  <div key={item.id} className={styles.cartRow} data-testid="cart-row">
                    <Picture item={item} />
                    <span className={styles.cardText}>
                      <span className={styles.cardName}>{item.waresName ?? ""}</span>
                      <span className={styles.unit}>单位：{item.spec ?? ""}</span>
                    </span>
                    <button
                      type="button"
                      className={styles.delete}
                      aria-label={`删除${item.waresName ?? ""}`}
                      onClick={() => m.remove(item)}
                    >
                      <Glyph code={Glyphs.delete} size={18} color="#999999" />
                    </button>
                  </div>
                ))
              )}
            </Popup>
          </div>
        );
      }}
    />
  );
}

export default MercantGoodsPage;
