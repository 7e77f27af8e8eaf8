import { Fragment } from "react";
import { useRoute } from "../../core/navigator";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar, Glyph, Glyphs, NoDatePage } from "../../core/widgets";
import { pageRoute } from "../../core/widgets/pageRoute";
import { BillInfoPage } from "./BillInfoPage";
import styles from "./bill/bill.module.css";

/** What the page reads of a goods parent type. */
export interface GoodsParentType {
  name: string | null;
  code: string | null;
}

export interface CategorySelectMyProps {
  /** The opener's number (the menu passes 2); not read. */
  n?: number;
  /** The merchant identifier; not read. */
  uuid?: string | null;
  list: readonly GoodsParentType[] | null;
}

/** "我的票据-类别": one row per goods parent type; a row opens that type's tickets. */
export function CategorySelectMy({ list }: CategorySelectMyProps) {
  const route = useRoute();
  const guard = useSubmitGuard();
  const types = list ?? [];
  const open = (type: GoodsParentType) =>
    void guard.run(() => route.push(pageRoute(() => <BillInfoPage code={type.code} />)));

  return (
    <div className={styles.page} data-page="CategorySelectMy">
      <AppBar title="我的票据-类别" />
      {types.length === 0 ? (
        <NoDatePage />
      ) : (
        <div className={styles.categories}>
          {types.map((type, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the opener's list is fixed for the page's life.
            <Fragment key={i}>
              {i > 0 && <div className={styles.divider} />}
              <button type="button" className={styles.category} onClick={() => open(type)}>
                <span>{type.name ?? ""}</span>
                <Glyph code={Glyphs.forward} size="calc(32 * var(--dw))" color="#AAAAAA" />
              </button>
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}

export default CategorySelectMy;
