import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { debugLog } from "../../core/log";
import { isRecord } from "../../core/net/netLog";
import { attachFrameChannel, ChannelPages } from "../../core/platform/channelPage";
import { NoDatePage } from "../../core/widgets/NoDatePage";
import { PageErrorView } from "../../core/widgets/PageErrorView";
import styles from "./BankWebView.module.css";
import { isBankAddress, isBankOrigin, logRefusal, originLabel } from "./bankOrigins";

/** The one message of the bank pages that counts: exactly this text. */
export const BANK_SUCCESS = "success";
/** The JavaScript channel the bank pages talk on. */
export const BANK_CHANNEL = "successBoolean";
/** Said in place of a bank page whose address lies outside the bank's origins. */
export const BANK_ADDRESS_REFUSED = "银行页面地址无效，请稍后重试";
/** Said when the phone's browser could not show the bank page. */
export const BANK_PAGE_NOT_OPENED = "银行页面打开失败，请稍后重试";

export interface BankWebViewProps {
  /** The bank page's address, loaded unchanged; only addresses on the bank's origins are shown. */
  url: string;
  /** The phone's browser shows it over the page. */
  title?: string;
  /** Names the step in the log line of each message ("密码设置完成"). */
  actionWord: string;
  /** The page said "success"; called once. */
  onSuccess: () => void;
  /** The phone's browser was closed without "success". */
  onClosed: () => void;
  /** Asks for the page's address again, where a refused address or a failed opening offers "重试". */
  onRetry?: () => unknown;
}

/** Logs a message of the channel and tells whether it is the success. */
export function bankMessage(actionWord: string, message: unknown): boolean {
  debugLog(message);
  const text = typeof message === "string" ? message : String(message);
  debugLog(`${"-".repeat(13)}【${actionWord}，H5返回结果：${text}】${"-".repeat(14)}`);
  return text === BANK_SUCCESS;
}

function BrowserFrame({
  url,
  actionWord,
  onSuccess,
}: Pick<BankWebViewProps, "url" | "actionWord" | "onSuccess">) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const done = useRef(false);
  const latest = useRef({ actionWord, onSuccess });
  latest.current = { actionWord, onSuccess };

  // The channel is in place before the frame is given its address, so the first document gets it.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const accept = (text: unknown) => {
      if (bankMessage(latest.current.actionWord, text) && !done.current) {
        done.current = true;
        latest.current.onSuccess();
      }
    };
    // A page of another origin speaks through window.parent.postMessage; its origin is checked.
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (!isRecord(data) || data.channel !== BANK_CHANNEL) return;
      if (!isBankOrigin(event.origin)) {
        logRefusal("message", event.origin);
        return;
      }
      accept(data.message);
    };
    window.addEventListener("message", onMessage);
    // A page the app may reach gets the channel object itself, while it stays on the bank's origin.
    const detach = attachFrameChannel(frame, {
      channel: BANK_CHANNEL,
      allowsOrigin: isBankOrigin,
      onPost: accept,
      onRefused: logRefusal,
    });
    frame.src = url;
    return () => {
      window.removeEventListener("message", onMessage);
      detach();
    };
  }, [url]);

  return (
    <iframe
      ref={frameRef}
      className={styles.frame}
      title="bank-page"
      data-testid="bank-frame"
      sandbox="allow-scripts allow-forms allow-same-origin"
      allow=""
    />
  );
}

// On a phone the page opens in the in-app browser plug-in over the app, never in the app's own web view.
function PhoneBrowser({ url, title, actionWord, onSuccess, onClosed }: BankWebViewProps) {
  const latest = useRef({ actionWord, onSuccess, onClosed });
  latest.current = { actionWord, onSuccess, onClosed };
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt opens the page again after a failed opening.
  useEffect(() => {
    const session = ChannelPages.create().open({
      url,
      title: title ?? "",
      channel: BANK_CHANNEL,
      successText: BANK_SUCCESS,
      allows: isBankAddress,
      onMessage: (message) => {
        bankMessage(latest.current.actionWord, message);
      },
      onRefused: (what, address) => logRefusal(what, originLabel(address)),
    });
    let live = true;
    void session.result.then((end) => {
      if (!live) return;
      if (end === "success") latest.current.onSuccess();
      else if (end === "closed") latest.current.onClosed();
      else setFailed(true);
    });
    return () => {
      live = false;
      session.close();
    };
  }, [url, title, attempt]);

  if (failed) {
    return (
      <BankPageNotice
        text={BANK_PAGE_NOT_OPENED}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <p className={styles.note}>请在银行页面完成操作</p>;
}

/** A bank page that cannot be shown: what happened, and "重试" where the page can ask again. */
function BankPageNotice({ text, onRetry }: { text: string; onRetry?: () => unknown }) {
  return onRetry ? <PageErrorView text={text} onRetry={onRetry} /> : <NoDatePage text={text} />;
}

/** The bank's confirmation page: shown only on the bank's origins; "success" from there ends it. */
export function BankWebView(props: BankWebViewProps) {
  if (!isBankAddress(props.url)) {
    logRefusal("page", originLabel(props.url));
    return <BankPageNotice text={BANK_ADDRESS_REFUSED} onRetry={props.onRetry} />;
  }
  return ChannelPages.usesInAppBrowser() ? <PhoneBrowser {...props} /> : <BrowserFrame {...props} />;
}
