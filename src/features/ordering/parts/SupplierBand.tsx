import styles from "./parts.module.css";

/** Our own drawing of the app's logo. */
export function AppLogo({ size = 44 }: { size?: number }) {
  return (
    <svg
      className={styles.logo}
      width={size}
      height={size}
      viewBox="0 0 45 45"
      role="img"
      aria-label="logo"
      data-asset="assets/images/logo_kelvo.png"
    >
      <rect x="0" y="0" width="45" height="45" rx="10" fill="#fff" />
      <rect x="3" y="3" width="39" height="39" rx="8" fill="#b72a20" />
      <path d="M30 15.5a10 10 0 1 0 0 14" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
      <circle cx="31.5" cy="22.5" r="2.5" fill="#ffb74d" />
    </svg>
  );
}

/** The red band under the app bar: logo, supplier name (one line) and address. */
export function SupplierBand({ name, address }: { name: string | null; address: string | null }) {
  return (
    <div className={styles.band} data-testid="supplier-band">
      <AppLogo />
      <div className={styles.bandText}>
        <div className={styles.bandName}>{name ?? ""}</div>
        <div className={styles.bandAddress}>{address ?? ""}</div>
      </div>
    </div>
  );
}
