/*
 * Lets the user pick the merchant for a new order and leads on to the category choice or an order
 * page. The first load fills `mercantList` for kind 1 and `custList` for the others, and a keyword
 * search fills `mercantList`. The page therefore shows results at once for kind 1, and for the
 * other kinds a history that gives way to results after the first successful search. A tapped row
 * is turned into an argument map and a target, and the target decides how the route is pushed.
 */
import { useRef, useState } from "react";
import { useRoute } from "../../core/navigator";
import { RouteName } from "../../core/navigator/RouteName";
import type { ManufacturerDto } from "../../core/records/ManufacturerDto";
import type { MyCust } from "../../core/records/MyCust";
import { Session } from "../../core/session/Session";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { NoDatePage } from "../../core/widgets/NoDatePage";
import { PageErrorView } from "../../core/widgets/PageErrorView";
import { pageRoute } from "../../core/widgets/pageRoute";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { CategorySelect } from "./CategorySelect";
import { displayName } from "./records/goods";
import { SearchMercantModel } from "./SearchMercantModel";
import styles from "./SearchMercantPage.module.css";

/**
 * Keyed by `nature`. Another number finds no entry and ends up as an empty title.
 */
const TITLES: Record<number, string> = {
  1: "选择商户(代宰订单)",
  2: "搜索商户(本地肉采购)",
  3: "搜索商户(外来肉申报)",
};

/** The argument map of a merchant row; "goodsType" is added only when the row leads straight on. */
/** What a merchant row hands to the order pages (the goods type is added where it is known). */
export interface OrderArgs {
  uuid: string | null;
  eName: string | null;
  nature: number | null;
  address: string | null;
  phone: string | null;
  /**
   * Left out by rowArguments. Row adds it when the merchant has a single category; with several,
   * CategorySelect gets the map without it.
   */
  goodsType?: string | null;
}

/**
 * The two record types keep the address under different names, so the key's presence picks the
 * field. A row that has `regAddress` with the value null gives null and does not fall back to
 * `address`.
 */
export function rowArguments(row: ManufacturerDto | MyCust, nature: number | null): OrderArgs {
  return {
    uuid: row.uuid,
    eName: displayName(row),
    nature,
    address: "regAddress" in row ? row.regAddress : row.address,
    phone: row.phone,
  };
}

/** Where a row tap leads: nothing, the category choice, or the named route of the order kind. */
export function rowTarget(
  category: string | null,
  nature: number | null,
): "none" | "categories" | typeof RouteName.adoptDetailPage | typeof RouteName.mercantGoodsPage {
  // The order of the tests matters. A row without a category is dead for every kind, and a comma
  // means several categories, which go to the choice whatever `nature` is. So "3,5" gives
  // "categories" even for kind 1, while "3" gives the adopt detail page for kind 1, the goods page
  // for 2 and 3, and "none" for the rest.
  if (category === null || category === "") return "none";
  if (category.includes(",")) return "categories";
  if (nature === 1) return RouteName.adoptDetailPage;
  if (nature === 2 || nature === 3) return RouteName.mercantGoodsPage;
  return "none";
}

function Row({ row, last, nature }: { row: ManufacturerDto | MyCust; last: boolean; nature: number | null }) {
  const route = useRoute();
  const tap = () => {
    const args = rowArguments(row, nature);
    const target = rowTarget(row.category, nature);
    if (target === "none") return;
    if (target === "categories") {
      // The choice is pushed as a built page instead of by name, and takes the arguments as props.
      void route.push(
        pageRoute(
          () => (
            <CategorySelect
              uuid={row.uuid ?? ""}
              param={args}
              nature={nature}
              eName={String(args.eName ?? "")}
            />
          ),
          "noAnim",
        ),
      );
      // Stops a comma list from being sent on as a goods type. After the two returns `target` can
      // only be a route name, which is also what lets it pass as one below.
      return;
    }
    // `row.category` is a single, non-empty category at this point.
    void route.pushNamed(target, { ...args, goodsType: row.category });
  };
  return (
    <button type="button" className={styles.row} onClick={tap} data-testid="merchant-row">
      <Glyph code={Glyphs.merchant} size={26} color="#B82A20" />
      <span className={`${styles.rowText} ${last ? "" : styles.ruled}`}>
        <span className={styles.rowName}>{displayName(row)}</span>
        <span className={styles.rowAddress}>{"regAddress" in row ? row.regAddress : row.address}</span>
      </span>
    </button>
  );
}

