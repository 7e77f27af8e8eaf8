import { debugLog } from "../../../core/log";
import type { TpnsPlaxoPluginApi } from "./TpnsPlaxoPlugin";

/** Sends one call on the channel; its result is neither awaited nor read, a failure is only logged. */
export function sendChannelCall(channel: TpnsPlaxoPluginApi, method: string, args?: unknown): void {
  try {
    channel
      .invoke(args === undefined ? { method } : { method, arguments: args })
      .catch((e: unknown) => debugLog(`push call ${method} failed`, e));
  } catch (e) {
    debugLog(`push call ${method} failed`, e);
  }
}

/** The Android part of the push channel: registration and the vendor channels. */
export class XgAndroidApi {
  constructor(private readonly channel: TpnsPlaxoPluginApi) {}

  regPush(): void {
    sendChannelCall(this.channel, "regPush");
  }

  setMiPushAppId(appId: string): void {
    sendChannelCall(this.channel, "setMiPushAppId", { appId });
  }

  setMiPushAppKey(appKey: string): void {
    sendChannelCall(this.channel, "setMiPushAppKey", { appKey });
  }

  setOppoPushAppId(appId: string): void {
    sendChannelCall(this.channel, "setOppoPushAppId", { appId });
  }

  setOppoPushAppKey(appKey: string): void {
    sendChannelCall(this.channel, "setOppoPushAppKey", { appKey });
  }

  enableOtherPush(): void {
    sendChannelCall(this.channel, "enableOtherPush");
  }
}
