import type { UIEvent } from "react";
import buttons from "./consentButtons.module.css";
import { secrecyAgreementText } from "./legalTexts";
import styles from "./SecurityPolicyWidget.module.css";

export interface SecurityPolicyWidgetProps {
  /** true for "同意", false for "退出". */
  callBack: (agreed: boolean) => void;
  /** Raised with true each time the text is scrolled to its very end. */
  isEndCallBack: (isEnd: boolean) => void;
  /** Whether the text was read to its end, as it stood when the sheet was built. */
  isReadEnd: boolean;
}

// Sub-pixel scroll positions (zoom, high-density screens) never quite reach the last pixel.
const END_TOLERANCE_PX = 1;

/** The secrecy agreement: reports reading to the end and which button was pressed; never closes itself. */
export function SecurityPolicyWidget({ callBack, isEndCallBack, isReadEnd }: SecurityPolicyWidgetProps) {
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const area = e.currentTarget;
    if (area.scrollTop + area.clientHeight >= area.scrollHeight - END_TOLERANCE_PX) isEndCallBack(true);
  };

  return (
    <div className={styles.column} data-testid="SecurityPolicyWidget">
      <h2 className={styles.title}>保密协议</h2>
      <div className={styles.scroll} onScroll={onScroll} data-testid="secrecy-scroll">
        <div className={styles.text}>{secrecyAgreementText()}</div>
      </div>
      <div className={`${buttons.buttons} ${styles.buttonRow}`}>
        <button type="button" className={`${buttons.button} ${buttons.exit}`} onClick={() => callBack(false)}>
          退出
        </button>
        <button
          type="button"
          className={`${buttons.button} ${buttons.agree} ${isReadEnd ? styles.agreeRead : ""}`}
          onClick={() => callBack(true)}
        >
          同意
        </button>
      </div>
    </div>
  );
}

export default SecurityPolicyWidget;
