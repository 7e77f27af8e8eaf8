import { AppConfig } from "../../core/config";
import { debugLog } from "../../core/log";
import { Api } from "../../core/net/Api";
import { buildQuery, type QueryPairs } from "../../core/net/buildQuery";
import { freshRequest } from "../../core/net/freshRequest";
import { isRecord } from "../../core/net/netLog";
import { PlatformUtils } from "../../core/platform/appInfo";
import {
  AppUpdate,
  type CheckUpdateOptions,
  DEFAULT_SETTINGS,
  openExternalUrl,
  type UpdateEntity,
} from "../../core/platform/appUpdate";
import { PlatformInfo } from "../../core/platform/platform";
import { UserModel } from "../../core/session/UserModel";
import { StorageManager } from "../../core/storage/StorageManager";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { AppInfo } from "./records/AppInfo";

export interface VersionCheckOptions {
  /** Which screen runs the check: the login page and the tab shell differ in query, update address and log line. */
  screen: "login" | "tab";
  /** iOS, newer version published: replace the screen that ran the check by a fresh login page. */
  replaceWithLogin: () => void;
  /** Whether the screen that ran the check can still be acted for; an answer arriving after it went only logs. */
  isActive?: () => boolean;
}

/**
 * What this run of the app has already done. Once the iOS update has logged out and put a login
 * page in front, the checks of later screens (that login page among them) only log; otherwise each
 * fresh login page would replace itself again.
 */
export const versionCheckRun = { iosUpdateHandled: false };

const VERSION_PATH = "biz/appVersion/getAppVersion";
const TAB_FAILURE_LINE =
  "----------------error执行版本更新的网络请求出现错误！请查明原因！！！-----------------";
const UPDATE_OPTIONS: CheckUpdateOptions = {
  themeColor: "#b72a20",
  topImageRes: "bg_update_top",
  buttonTextColor: "#FFFFFFFF",
  isCustomParse: false,
};

/** The first three parts of a version as numbers; a version with fewer parts or a non-number part throws. */
function versionParts(version: string | null | undefined): number[] {
  if (typeof version !== "string") throw new TypeError(`version is not a text: ${String(version)}`);
  const first = version.split(".").slice(0, 3);
  if (first.length < 3 || !first.every((p) => /^\d+$/.test(p))) {
    throw new RangeError(`version is not of the form major.minor.patch: ${version}`);
  }
  return first.map(Number);
}

/**
 * Whether the published version is newer than the installed one: the first three parts compare as
 * numbers, in order; parts after the third do not count. A malformed version throws.
 */
export function isNewerVersion(installed: string, published: string | null | undefined): boolean {
  const mine = versionParts(installed);
  const theirs = versionParts(published);
  for (let i = 0; i < 3; i++) {
    if (theirs[i] !== mine[i]) return theirs[i]! > mine[i]!;
  }
  return false;
}

/** The update service's reading of the version description (the login page hands it over on Android). */
export function customParseJson(text: string): UpdateEntity {
  const info = AppInfo.fromJson(JSON.parse(text));
  return {
    hasUpdate: info.hasUpdate ?? false,
    isIgnorable: info.isIgnorable ?? false,
    versionCode: info.VersionCode,
    versionName: info.VersionName,
    updateContent: info.ModifyContent,
    downloadUrl: info.DownloadUrl,
    apkSize: info.ApkSize,
    // Carried along so that the downloaded package can be verified.
    apkMd5: info.ApkMd5,
  };
}

function logFailure(screen: VersionCheckOptions["screen"], error: unknown): void {
  if (screen === "tab") {
    debugLog(TAB_FAILURE_LINE);
    return;
  }
  debugLog("软件更新发生错误");
  debugLog(error);
}

async function openAppStore(): Promise<void> {
  const url = AppConfig.appStoreUrl;
  const opened = url !== "" && (await openExternalUrl(url));
  if (!opened) showAppToast("请前往appStore中更新最新版本！");
}

/** Compares the installed version with the published one and acts on a newer one; never fails towards its caller. */
export async function getNewVersionAPP({
  screen,
  replaceWithLogin,
  isActive = () => true,
}: VersionCheckOptions): Promise<void> {
  try {
    const installed = await PlatformUtils.getAppVersion();
    const platform = PlatformInfo.name();
    const checkAddress = Api.baseURLByAreaCode + VERSION_PATH;
    const token = StorageManager.sharedPreferences.getString("token");
    const asked: QueryPairs = [
      ...(screen === "tab" ? ([["access_token", token]] as const) : []),
      ["platform", platform === "android" ? "android1" : "ios1"],
    ];
    const body = await freshRequest({ method: "GET", url: buildQuery(checkAddress, asked) });
    if (!isRecord(body)) throw new TypeError("the version description is not a JSON object");
    const published = typeof body.VersionName === "string" ? body.VersionName : null;

    if (published === installed) return;
    debugLog(`-------------------------版本不一致：本地版本号【${installed}】，数据库版本号【${published}】`);
    // Elsewhere (the browser build) the check ends with the log line.
    if (platform !== "android" && platform !== "ios") return;
    if (platform === "ios" && versionCheckRun.iosUpdateHandled) return;
    // Only a newer published version is acted on; a malformed one ends in the failure line.
    if (!isNewerVersion(installed, published)) return;
    if (!isActive()) return;

    if (platform === "android") {
      // The next start shows the login page; the preferences stay.
      StorageManager.localStorage.clear();
      const updateUrl = buildQuery(checkAddress, [
        ["platform", "android1"],
        ...(screen === "tab" ? ([["access_token", token]] as const) : []),
      ]);
      AppUpdate.instance()
        .checkUpdate(updateUrl, UPDATE_OPTIONS)
        .catch((e: unknown) => debugLog("update service failed", e));
      return;
    }
    versionCheckRun.iosUpdateHandled = true;
    new UserModel().clearUser();
    replaceWithLogin();
    await openAppStore();
  } catch (e) {
    logFailure(screen, e);
  }
}

/** Configures the Android update service once per login page; does nothing elsewhere. */
export function initXUpdate(): void {
  if (PlatformInfo.name() !== "android") return;
  const updater = AppUpdate.instance();
  updater
    .init({ ...DEFAULT_SETTINGS, debug: true, timeout: 20_000 })
    .catch((e: unknown) => debugLog("update service set-up failed", e));
  updater.setErrorHandler((error) => {
    debugLog(error);
    if (error.code === 4000) updater.showRetryUpdateTip("意外错误下载失败", "");
  });
  updater.setParser(customParseJson);
}
