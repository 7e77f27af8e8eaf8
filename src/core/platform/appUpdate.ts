import { registerPlugin } from "@capacitor/core";
import { createElement } from "react";
import { debugLog } from "../log";
import { showAlertDialog } from "../navigator/popups";
import { bytesToBase64 } from "../utils/base64";
import { PlatformInfo } from "./platform";

// The app-update service: fetches a version description, offers the update and, on Android,
// downloads, verifies and installs the package. The browser build can only point at the download.

/** Settings of the service (the login page sets them once on Android). */
export interface UpdaterSettings {
  debug: boolean;
  /** Ask the version description with GET; otherwise POST (as JSON when `isPostJson`). */
  isGet: boolean;
  isPostJson: boolean;
  /** Milliseconds, for the description and the download alike. */
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
}

export const DEFAULT_SETTINGS: Readonly<UpdaterSettings> = {
  debug: false,
  isGet: true,
  isPostJson: false,
  timeout: 20_000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: "",
  retryUrl: "",
};

export const UpdateErrorCode = {
  /** The version description could not be fetched. */
  checkFailed: 2000,
  /** The version description could not be read. */
  parseFailed: 2001,
  /** The package could not be downloaded, or what arrived is not the published package. */
  downloadFailed: 4000,
  /** The installer refused the package. */
  installFailed: 5000,
} as const;

export interface UpdateError {
  code: number;
  message: string;
}

/** What the service needs to know of a published version. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isIgnorable: boolean;
  versionCode: number | null;
  versionName: string | null;
  updateContent: string | null;
  downloadUrl: string | null;
  apkSize: number | null;
  /** The package's MD5 (hex); a package is only installed when it matches. */
  apkMd5: string | null;
}

export type UpdateParser = (text: string) => UpdateEntity;
export type UpdateErrorHandler = (error: UpdateError) => void;

export interface CheckUpdateOptions {
  themeColor?: string;
  topImageRes?: string;
  buttonTextColor?: string;
  /** Read the description with the parser given to `setParser` instead of the service's own reading. */
  isCustomParse?: boolean;
}

export interface AppUpdater {
  /** Resolves true once the settings are in force. */
  init(settings: Partial<UpdaterSettings>): Promise<boolean>;
  setErrorHandler(handler: UpdateErrorHandler | null): void;
  setParser(parser: UpdateParser | null): void;
  /** Fetches the description at `url` and offers the update when there is one; never fails. */
  checkUpdate(url: string, options?: CheckUpdateOptions): Promise<void>;
  /** Offers to try again after a failed download; an empty `url` retries the last offered package. */
  showRetryUpdateTip(text: string, url: string): void;
}

// ---------------------------------------------------------------------------------------------
// MD5 (RFC 1321). Web Crypto has none, and the published checksum is MD5.

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const SINES = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

/** The MD5 digest of `data` as 32 lower-case hex digits. */
export function md5Hex(data: Uint8Array): string {
  const length = data.length;
  const padded = new Uint8Array(Math.ceil((length + 9) / 64) * 64);
  padded.set(data);
  padded[length] = 0x80;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, (length * 8) >>> 0, true);
  view.setUint32(padded.length - 4, Math.floor(length / 0x20000000), true);

  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let block = 0; block < padded.length; block += 64) {
    let [a, b, c, d] = state as [number, number, number, number];
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      const shift = SHIFTS[(i >> 4) * 4 + (i % 4)]!;
      const sum = (f + a + SINES[i]! + view.getUint32(block + 4 * g, true)) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    state[0] = (state[0]! + a) | 0;
    state[1] = (state[1]! + b) | 0;
    state[2] = (state[2]! + c) | 0;
    state[3] = (state[3]! + d) | 0;
  }
  const out = new DataView(new ArrayBuffer(16));
  state.forEach((word, i) => {
    out.setUint32(i * 4, word, true);
  });
  return Array.from(new Uint8Array(out.buffer), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** True only for a well-formed expected checksum that equals the package's own. */
export function packageMatches(bytes: Uint8Array, expectedMd5: string | null | undefined): boolean {
  const expected = (expectedMd5 ?? "").trim().toLowerCase();
  return /^[0-9a-f]{32}$/.test(expected) && md5Hex(bytes) === expected;
}

// ---------------------------------------------------------------------------------------------
// Reading the version description.

function field<T>(
  map: Record<string, unknown>,
  key: string,
  type: "string" | "number" | "boolean",
): T | null {
  const value = map[key];
  return typeof value === type ? (value as T) : null;
}

/** The service's own reading of the version description (its standard keys). */
export function defaultParse(text: string): UpdateEntity {
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError("the version description is not a JSON object");
  }
  const map = json as Record<string, unknown>;
  const flagged = field<boolean>(map, "hasUpdate", "boolean");
  const status = field<number>(map, "UpdateStatus", "number");
  return {
    hasUpdate: flagged ?? (status !== null && status !== 0),
    isIgnorable: field<boolean>(map, "isIgnorable", "boolean") ?? false,
    versionCode: field<number>(map, "VersionCode", "number"),
    versionName: field<string>(map, "VersionName", "string"),
    updateContent: field<string>(map, "ModifyContent", "string"),
    downloadUrl: field<string>(map, "DownloadUrl", "string"),
    apkSize: field<number>(map, "ApkSize", "number"),
    apkMd5: field<string>(map, "ApkMd5", "string"),
  };
}

