import styles from "./SupplierInfoBox.module.css";

/** Our own drawing of the app's mark, white on the red band. */
function AppLogo({ size }: { size: string }) {
  return (
    <svg
      style={{ width: size, height: size, flex: "none" }}
      viewBox="0 0 45 45"
      aria-hidden="true"
      focusable="false"
    >
      <rect x="1" y="1" width="43" height="43" rx="9" fill="#fff" />
      <path
        d="M30 15.5a10 10 0 1 0 0 14"
        fill="none"
        stroke="#b72a20"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <circle cx="31.5" cy="22.5" r="2.5" fill="#ffb74d" />
    </svg>
  );
}

export interface SupplierInfoBoxProps {
  name: string;
  time: string;
  /** The logo's side in design units. */
  logo: number;
}

/** The red band above a settlement: the app's mark, a merchant's name and a time. */
export function SupplierInfoBox({ name, time, logo }: SupplierInfoBoxProps) {
  return (
    <div className={styles.band} data-testid="settle-header">
      <AppLogo size={`calc(${logo * 2} * var(--dw))`} />
      <div className={styles.lines}>
        <div className={styles.name}>{name}</div>
        <div className={styles.time}>{time}</div>
      </div>
    </div>
  );
}
