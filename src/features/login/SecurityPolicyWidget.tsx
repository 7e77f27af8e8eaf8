export interface SecurityPolicyWidgetProps {
  /** true for "同意", false for "退出". */
  callBack: (agreed: boolean) => void;
  /** Raised with true each time the text is scrolled to its very end. */
  isEndCallBack: (isEnd: boolean) => void;
  /** Whether the text was read to its end, as it stood when the sheet was built. */
  isReadEnd: boolean;
}

/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function SecurityPolicyWidget(_props: SecurityPolicyWidgetProps) {
  return <div data-testid="SecurityPolicyWidget">保密协议</div>;
}
