import type { PluginListenerHandle } from "@capacitor/core";
import type { InAppBrowserPlugin, OpenWebViewOptions } from "@capgo/inappbrowser";
import { debugLog } from "../log";
import { PlatformInfo } from "./platform";

// A web page of another party (the partner bank's confirmation pages) that reports back to the app
// over one JavaScript channel: `window.<channel>.postMessage(text)`. On a phone the page opens in the
// in-app browser plug-in, never in the app's own web view (it carries the native bridge); in the
// browser build it is a frame of the page that shows it.

/** What the page that opens a channel page decides. */
export interface ChannelPageRequest {
  url: string;
  /** The in-app browser's title. */
  title: string;
  /** The name of the object the page talks to ("successBoolean"). */
  channel: string;
  /** The one message that ends the page; any other message is only reported. */
  successText: string;
  /** The page may speak, and stay open, only while it shows an address this accepts. */
  allows(address: string): boolean;
  /** Every message heard from an accepted address, before it is compared. */
  onMessage?(message: unknown): void;
  /** A page or message refused for its address. */
  onRefused?(what: "page" | "message", address: string): void;
}

/** "success": the success text was heard; "closed": the page went away without it; "failed": it never opened. */
export type ChannelPageEnd = "success" | "closed" | "failed";

export interface ChannelPageSession {
  /** Settles once. */
  readonly result: Promise<ChannelPageEnd>;
  /** The app closes the page (the merchant left); the result becomes "closed" unless it was settled. */
  close(): void;
}

export interface ChannelPageBrowser {
  open(request: ChannelPageRequest): ChannelPageSession;
}

/** The message the injected channel hands to the plug-in. */
interface ChannelDetail {
  channel?: unknown;
  message?: unknown;
}

/**
 * The script injected before the page's own scripts: `window.<channel>.postMessage(m)` forwards the
 * text through the plug-in's message bridge, looked up when the page posts.
 */
export function channelScript(channel: string): string {
  const name = JSON.stringify(channel);
  return `(function () {
  var name = ${name};
  window[name] = {
    postMessage: function (m) {
      var app = window.mobileApp;
      if (!app || typeof app.postMessage !== "function") return;
      app.postMessage({ detail: { channel: name, message: typeof m === "string" ? m : String(m) } });
    }
  };
})();`;
}

/** The parts of the plug-in this layer uses (tests hand in a fake). */
export type InAppBrowserApi = Pick<InAppBrowserPlugin, "openWebView" | "close" | "addListener">;

function loadPlugin(): Promise<InAppBrowserApi> {
  return import("@capgo/inappbrowser").then((m) => m.InAppBrowser);
}

/** The phone's in-app browser. */
export class InAppChannelPageBrowser implements ChannelPageBrowser {
  constructor(private readonly plugin: () => Promise<InAppBrowserApi> = loadPlugin) {}

  open(request: ChannelPageRequest): ChannelPageSession {
    let settle: (end: ChannelPageEnd) => void = () => {};
    const result = new Promise<ChannelPageEnd>((resolve) => {
      settle = resolve;
    });
    let ended = false;
    let plugin: InAppBrowserApi | null = null;
    let id: string | null = null;
    // The events carry no origin: the page's address is the last one the navigation events named.
    let address = request.url;
    const handles: PluginListenerHandle[] = [];

    const removeListeners = () => {
      for (const h of handles.splice(0)) void h.remove().catch(() => {});
    };
    const finish = (end: ChannelPageEnd) => {
      if (ended) return;
      ended = true;
      removeListeners();
      settle(end);
    };
    const closeNative = () => {
      if (!plugin) return;
      void plugin
        .close(id === null ? undefined : { id })
        .catch((e: unknown) => debugLog("in-app browser close", e));
    };
    // Before the open call answers its id (Android answers after the first load) every event is ours.
    const mine = (event: { id?: string }) => id === null || event.id === undefined || event.id === id;

    const start = async () => {
      const p = await this.plugin();
      plugin = p;
      if (ended) return;
      handles.push(
        await p.addListener("urlChangeEvent", (event) => {
          if (ended || !mine(event)) return;
          address = event.url;
          if (request.allows(address)) return;
          request.onRefused?.("page", address);
          closeNative();
          finish("closed");
        }),
        await p.addListener("messageFromWebview", (event) => {
          if (ended || !mine(event)) return;
          const detail = (event.detail ?? {}) as ChannelDetail;
          if (detail.channel !== request.channel) return;
          if (!request.allows(address)) {
            request.onRefused?.("message", address);
            return;
          }
          request.onMessage?.(detail.message);
          if (detail.message !== request.successText) return;
          closeNative();
          finish("success");
        }),
        await p.addListener("closeEvent", (event) => {
          if (mine(event)) finish("closed");
        }),
      );
      if (ended) {
        removeListeners();
        return;
      }
      const options: OpenWebViewOptions = {
        url: request.url,
        title: request.title,
        // The channel must exist before the page's own scripts run; the plug-in injects its
        // script only into a page it presents after loading. Its Android half (8.6) runs it once
        // each page has loaded: a page that posts while loading is not heard there, so a close
        // without the success text does not prove the page's action failed.
        preShowScript: channelScript(request.channel),
        preShowScriptInjectionTime: "documentStart",
        isPresentAfterPageLoad: true,
        activeNativeNavigationForWebview: true,
        isInspectable: false,
      };
      const opened = await p.openWebView(options);
      id = opened.id;
      // Closed by the app while it opened: the page that appeared goes too.
      if (ended) closeNative();
    };
    start().catch((e: unknown) => {
      debugLog("in-app browser failed to open", e);
      finish("failed");
    });

    return {
      result,
      close() {
        if (ended) return;
        closeNative();
        finish("closed");
      },
    };
  }
}

