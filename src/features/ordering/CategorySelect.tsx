/*
 * Shows a supplier's goods types as tiles and sends the order on with the tapped one. The types
 * are loaded through the page's own model, whose state picks between skeleton, retry view, empty
 * page and tiles. A tap writes the type's code into the order arguments, and `nature` picks the
 * route that receives them.
 */
import { useRoute } from "../../core/navigator";
import { RouteName } from "../../core/navigator/RouteName";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { NoDatePage } from "../../core/widgets/NoDatePage";
import { PageErrorView } from "../../core/widgets/PageErrorView";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import styles from "./CategorySelect.module.css";
import { CategorySelectModel } from "./CategorySelectModel";
import type { WaresParentType } from "./records/goods";
import type { OrderArgs } from "./SearchMercantPage";

export interface CategorySelectProps {
  uuid: string;
  param: OrderArgs;
  nature: number | null;
  eName: string;
}

/** The goods-type choice for a supplier with several: the tapped type replaces this page with the next one. */
export function CategorySelect({ uuid, param, nature, eName }: CategorySelectProps) {
  const route = useRoute();
  const choose = (type: WaresParentType) => {
    // Written into the caller's own object, so the code stays there after this page is gone; it
    // must come before the navigation, which passes on a shallow copy.
    param.goodsType = type.code;
    // Replacing keeps this page off the stack, which AdoptDetailPage counts on when it closes
    // itself and just 1 page below. With a null nature the tap leads nowhere.
    if (nature === 1) void route.replaceWith(RouteName.adoptDetailPage, { ...param });
    else if (nature === 2 || nature === 3) void route.replaceWith(RouteName.mercantGoodsPage, { ...param });
  };
  // Error is tested before the empty list, so a failed load offers a retry instead of looking like
  // a supplier without types.
  return (
    <div className={styles.page} data-page="CategorySelect">
      <AppBar title={eName} />
      <ProviderWidget
        create={() => new CategorySelectModel()}
        onModelInit={(m) => m.getTypeByUuid(uuid)}
        builder={(m) =>
          m.isBusy ? (
            <SkeletonList />
          ) : m.viewState === "error" ? (
            <PageErrorView onRetry={() => m.getTypeByUuid(uuid)} />
          ) : m.typeList.length === 0 ? (
            <NoDatePage />
          ) : (
            <div className={styles.tiles}>
              {m.typeList.map((type) => (
                <button
                  key={type.code ?? type.name}
                  type="button"
                  className={styles.tile}
                  style={type.backImg ? { backgroundImage: `url("${type.backImg}")` } : undefined}
                  onClick={() => choose(type)}
                  data-testid="category-tile"
                >
                  <span className={styles.tileBar}>
                    <span className={styles.tileName}>{type.name}</span>
                    <span className={styles.go}>
                      {"去下单  "}
                      <Glyph code={Glyphs.cart} size={14} color="#fff" />
                    </span>
                  </span>
                </button>
              ))}
            </div>
          )
        }
      />
    </div>
  );
}
