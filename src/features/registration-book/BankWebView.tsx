import { useEffect, useRef } from "react";
import { debugLog } from "../../core/log";
import { isRecord } from "../../core/net/netLog";
import { PlatformInfo } from "../../core/platform/platform";
import { NoDatePage } from "../../core/widgets/NoDatePage";
import styles from "./BankWebView.module.css";
import { isBankAddress, isBankOrigin, logRefusal, originLabel } from "./bankOrigins";

/** The one message of the bank pages that counts: exactly this text. */
export const BANK_SUCCESS = "success";
/** The JavaScript channel the bank pages talk on. */
export const BANK_CHANNEL = "successBoolean";

export interface BankWebViewProps {
  /** The bank page's address, loaded unchanged; only addresses on the bank's origins are shown. */
  url: string;
  /** Names the step in the log line of each message ("密码设置完成"). */
  actionWord: string;
  /** The page said "success"; called once. */
  onSuccess: () => void;
  /** The phone's browser was closed by the merchant. */
  onClosed: () => void;
}

/** Logs a message of the channel and tells whether it is the success. */
export function bankMessage(actionWord: string, message: unknown): boolean {
  debugLog(message);
  const text = typeof message === "string" ? message : String(message);
  debugLog(`${"-".repeat(13)}【${actionWord}，H5返回结果：${text}】${"-".repeat(14)}`);
  return text === BANK_SUCCESS;
}

type ChannelWindow = Window & { [BANK_CHANNEL]?: { postMessage(text: unknown): void } };

/** The frame's origin when the app may read it (same origin), else null. */
function readableOrigin(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.origin ?? null;
  } catch {
    return null;
  }
}

function BrowserFrame({ url, actionWord, onSuccess }: Omit<BankWebViewProps, "onClosed">) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const done = useRef(false);
  const latest = useRef({ actionWord, onSuccess });
  latest.current = { actionWord, onSuccess };

  useEffect(() => {
    const accept = (text: unknown) => {
      if (bankMessage(latest.current.actionWord, text) && !done.current) {
        done.current = true;
        latest.current.onSuccess();
      }
    };
    // A page of another origin speaks through window.parent.postMessage; its origin is checked.
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (!isRecord(data) || data.channel !== BANK_CHANNEL) return;
      if (!isBankOrigin(event.origin)) {
        logRefusal("message", event.origin);
        return;
      }
      accept(data.message);
    };
    window.addEventListener("message", onMessage);
    // A page the app may reach gets the channel object itself, as long as it stays on the bank's origin.
    const frame = frameRef.current;
    const onLoad = () => {
      const origin = readableOrigin(frame!);
      if (origin === null) return;
      if (!isBankOrigin(origin)) {
        logRefusal("page", origin);
        return;
      }
      const target = frame!.contentWindow as ChannelWindow;
      target[BANK_CHANNEL] = {
        postMessage(text: unknown) {
          const now = readableOrigin(frame!);
          if (now === null || !isBankOrigin(now)) {
            logRefusal("message", now ?? "another origin");
            return;
          }
          accept(text);
        },
      };
    };
    frame?.addEventListener("load", onLoad);
    return () => {
      window.removeEventListener("message", onMessage);
      frame?.removeEventListener("load", onLoad);
    };
  }, []);

  return (
    <iframe
      ref={frameRef}
      className={styles.frame}
      src={url}
      title="bank-page"
      data-testid="bank-frame"
      sandbox="allow-scripts allow-forms allow-same-origin"
      allow=""
    />
  );
}

// On a phone the page opens in the in-app browser plug-in (never the app's own web view, which carries
// the native bridge). That plug-in reports navigations and closing but no page messages.
function PhoneBrowser({ url, onClosed }: BankWebViewProps) {
  const latest = useRef(onClosed);
  latest.current = onClosed;
  useEffect(() => {
    let cancelled = false;
    const handles: { remove(): Promise<void> }[] = [];
    void (async () => {
      const { InAppBrowser, DefaultWebViewOptions } = await import("@capacitor/inappbrowser");
      if (cancelled) return;
      handles.push(
        await InAppBrowser.addListener("browserPageNavigationCompleted", (event) => {
          const address = event.url ?? "";
          if (isBankAddress(address)) return;
          logRefusal("page", originLabel(address));
          void InAppBrowser.close();
        }),
        await InAppBrowser.addListener("browserClosed", () => {
          if (!cancelled) latest.current();
        }),
      );
      await InAppBrowser.openInWebView({
        url,
        options: { ...DefaultWebViewOptions, mediaPlaybackRequiresUserAction: true },
      });
    })().catch((e: unknown) => debugLog("bank page could not open", e));
    return () => {
      cancelled = true;
      for (const h of handles) void h.remove();
      void import("@capacitor/inappbrowser").then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => {});
    };
  }, [url]);
  return <p className={styles.note}>请在银行页面完成操作</p>;
}

/** The bank's confirmation page: shown only on the bank's origins; "success" from there ends it. */
export function BankWebView(props: BankWebViewProps) {
  if (!isBankAddress(props.url)) {
    logRefusal("page", originLabel(props.url));
    return <NoDatePage />;
  }
  return PlatformInfo.isNative() ? <PhoneBrowser {...props} /> : <BrowserFrame {...props} />;
}
