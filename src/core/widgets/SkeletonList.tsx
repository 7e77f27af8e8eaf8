import styles from "./SkeletonList.module.css";

const CARDS = [0, 1, 2, 3, 4];

/** The placeholder a page shows while its model is busy: five shimmering cards, no text. */
export function SkeletonList() {
  return (
    <div className={styles.list} aria-busy="true" data-testid="skeleton-list">
      {CARDS.map((i) => (
        <div key={i} className={styles.card} data-testid="skeleton-card">
          <div className={styles.title} />
          <div className={styles.block} />
        </div>
      ))}
    </div>
  );
}
