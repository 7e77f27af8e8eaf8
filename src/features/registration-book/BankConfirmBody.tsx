import { type ReactNode, useRef } from "react";
import { useRoute } from "../../core/navigator/useRoute";
import type { ChangeNotifier } from "../../core/view-state/ChangeNotifier";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { AppBar } from "../../core/widgets/AppBar";
import { PageErrorView } from "../../core/widgets/PageErrorView";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { BankWebView } from "./BankWebView";
import styles from "./BankWebView.module.css";
import type { BankPageAddress } from "./PasswordSetModel";

export interface BankConfirmBodyProps {
  model: BankPageAddress;
  /** The title the phone's browser shows over the bank page. */
  title?: string;
  actionWord: string;
  /** Asks for the address again. */
  onRetry: () => unknown;
  onSuccess: () => void;
  onClosed: () => void;
}

/** The body of every bank confirmation page: placeholder rows, the bank page, or no data with "重试". */
export function BankConfirmBody({
  model,
  title,
  actionWord,
  onRetry,
  onSuccess,
  onClosed,
}: BankConfirmBodyProps) {
  let content: ReactNode;
  if (model.isBusy) content = <SkeletonList />;
  else if (model.pageUrl === null || model.pageUrl === "") content = <PageErrorView onRetry={onRetry} />;
  else
    content = (
      <BankWebView
        url={model.pageUrl}
        title={title}
        actionWord={actionWord}
        onSuccess={onSuccess}
        onClosed={onClosed}
        onRetry={onRetry}
      />
    );
  return <div className={styles.body}>{content}</div>;
}

/**
 * A page that shows one bank confirmation page: `load` asks for its address; the page closes once,
 * with true when the bank page reports success.
 */
export function BankConfirmPage<M extends ChangeNotifier & BankPageAddress>({
  pageName,
  title,
  onBack,
  create,
  load,
  actionWord,
}: {
  pageName: string;
  title: string;
  /** The back arrow's own action, in place of closing this page. */
  onBack?: () => void;
  create: () => M;
  load: (model: M) => unknown;
  actionWord: string;
}) {
  const route = useRoute();
  const closed = useRef(false);
  const close = (result?: true) => {
    if (closed.current) return;
    closed.current = true;
    route.pop(result);
  };
  return (
    <div data-page={pageName} className={styles.page}>
      <AppBar title={title} onBack={onBack} />
      <ProviderWidget
        create={create}
        onModelInit={load}
        builder={(m) => (
          <BankConfirmBody
            model={m}
            title={title}
            actionWord={actionWord}
            onRetry={() => load(m)}
            onSuccess={() => close(true)}
            onClosed={() => close()}
          />
        )}
      />
    </div>
  );
}