/** The first page of a new order: choose the supplier merchant. */
export function SearchMercantPage({ nature = null }: { nature?: number | null }) {
  // Both a null `nature` and an unknown number fall through to "".
  const title = (nature !== null && TITLES[nature]) || "";
  const [keyword, setKeyword] = useState("");
  // The text as typed, read by the search button even before the field's re-render.
  const typed = useRef("");
  // Set by the first search that succeeds and not set back, so the history does not return while
  // the page lives.
  const [searched, setSearched] = useState(false);

  const search = async (m: SearchMercantModel) => {
    const text = typed.current;
    // Trimming serves the blank test only; the text goes out with its spaces, so " ab " is sent as
    // it is.
    if (text.trim() === "") {
      showAppToast("搜索关键字不能为空!");
      return;
    }
    // A failed search has been said; the page stays as it was.
    const answer = await m.queryMercatByManList(text);
    // undefined means a newer search overtook this one, null that it failed; neither may switch
    // the view. An empty array does switch it, and the page then says that there is nothing.
    if (answer !== undefined && answer !== null) setSearched(true);
  };

  return (
    <ProviderWidget
      create={() => new SearchMercantModel(Session.username ?? "", nature)}
      onModelInit={(m) => m.loadData()}
      builder={(m) => {
        // Kind 1 has no search bar, and its first load already fills the results.
        const showResults = nature === 1 || searched;
        // null becomes an empty list here, so the error test below looks at the model's own
        // fields: the error view needs both lists to be null.
        const results = m.mercantList ?? [];
        const history = m.custList ?? [];
        return (
          <div className={styles.page} data-page="SearchMercantPage">
            <AppBar title={title} />
            {m.isBusy ? (
              <SkeletonList />
            ) : m.viewState === "error" && m.mercantList === null && m.custList === null ? (
              <PageErrorView onRetry={() => m.loadData()} />
            ) : (
              <div className={styles.body}>
                {nature === 1 ? (
                  <div className={styles.strip} />
                ) : (
                  <div className={styles.searchBar}>
                    <input
                      className={styles.input}
                      placeholder="请输入关键字搜索"
                      maxLength={20}
                      value={keyword}
                      onChange={(e) => {
                        // The ref is written in the event itself, so a search started before the
                        // next render still reads the latest text.
                        typed.current = e.target.value;
                        setKeyword(e.target.value);
                      }}
                      onKeyDown={(e) => {
                        // No form is put around the field here, so Enter has to start the search
                        // by hand.
                        if (e.key === "Enter") void search(m);
                      }}
                    />
                    <button
                      type="button"
                      className={styles.searchButton}
                      aria-label="搜索"
                      onClick={() => void search(m)}
                    >
                      <Glyph code={Glyphs.search} size={20} color="#fff" />
                    </button>
                  </div>
                )}
                {showResults ? (
                  results.length === 0 ? (
                    <NoDatePage />
                  ) : (
                    <div className={styles.rows}>
                      {results.map((row, i) => (
                        <Row key={row.uuid} row={row} last={i === results.length - 1} nature={nature} />
                      ))}
                    </div>
                  )
                ) : (
                  <>
                    <div className={styles.history}>—— 历史交易商户 ——</div>
                    <div className={styles.rows}>
                      {history.map((row, i) => (
                        <Row key={row.uuid} row={row} last={i === history.length - 1} nature={nature} />
                      ))}
                    </div>
                  </>
                )}
              </div>
            )}
          </div>
        );
      }}
    />
  );
}

export default SearchMercantPage;