function isWebAddress(url: string | null): url is string {
  if (url === null) return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response;
  } finally {
    clearTimeout(timer);
  }
}

/** Opens an address outside the app (system browser, store page, a new browser tab); false when refused. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (PlatformInfo.isNative()) {
    try {
      // The system browser's own view (Custom Tabs, SFSafariViewController); a store address hands over to the store.
      const { InAppBrowser } = await import("@capgo/inappbrowser");
      await InAppBrowser.open({ url });
      return true;
    } catch (e) {
      debugLog("open external address failed", e);
      return false;
    }
  }
  const opened = window.open(url, "_blank");
  if (opened) opened.opener = null;
  return opened !== null;
}

function offerUpdate(entity: UpdateEntity): Promise<boolean> {
  return new Promise((resolve) => {
    let accepted = false;
    showAlertDialog({
      title: `发现新版本 ${entity.versionName ?? ""}`.trim(),
      content: createElement(
        "div",
        { style: { whiteSpace: "pre-line", textAlign: "left" } },
        entity.updateContent ?? "",
      ),
      actions: [
        { text: "取消" },
        {
          text: "更新",
          primary: true,
          onPress: () => {
            accepted = true;
          },
        },
      ],
    })
      .then(() => resolve(accepted))
      .catch((e: unknown) => {
        debugLog("update dialog failed", e);
        resolve(false);
      });
  });
}

/** What the settings, handlers and the reading of the description have in common on every platform. */
abstract class BaseAppUpdater implements AppUpdater {
  protected settings: UpdaterSettings = { ...DEFAULT_SETTINGS };
  protected errorHandler: UpdateErrorHandler | null = null;
  protected parser: UpdateParser | null = null;

  async init(settings: Partial<UpdaterSettings>): Promise<boolean> {
    this.settings = { ...DEFAULT_SETTINGS, ...settings };
    return true;
  }

  setErrorHandler(handler: UpdateErrorHandler | null): void {
    this.errorHandler = handler;
  }

  setParser(parser: UpdateParser | null): void {
    this.parser = parser;
  }

  protected log(...parts: unknown[]): void {
    if (this.settings.debug) debugLog("[update]", ...parts);
  }

  protected fail(code: number, message: string): void {
    this.log("error", code, message);
    try {
      this.errorHandler?.({ code, message });
    } catch (e) {
      debugLog("update error handler failed", e);
    }
  }

  /** The description, or null after reporting why there is none. */
  protected async describe(url: string, options: CheckUpdateOptions): Promise<UpdateEntity | null> {
    let text: string;
    try {
      const init: RequestInit = this.settings.isGet
        ? { method: "GET" }
        : {
            method: "POST",
            headers: this.settings.isPostJson ? { "Content-Type": "application/json" } : undefined,
          };
      text = await (await fetchWithTimeout(url, init, this.settings.timeout)).text();
    } catch (e) {
      this.fail(UpdateErrorCode.checkFailed, String(e));
      return null;
    }
    try {
      return options.isCustomParse && this.parser ? this.parser(text) : defaultParse(text);
    } catch (e) {
      this.fail(UpdateErrorCode.parseFailed, String(e));
      return null;
    }
  }

  abstract checkUpdate(url: string, options?: CheckUpdateOptions): Promise<void>;
  abstract showRetryUpdateTip(text: string, url: string): void;
}

// ---------------------------------------------------------------------------------------------
// Android: download, verify, hand over to the installer.

/** The native installer; its Android half (a FileProvider and the package installer intent) lives in the shell. */
export interface AppInstallerPlugin {
  install(options: { path: string }): Promise<void>;
}

