/*
 * Wraps the push channel in both directions. Outgoing calls go through `sendChannelCall` and are
 * not awaited. Incoming ones reach a single dispatcher, which checks the event name and argument
 * type, runs the stored handler and answers under the call's `callId`. The dispatcher is module
 * state shared by all instances, so the last `addEventHandler` receives the events, whichever
 * instance it was called on.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { debugLog } from "../../../core/log";
import { PlatformInfo } from "../../../core/platform/platform";
import {
  type ChannelCall,
  type ChannelReply,
  TpnsPlaxoPlugin,
  type TpnsPlaxoPluginApi,
} from "./TpnsPlaxoPlugin";
import { sendChannelCall, XgAndroidApi } from "./XgAndroidApi";

export type TextEventHandler = (argument: string | null) => Promise<unknown>;
export type MapEventHandler = (argument: Record<string, unknown> | null) => Promise<unknown>;

// The events the native side may call, in the wrapper's order; three of them carry a map.
const EVENTS = [
  "onRegisteredDeviceToken",
  "onRegisteredDone",
  "unRegistered",
  "onReceiveNotificationResponse",
  "onReceiveMessage",
  "xgPushClickAction",
  "xgPushDidSetBadge",
  "xgPushDidBindWithIdentifier",
  "xgPushDidUnbindWithIdentifier",
  "xgPushDidUpdatedBindedIdentifier",
  "xgPushDidClearAllIdentifiers",
] as const;

type XgEvent = (typeof EVENTS)[number];
type MapEvent = "onReceiveNotificationResponse" | "onReceiveMessage" | "xgPushClickAction";
/**
 * Derived by exclusion: a name added to `EVENTS` counts as a text event until it is also put in
 * `MapEvent` and `MAP_EVENTS`.
 */
type TextEvent = Exclude<XgEvent, MapEvent>;

/**
 * The runtime counterpart of `MapEvent`, needed because types are gone when a call arrives. Keep
 * the two in step: a map event left out here would have its argument checked as text and be
 * answered with an error.
 */
const MAP_EVENTS: ReadonlySet<string> = new Set<MapEvent>([
  "onReceiveNotificationResponse",
  "onReceiveMessage",
  "xgPushClickAction",
]);

/** The handlers `addEventHandler` takes: all but "xgPushDidUpdatedBindedIdentifier". */
export type XgEventHandlers = {
  [K in Exclude<TextEvent, "xgPushDidUpdatedBindedIdentifier">]?: TextEventHandler;
} & {
  [K in MapEvent]?: MapEventHandler;
};

function isEvent(method: string): method is XgEvent {
  return (EVENTS as readonly string[]).includes(method);
}

/**
 * An absent argument reaches the handler as null. A wrong type throws, which `dispatch` turns into
 * an error reply, so the handler never sees it.
 */
function asText(method: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  throw new TypeError(`${method} expects a text argument`);
}

function asMap(method: string, value: unknown): Record<string, unknown> | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "object" && !Array.isArray(value)) return value as Record<string, unknown>;
  throw new TypeError(`${method} expects a map argument`);
}

// The channel has one incoming dispatcher: a later `addEventHandler` replaces the earlier one.
let dispatcherGeneration = 0;
/**
 * Holds the promise, not the handle, so a listener whose registration is still pending can also be
 * removed later.
 */
let dispatcherListener: Promise<PluginListenerHandle> | null = null;

function installDispatcher(channel: TpnsPlaxoPluginApi, dispatch: (call: ChannelCall) => void): void {
  // Removing a listener takes time, so each one remembers its own number. After a second install
  // the counter is 2; a call that still reaches listener 1 finds 1 !== 2 and is dropped, so it
  // isn't answered twice.
  const generation = ++dispatcherGeneration;
  const previous = dispatcherListener;
  try {
    dispatcherListener = channel.addListener("channelCall", (call) => {
      if (generation === dispatcherGeneration) dispatch(call);
    });
    dispatcherListener.catch((e: unknown) => debugLog("push events unavailable", e));
  } catch (e) {
    // A throw here leaves no handle to remove later. The counter has already moved on, so the
    // previous listener is silent and is still removed below.
    dispatcherListener = null;
    debugLog("push events unavailable", e);
  }
  previous?.then((handle) => handle.remove()).catch(() => undefined);
}

/** The app's wrapper of the push channel. */
export class XgPlaxoPlugin {
  /** The Android part, on the same channel. */
  static readonly xgApi = new XgAndroidApi(TpnsPlaxoPlugin);

  /**
   * Null means no handler: a call for that event is answered with an error.
   */
  private readonly handlers: {
    [K in XgEvent]: (K extends MapEvent ? MapEventHandler : TextEventHandler) | null;
  } = {
    onRegisteredDeviceToken: null,
    onRegisteredDone: null,
    unRegistered: null,
    onReceiveNotificationResponse: null,
    onReceiveMessage: null,
    xgPushClickAction: null,
    xgPushDidSetBadge: null,
    xgPushDidBindWithIdentifier: null,
    xgPushDidUnbindWithIdentifier: null,
    xgPushDidUpdatedBindedIdentifier: null,
    xgPushDidClearAllIdentifiers: null,
  };

  constructor(private readonly channel: TpnsPlaxoPluginApi = TpnsPlaxoPlugin) {}

  /** iOS starts the service with its id and key; every other platform only registers. */
  startXg(accessId: string, accessKey: string): void {
    if (PlatformInfo.name() === "ios") {
      sendChannelCall(this.channel, "startXg", { accessId, accessKey });
    } else {
      XgPlaxoPlugin.xgApi.regPush();
    }
  }

  /** Keeps the given handlers (those not given stay absent) and takes over the channel's incoming calls. */
  addEventHandler(handlers: XgEventHandlers = {}): void {
    for (const event of EVENTS) {
      // `XgEventHandlers` has no key for this event, so its slot stays null.
      if (event === "xgPushDidUpdatedBindedIdentifier") continue;
      // Writes null for handlers not given, so a second call on the same instance clears what the
      // first one set.
      (this.handlers as Record<string, unknown>)[event] = handlers[event] ?? null;
    }
    installDispatcher(this.channel, (call) => {
      // The promise can be dropped because `dispatch` catches failures of both the handler and the
      // reply.
      void this.dispatch(call);
    });
  }

  /** Runs the handler named by the call and sends its answer (or its failure) back. */
  private async dispatch(call: ChannelCall): Promise<void> {
    let reply: ChannelReply;
    try {
      // The `await` must stay inside the `try`: it lets a handler's rejection become an error
      // reply, just like a direct throw.
      reply = { callId: call.callId, result: await this.handle(call.method, call.arguments) };
    } catch (e) {
      reply = { callId: call.callId, error: e instanceof Error ? e.message : String(e) };
    }
    try {
      await this.channel.respond(reply);
    } catch (e) {
      debugLog("push answer failed", e);
    }
  }

  private async handle(method: string, argument: unknown): Promise<unknown> {
    if (!isEvent(method)) throw new Error("Unrecongnized Event");
    if (MAP_EVENTS.has(method)) {
      const handler = this.handlers[method as MapEvent];
      if (!handler) throw new Error(`No handler for ${method}`);
      return handler(asMap(method, argument));
    }
    const handler = this.handlers[method as TextEvent];
    if (!handler) throw new Error(`No handler for ${method}`);
    return handler(asText(method, argument));
  }
}
