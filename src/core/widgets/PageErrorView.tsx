import { useRef } from "react";
import { debugLog } from "../log";
import { NoDatePage } from "./NoDatePage";
import styles from "./PageErrorView.module.css";

export interface PageErrorViewProps {
  /** Loads the page again; while its promise runs, further taps do nothing. */
  onRetry: () => unknown;
}

/** What a page shows when its first load failed: the no-data view and "重试". */
export function PageErrorView({ onRetry }: PageErrorViewProps) {
  const retrying = useRef(false);
  const retry = async () => {
    if (retrying.current) return;
    retrying.current = true;
    try {
      await onRetry();
    } catch (e) {
      debugLog("retry failed", e);
    } finally {
      retrying.current = false;
    }
  };
  return (
    <div className={styles.view}>
      <NoDatePage />
      <button type="button" className={styles.retry} onClick={retry}>
        重试
      </button>
    </div>
  );
}
