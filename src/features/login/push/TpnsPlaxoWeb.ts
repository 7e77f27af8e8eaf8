import { WebPlugin } from "@capacitor/core";
import { debugLog } from "../../../core/log";
import type { ChannelReply, TpnsPlaxoPluginApi } from "./TpnsPlaxoPlugin";

/** The browser has no push service: calls are logged and answered with nothing, and no event ever comes. */
export class TpnsPlaxoWeb extends WebPlugin implements TpnsPlaxoPluginApi {
  async invoke(options: { method: string; arguments?: unknown }): Promise<unknown> {
    debugLog(`push is not available on this platform (${options.method})`);
    return null;
  }

  async respond(_reply: ChannelReply): Promise<void> {}
}
