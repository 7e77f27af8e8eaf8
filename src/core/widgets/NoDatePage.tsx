import styles from "./NoDatePage.module.css";

export const NO_DATA_TEXT = "没有更多数据";
/** What the error view of a failed load says where the page has no more precise text. */
export const LOAD_FAILED_TEXT = "加载失败";

// Our own "nodata" picture: an empty tray with a magnifier, in soft greys.
function NoDataPicture() {
  return (
    <svg
      className={styles.picture}
      viewBox="0 0 240 160"
      role="img"
      aria-label="nodata"
      data-picture="nodata"
    >
      <ellipse cx="120" cy="142" rx="92" ry="10" fill="#EEEEEE" />
      <path
        d="M52 70h136l-14 56H66Z"
        fill="#F2F2F2"
        stroke="#D6D6D6"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <path d="M52 70l24-30h88l24 30" fill="none" stroke="#D6D6D6" strokeWidth="3" strokeLinejoin="round" />
      <path d="M92 92h56" stroke="#D6D6D6" strokeWidth="3" strokeLinecap="round" />
      <circle cx="168" cy="46" r="16" fill="#FFFFFF" stroke="#C4C4C4" strokeWidth="4" />
      <path d="m180 58 14 14" stroke="#C4C4C4" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

export interface NoDatePageProps {
  /** What the view says: "没有更多数据" for data that truly ended. */
  text?: string;
}

/** The no-data view: a picture and its text; it neither scrolls nor reacts to taps. */
export function NoDatePage({ text = NO_DATA_TEXT }: NoDatePageProps) {
  return (
    <div className={styles.page} data-testid="no-data">
      <NoDataPicture />
      <div className={styles.text}>{text}</div>
    </div>
  );
}
