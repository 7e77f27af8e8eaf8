import { UserModel } from "../../app/UserModel";
import { AppConfig } from "../../core/config";
import { debugLog } from "../../core/log";
import { Api } from "../../core/net/Api";
import { buildQuery, type QueryPairs } from "../../core/net/buildQuery";
import { freshRequest } from "../../core/net/freshRequest";
import { PlatformUtils } from "../../core/platform/appInfo";
import {
  AppUpdate,
  type CheckUpdateOptions,
  openExternalUrl,
  type UpdateEntity,
} from "../../core/platform/appUpdate";
import { PlatformInfo } from "../../core/platform/platform";
import { StorageManager } from "../../core/storage/StorageManager";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { AppInfo } from "./records/AppInfo";

export interface VersionCheckOptions {
  /** Which screen runs the check: the login page and the tab shell differ in query, update address and log line. */
  screen: "login" | "tab";
  /** iOS, newer version published: replace the screen that ran the check by a fresh login page. */
  replaceWithLogin: () => void;
}

const VERSION_PATH = "biz/appVersion/getAppVersion";
const TAB_FAILURE_LINE =
  "----------------error执行版本更新的网络请求出现错误！请查明原因！！！-----------------";
const UPDATE_OPTIONS: CheckUpdateOptions = {
  themeColor: "#b72a20",
  topImageRes: "bg_update_top",
  buttonTextColor: "#FFFFFFFF",
  isCustomParse: false,
};

/** The first three parts of a version as numbers; null when it has fewer or one is not a number. */
function versionParts(version: string): number[] | null {
  const parts = version.split(".");
  if (parts.length < 3) return null;
  const first = parts.slice(0, 3);
  return first.every((p) => /^\d+$/.test(p)) ? first.map(Number) : null;
}

/**
 * Whether the published version is newer than the installed one: the first three parts compare as
 * numbers, in order; parts after the third do not count. A malformed version is never newer.
 */
export function isNewerVersion(installed: string, published: string | null | undefined): boolean {
  const mine = versionParts(installed);
  const theirs = typeof published === "string" ? versionParts(published) : null;
  if (mine === null || theirs === null) {
    debugLog(`版本号无法比较：本地版本号【${installed}】，数据库版本号【${published ?? null}】`);
    return false;
  }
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

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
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
export async function getNewVersionAPP({ screen, replaceWithLogin }: VersionCheckOptions): Promise<void> {
  try {
    const installed = await PlatformUtils.getAppVersion();
    const platform = PlatformInfo.name();
    const checkAddress = Api.baseURLByAreaCode + VERSION_PATH;
    const token = StorageManager.sharedPreferences.getString("token");
    const asked: QueryPairs = [
      ...(screen === "tab" ? ([["access_token", token]] as const) : []),
      ["platform", platform === "android" ? "android1" : "ios1"],
    ];
    const checkUrl = buildQuery(checkAddress, asked);
    const body = await freshRequest({ method: "GET", url: checkUrl });
    if (!isJsonObject(body)) throw new TypeError("the version description is not a JSON object");
    const published = typeof body.VersionName === "string" ? body.VersionName : null;

    if (published === installed) return;
    debugLog(`-------------------------版本不一致：本地版本号【${installed}】，数据库版本号【${published}】`);
    // Only a newer published version is acted on, on every platform.
    if (!isNewerVersion(installed, published)) return;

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
    if (platform === "ios") {
      new UserModel().clearUser();
      replaceWithLogin();
      await openAppStore();
      return;
    }
    // The browser build offers the download itself.
    AppUpdate.instance()
      .checkUpdate(checkUrl, UPDATE_OPTIONS)
      .catch((e: unknown) => debugLog("update offer failed", e));
  } catch (e) {
    logFailure(screen, e);
  }
}

/** Configures the Android update service once per login page; does nothing elsewhere. */
export function initXUpdate(): void {
  if (PlatformInfo.name() !== "android") return;
  const updater = AppUpdate.instance();
  updater
    .init({
      debug: true,
      isGet: true,
      isPostJson: false,
      timeout: 20_000,
      isWifiOnly: false,
      isAutoMode: false,
      supportSilentInstall: false,
      enableRetry: false,
      retryContent: "",
      retryUrl: "",
    })
    .catch((e: unknown) => debugLog("update service set-up failed", e));
  updater.setErrorHandler((error) => {
    debugLog(error);
    if (error.code === 4000) updater.showRetryUpdateTip("意外错误下载失败", "");
  });
  updater.setParser(customParseJson);
}
