/*
 * Switches between order lists by tab button or horizontal swipe, both of which go through select.
 * One piece of state says which list is visible, the other which lists are mounted; a mounted list
 * that is not current is hidden with display none, so it keeps its component state.
 */
import { useRef, useState } from "react";
import { AppBar } from "../../core/widgets/AppBar";
import styles from "./PurchasePage.module.css";
import { PurchasePageList } from "./PurchasePageList";

/**
 * Each name is caption, React key and the tabName from which the list derives its nature through
 * natureOfTab, so a caption cannot be changed on its own.
 */
const TABS = ["本地肉", "代宰", "外来肉"];
const SWIPE_PX = 60;

/** The orders tab: three order lists, each built when first shown and kept alive from then on. */
export function PurchasePage() {
  const [current, setCurrent] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const touchX = useRef<number | null>(null);

  const select = (index: number) => {
    // Absorbs swipes past either end: on index 2, a swipe to the left asks for 3 and is ignored.
    if (index < 0 || index >= TABS.length) return;
    setCurrent(index);
    // React compares state by identity, so a new index needs a new Set.
    setShown((s) => (s.has(index) ? s : new Set([...s, index])));
  };

  return (
    <div className={styles.page} data-page="PurchasePage">
      <AppBar title="订单" showBack={false} />
      <div className={styles.tabs}>
        {TABS.map((name, i) => (
          <button
            key={name}
            type="button"
            aria-current={i === current || undefined}
            className={`${styles.tab} ${i === current ? styles.active : ""}`}
            onClick={() => select(i)}
          >
            {name}
          </button>
        ))}
      </div>
      <div
        className={styles.views}
        onTouchStart={(e) => {
          touchX.current = e.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={(e) => {
          const start = touchX.current;
          touchX.current = null;
          const end = e.changedTouches[0]?.clientX;
          if (start === null || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
          select(end < start ? current + 1 : current - 1);
        }}
      >
        {TABS.map((name, i) =>
          shown.has(i) ? (
            <div key={name} className={styles.view} style={i === current ? undefined : { display: "none" }}>
              <PurchasePageList tabName={name} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

export default PurchasePage;
