import styles from "./LoadingDialog.module.css";

export interface LoadingDialogProps {
  text: string;
}

/** A page's whole body while a blocking request runs: a centred card with a spinner and `text`. */
export function LoadingDialog({ text }: LoadingDialogProps) {
  return (
    <div className={styles.surface} role="status" aria-busy="true" data-testid="loading-dialog">
      <div className={styles.card}>
        <svg className={styles.spinner} viewBox="0 0 36 36" aria-hidden="true">
          <circle
            cx="18"
            cy="18"
            r="16"
            fill="none"
            stroke="currentColor"
            strokeWidth="4"
            strokeLinecap="round"
            strokeDasharray="75 100"
          />
        </svg>
        <div className={styles.text}>{text}</div>
      </div>
    </div>
  );
}
