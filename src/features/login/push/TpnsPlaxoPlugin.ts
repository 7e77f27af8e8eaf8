import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";

/** The push plug-in's channel; the native side registers its handlers under this name. */
export const TPNS_CHANNEL = "tpns_plaxo_plugin";

/** A call from the native side; it is answered with `respond` under the same `callId`. */
export interface ChannelCall {
  method: string;
  arguments?: unknown;
  callId: string;
}

export interface ChannelReply {
  callId: string;
  result?: unknown;
  error?: string;
}

/** The channel "tpns_plaxo_plugin" as a Capacitor plug-in: outgoing calls, and incoming calls as events. */
export interface TpnsPlaxoPluginApi {
  invoke(options: { method: string; arguments?: unknown }): Promise<unknown>;
  respond(reply: ChannelReply): Promise<void>;
  addListener(eventName: "channelCall", listener: (call: ChannelCall) => void): Promise<PluginListenerHandle>;
}

export const TpnsPlaxoPlugin = registerPlugin<TpnsPlaxoPluginApi>("TpnsPlaxoPlugin", {
  web: () => import("./TpnsPlaxoWeb").then((m) => new m.TpnsPlaxoWeb()),
});