type Listener = (event: Record<string, unknown>) => void;

/** For tests: a stand-in for the plug-in that records what it is told and emits what the test says. */
export class FakeInAppBrowser implements InAppBrowserApi {
  readonly opened: OpenWebViewOptions[] = [];
  readonly closed: ({ id?: string } | undefined)[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private count = 0;

  async openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    this.opened.push(options);
    this.count += 1;
    return { id: `webview-${this.count}` };
  }

  async close(options?: { id?: string }): Promise<void> {
    this.closed.push(options);
  }

  // The plug-in's overloads all take an event name and a listener.
  addListener: InAppBrowserApi["addListener"] = (async (eventName: string, listener: Listener) => {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(eventName, set);
    return {
      remove: async () => {
        set.delete(listener);
      },
    };
  }) as InAppBrowserApi["addListener"];

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  emit(
    eventName: "urlChangeEvent" | "messageFromWebview" | "closeEvent",
    event: Record<string, unknown>,
  ): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(event);
  }

  /** What the injected channel sends when the page posts `message`. */
  post(channel: string, message: unknown, id = `webview-${this.count}`): void {
    this.emit("messageFromWebview", { id, detail: { channel, message } });
  }
}

// ---------------------------------------------------------------------------------------------
// The browser build: the page is a frame. A frame of the app's own origin gets the channel object
// as its document starts: when a document of the frame goes away (pagehide), the next one is
// created before its first script runs, and one task later it is there to be given the object.

type ChannelWindow = Window & Record<string, unknown>;

export interface FrameChannel {
  channel: string;
  /** The frame's document may speak only while its origin is accepted. */
  allowsOrigin(origin: string): boolean;
  onPost(message: unknown): void;
  onRefused?(what: "page" | "message", origin: string): void;
}

/** The frame's origin when the app may read it (same origin), else null. */
function frameOrigin(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.origin ?? null;
  } catch {
    return null;
  }
}

function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * Gives every same-origin document the frame shows the channel object, as early as the frame
 * allows; call it before the frame is given its address. Returns the detach.
 */
export function attachFrameChannel(frame: HTMLIFrameElement, options: FrameChannel): () => void {
  let detached = false;
  let served: Document | null = frameDocument(frame);

  const onPageHide = () => {
    // The next document does not exist yet; it does one task later, before its parser runs.
    const hop = new MessageChannel();
    hop.port1.onmessage = () => {
      hop.port1.close();
      inject();
    };
    hop.port2.postMessage(null);
  };

  // The frame's window handle stays the same across its documents; a listener belongs to one document.
  const watch = () => {
    try {
      frame.contentWindow?.addEventListener("pagehide", onPageHide);
    } catch {
      // A document of another origin cannot be watched; its pages use window.parent.postMessage.
    }
  };

  function inject() {
    if (detached) return;
    const doc = frameDocument(frame);
    const win = frame.contentWindow as ChannelWindow | null;
    const origin = frameOrigin(frame);
    if (!doc || !win || origin === null || doc === served || doc.URL === "about:blank") return;
    served = doc;
    watch();
    if (!options.allowsOrigin(origin)) {
      options.onRefused?.("page", origin);
      return;
    }
    win[options.channel] = {
      postMessage(message: unknown) {
        const now = frameOrigin(frame);
        if (detached || now === null || !options.allowsOrigin(now)) {
          options.onRefused?.("message", now ?? "another origin");
          return;
        }
        options.onPost(message);
      },
    };
  }

  watch();
  // A document the early hop missed (one reached after a page of another origin) gets it on load.
  frame.addEventListener("load", inject);
  return () => {
    detached = true;
    frame.removeEventListener("load", inject);
    try {
      frame.contentWindow?.removeEventListener("pagehide", onPageHide);
    } catch {
      // gone with its origin
    }
  };
}

let browser: ChannelPageBrowser | null = null;

/** Where pages get the phone's channel-page browser (tests replace `create`). */
export const ChannelPages = {
  create(): ChannelPageBrowser {
    browser ??= new InAppChannelPageBrowser();
    return browser;
  },
  /** The bank pages open in the in-app browser only on a phone; the browser build uses a frame. */
  usesInAppBrowser(): boolean {
    return PlatformInfo.isNative();
  },
};