const AppInstaller = registerPlugin<AppInstallerPlugin>("AppInstaller");

/** The steps of an Android update that touch the device; tests replace them. */
export interface AndroidUpdateSteps {
  /** Asks the merchant; true to download. */
  offer(entity: UpdateEntity): Promise<boolean>;
  download(url: string, timeoutMs: number): Promise<Uint8Array>;
  /** Writes the package where the installer can read it; answers its path. */
  save(bytes: Uint8Array, fileName: string): Promise<string>;
  install(path: string): Promise<void>;
}

const androidSteps: AndroidUpdateSteps = {
  offer: offerUpdate,
  async download(url, timeoutMs) {
    const response = await fetchWithTimeout(url, { method: "GET" }, timeoutMs);
    return new Uint8Array(await response.arrayBuffer());
  },
  async save(bytes, fileName) {
    const { Filesystem, Directory } = await import("@capacitor/filesystem");
    const written = await Filesystem.writeFile({
      path: `update/${fileName}`,
      directory: Directory.Cache,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    return written.uri;
  },
  install: (path) => AppInstaller.install({ path }),
};

export class AndroidAppUpdater extends BaseAppUpdater {
  private lastOffered: UpdateEntity | null = null;
  private downloading = false;

  constructor(private readonly steps: AndroidUpdateSteps = androidSteps) {
    super();
  }

  async checkUpdate(url: string, options: CheckUpdateOptions = {}): Promise<void> {
    const entity = await this.describe(url, options);
    if (!entity?.hasUpdate) return;
    this.lastOffered = entity;
    let accepted: boolean;
    try {
      accepted = await this.steps.offer(entity);
    } catch (e) {
      this.log("offer failed", e);
      return;
    }
    if (accepted) await this.downloadAndInstall(entity);
  }

  /** Downloads the package and installs it only when its MD5 is the published one. */
  async downloadAndInstall(entity: UpdateEntity): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    try {
      if (!isWebAddress(entity.downloadUrl)) {
        this.fail(UpdateErrorCode.downloadFailed, "no download address");
        return;
      }
      let bytes: Uint8Array;
      try {
        bytes = await this.steps.download(entity.downloadUrl, this.settings.timeout);
      } catch (e) {
        this.fail(UpdateErrorCode.downloadFailed, String(e));
        return;
      }
      if (!packageMatches(bytes, entity.apkMd5)) {
        this.fail(UpdateErrorCode.downloadFailed, "the package does not match its published MD5");
        return;
      }
      try {
        const path = await this.steps.save(bytes, `carnora-${entity.versionName ?? "update"}.apk`);
        await this.steps.install(path);
      } catch (e) {
        this.fail(UpdateErrorCode.installFailed, String(e));
      }
    } finally {
      this.downloading = false;
    }
  }

  showRetryUpdateTip(text: string, url: string): void {
    showAlertDialog({
      title: "提示",
      content: text,
      actions: [
        { text: "取消" },
        {
          text: "重试",
          primary: true,
          onPress: () => {
            if (url !== "") void openExternalUrl(url);
            else if (this.lastOffered) void this.downloadAndInstall(this.lastOffered);
          },
        },
      ],
    }).catch((e: unknown) => debugLog("retry dialog failed", e));
  }
}

// ---------------------------------------------------------------------------------------------
// Browser: offer the download in a new tab.

export class BrowserAppUpdater extends BaseAppUpdater {
  constructor(private readonly offer: (entity: UpdateEntity) => Promise<boolean> = offerUpdate) {
    super();
  }

  async checkUpdate(url: string, options: CheckUpdateOptions = {}): Promise<void> {
    const entity = await this.describe(url, options);
    if (!entity?.hasUpdate) return;
    if (!(await this.offer(entity))) return;
    // Only web addresses are opened: the description comes from the network.
    if (!isWebAddress(entity.downloadUrl)) {
      this.fail(UpdateErrorCode.downloadFailed, "no download address");
      return;
    }
    await openExternalUrl(entity.downloadUrl);
  }

  showRetryUpdateTip(text: string, _url: string): void {
    showAlertDialog({ title: "提示", content: text, actions: [{ text: "确定" }] }).catch((e: unknown) =>
      debugLog("retry dialog failed", e),
    );
  }
}

let current: AppUpdater | null = null;

export const AppUpdate = {
  /** The update service of this platform (Android, else the browser's). */
  instance(): AppUpdater {
    current ??= PlatformInfo.name() === "android" ? new AndroidAppUpdater() : new BrowserAppUpdater();
    return current;
  },
};
