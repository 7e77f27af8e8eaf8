import { AppConfig } from "../../../core/config";
import { debugLog } from "../../../core/log";
import { showAlertDialog } from "../../../core/navigator/popups";
import { buildQuery } from "../../../core/net/buildQuery";
import { http } from "../../../core/net/Http";
import { TokenManager } from "../../../core/net/TokenManager";
import { PlatformInfo } from "../../../core/platform/platform";
import type { User } from "../../../core/records/User";
import { XgPlaxoPlugin } from "./XgPlaxoPlugin";

export type PushPlatform = "android" | "ios";

/** What the push start needs of the tab shell. */
export interface PushShell {
  /** The shell is still on screen. */
  isMounted(): boolean;
  /** The stored user as read when the shell was created. */
  user: Pick<User, "username"> | null;
  /** Shows the text of an opened notification. */
  showDialog(text: string): void;
}

/** The dialog of an opened notification: "系统消息" with its text and "确定". */
export function showSystemMessage(text: string): void {
  showAlertDialog({ title: "系统消息", content: text, actions: [{ text: "确定" }] }).catch((e: unknown) =>
    debugLog("notification dialog failed", e),
  );
}

function entry(map: unknown, key: string): unknown {
  return typeof map === "object" && map !== null && !Array.isArray(map)
    ? (map as Record<string, unknown>)[key]
    : undefined;
}

function isNonEmptyMap(value: unknown): boolean {
  return typeof value === "object" && value !== null && Object.keys(value).length > 0;
}

/** The text of an opened notification: iOS "aps" → "alert" → "body", Android "content"; else empty. */
export function notificationText(
  platform: PushPlatform,
  notification: Record<string, unknown> | null,
): string {
  let text = "";
  if (notification === null) return text;
  if (platform === "ios") {
    const aps = entry(notification, "aps");
    if (isNonEmptyMap(aps)) {
      const alert = entry(aps, "alert");
      if (isNonEmptyMap(alert)) {
        const body = entry(alert, "body");
        if (typeof body === "string") text = body;
      }
    }
  } else {
    const content = entry(notification, "content");
    if (typeof content === "string") text = content;
  }
  return text;
}

/** Registers the device token with the back end for the stored merchant; nothing without a token or user. */
export async function registerDeviceToken(
  deviceToken: string | null,
  platform: PushPlatform,
  user: Pick<User, "username"> | null,
): Promise<void> {
  if (deviceToken === null || deviceToken === "") return;
  const accessToken = TokenManager.accessToken;
  const uuid = user?.username;
  if (accessToken === null || typeof uuid !== "string") return;
  await http.post(
    buildQuery("biz/api/tpns/registerToken", [
      ["access_token", accessToken],
      ["token", deviceToken],
      ["uuid", uuid],
      ["platform", platform],
    ]),
  );
  debugLog("消息推送注册成功！");
}

/** Starts the push service, then listens for the registration and for opened notifications. */
export async function initPlatformState(shell: PushShell): Promise<void> {
  if (!shell.isMounted()) return;
  const platform: PushPlatform = PlatformInfo.name() === "android" ? "android" : "ios";
  const plugin = new XgPlaxoPlugin();
  if (platform === "ios") {
    plugin.startXg(AppConfig.pushAccessIdIos, AppConfig.pushAccessKeyIos);
  } else {
    plugin.startXg(AppConfig.pushAccessIdAndroid, AppConfig.pushAccessKeyAndroid);
    const api = XgPlaxoPlugin.xgApi;
    api.setMiPushAppId(AppConfig.pushMiAppId);
    api.setMiPushAppKey(AppConfig.pushMiAppKey);
    api.setOppoPushAppId(AppConfig.pushOppoAppId);
    api.setOppoPushAppKey(AppConfig.pushOppoAppKey);
    api.enableOtherPush();
    api.regPush();
  }
  plugin.addEventHandler({
    onRegisteredDeviceToken: async () => undefined,
    onRegisteredDone: (token) => registerDeviceToken(token, platform, shell.user),
    onReceiveNotificationResponse: async (notification) => {
      shell.showDialog(notificationText(platform, notification));
    },
  });
}
