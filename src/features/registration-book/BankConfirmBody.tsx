import type { ReactNode } from "react";
import { PageErrorView } from "../../core/widgets/PageErrorView";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { BankWebView } from "./BankWebView";
import styles from "./BankWebView.module.css";
import type { BankPageAddress } from "./PasswordSetModel";

export interface BankConfirmBodyProps {
  model: BankPageAddress;
  actionWord: string;
  /** Asks for the address again. */
  onRetry: () => unknown;
  onSuccess: () => void;
  onClosed: () => void;
}

/** The body of every bank confirmation page: placeholder rows, the bank page, or no data with "重试". */
export function BankConfirmBody({ model, actionWord, onRetry, onSuccess, onClosed }: BankConfirmBodyProps) {
  let content: ReactNode;
  if (model.isBusy) content = <SkeletonList />;
  else if (model.pageUrl === null || model.pageUrl === "") content = <PageErrorView onRetry={onRetry} />;
  else
    content = (
      <BankWebView url={model.pageUrl} actionWord={actionWord} onSuccess={onSuccess} onClosed={onClosed} />
    );
  return <div className={styles.body}>{content}</div>;
}
