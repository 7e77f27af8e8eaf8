import { useRef } from "react";
import { debugLog } from "../log";
import { LOAD_FAILED_TEXT, NoDatePage } from "./NoDatePage";
import styles from "./PageErrorView.module.css";

export interface PageErrorViewProps {
  /** Loads the page again; while its promise runs, further taps do nothing. */
  onRetry: () => unknown;
  /** What failed, in the merchant's words: "加载失败" unless the page knows better. */
  text?: string | null;
}

/** What a page shows when its first load failed: the no-data view saying so, and "重试". */
export function PageErrorView({ onRetry, text }: PageErrorViewProps) {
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
      <NoDatePage text={text ?? LOAD_FAILED_TEXT} />
      <button type="button" className={styles.retry} onClick={retry}>
        重试
      </button>
    </div>
  );
}
