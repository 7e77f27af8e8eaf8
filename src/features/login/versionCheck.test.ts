// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../core/config";
import { PlatformUtils } from "../../core/platform/appInfo";
import { AppUpdate, type AppUpdater, openExternalUrl } from "../../core/platform/appUpdate";
import { PlatformInfo, type PlatformName } from "../../core/platform/platform";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { StorageManager } from "../../core/storage/StorageManager";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { sendJson, sendText, startTestServer, type TestServer } from "../../testing/testServer";
import {
  customParseJson,
  getNewVersionAPP,
  initXUpdate,
  isNewerVersion,
  versionCheckRun,
} from "./versionCheck";

vi.mock("../../core/platform/appUpdate", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/platform/appUpdate")>()),
  openExternalUrl: vi.fn(async () => true),
}));

describe("isNewerVersion", () => {
  it.each([
    ["1.2.3", "1.2.3", false],
    ["1.2.3", "1.2.2", false],
    ["1.2.3", "1.2.4", true],
    ["1.9.9", "1.10.0", true],
    ["1.10.0", "1.9.9", false],
    ["1.2.3", "2.0.0", true],
    ["1.2.3", "1.2.3.1", false],
    ["1.2.3", "1.2.4.x", true],
  ])("installed %s, published %j: %s", (installed, published, newer) => {
    expect(isNewerVersion(installed, published)).toBe(newer);
  });

  it.each([
    ["1.2.3", "1.2"],
    ["1.2.3", "1.2.x"],
    ["1.2.3", "1..3"],
    ["1.2.3", ""],
    ["1.2.3", null],
    ["1.2", "1.2.4"],
    ["v1.2.3", "1.2.4"],
  ])("installed %j, published %j: malformed, throws", (installed, published) => {
    expect(() => isNewerVersion(installed, published)).toThrow();
  });
});

it("customParseJson hands the service the published version with its checksum", () => {
  const entity = customParseJson(
    JSON.stringify({
      hasUpdate: true,
      isIgnorable: false,
      VersionCode: 10300,
      VersionName: "1.3.0",
      ModifyContent: "1、修复已知问题",
      DownloadUrl: "https://d.example.cn/c.apk",
      ApkSize: 24576,
      ApkMd5: "9e107d9d372bb6826bd81d3542a419d6",
    }),
  );
  expect(entity).toEqual({
    hasUpdate: true,
    isIgnorable: false,
    versionCode: 10300,
    versionName: "1.3.0",
    updateContent: "1、修复已知问题",
    downloadUrl: "https://d.example.cn/c.apk",
    apkSize: 24576,
    apkMd5: "9e107d9d372bb6826bd81d3542a419d6",
  });
  expect(() => customParseJson('{"VersionName": 130}')).toThrow();
});

describe("getNewVersionAPP", () => {
  let server: TestServer;
  let published: unknown;
  let updater: { [K in keyof AppUpdater]: ReturnType<typeof vi.fn> };
  let logLines: string[];
  const replaceWithLogin = vi.fn();

  beforeAll(async () => {
    server = await startTestServer();
    vi.stubEnv("VITE_API_BASE_URL", server.baseUrl);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await server.close();
  });

  beforeEach(async () => {
    server.reset();
    published = { VersionName: "1.3.0" };
    server.on("/4301/biz/appVersion/getAppVersion", (res) => sendJson(res, published));
    await StorageManager.init(
      memoryStorageBackends({
        preferences: { areaCode: JSON.stringify("4301"), loginJurisdiction: JSON.stringify("采购") },
        credentials: { token: "tok-1" },
        documents: { LocalStorage: JSON.stringify({ kUser: { username: "u1" }, kinfoDto: { status: 1 } }) },
      }),
    );
    vi.spyOn(PlatformUtils, "getAppVersion").mockResolvedValue("1.2.3");
    updater = {
      init: vi.fn(async () => true),
      setErrorHandler: vi.fn(),
      setParser: vi.fn(),
      checkUpdate: vi.fn(async () => undefined),
      showRetryUpdateTip: vi.fn(),
    };
    vi.spyOn(AppUpdate, "instance").mockReturnValue(updater as unknown as AppUpdater);
    vi.mocked(openExternalUrl).mockClear().mockResolvedValue(true);
    logLines = [];
    vi.spyOn(console, "debug").mockImplementation((line: unknown) => logLines.push(String(line)));
    replaceWithLogin.mockClear();
    versionCheckRun.iosUpdateHandled = false;
  });
  afterEach(() => vi.restoreAllMocks());

  async function withStoreUrl(run: () => Promise<void>) {
    const setting = AppConfig.appStoreUrl;
    AppConfig.appStoreUrl = "https://apps.example.invalid/carnora";
    try {
      await run();
    } finally {
      AppConfig.appStoreUrl = setting;
    }
  }
  const on = (platform: PlatformName) => vi.spyOn(PlatformInfo, "name").mockReturnValue(platform);
  const asked = () => server.requests.map((r) => r.url);
  const stored = () => StorageManager.localStorage.keys();

  it("tab shell on Android, newer version: asks with token and platform, clears the documents, hands over", async () => {
    on("android");
    await getNewVersionAPP({ screen: "tab", replaceWithLogin });

    expect(asked()).toEqual(["/4301/biz/appVersion/getAppVersion?access_token=tok-1&platform=android1"]);
    expect(stored()).toEqual([]);
    expect(StorageManager.sharedPreferences.getString("token")).toBe("tok-1");
    expect(StorageManager.sharedPreferences.getString("loginJurisdiction")).toBe("采购");
    expect(updater.checkUpdate).toHaveBeenCalledWith(
      `${server.baseUrl}4301/biz/appVersion/getAppVersion?platform=android1&access_token=tok-1`,
      {
        themeColor: "#b72a20",
        topImageRes: "bg_update_top",
        buttonTextColor: "#FFFFFFFF",
        isCustomParse: false,
      },
    );
    expect(logLines).toContain(
      "-------------------------版本不一致：本地版本号【1.2.3】，数据库版本号【1.3.0】",
    );
  });

  it("login page on Android: no token in the check nor in the update address", async () => {
    on("android");
    await getNewVersionAPP({ screen: "login", replaceWithLogin });
    expect(asked()).toEqual(["/4301/biz/appVersion/getAppVersion?platform=android1"]);
    expect(updater.checkUpdate).toHaveBeenCalledWith(
      `${server.baseUrl}4301/biz/appVersion/getAppVersion?platform=android1`,
      expect.anything(),
    );
  });

  it.each<[PlatformName, unknown]>([
    ["android", { VersionName: "1.2.3" }],
    ["android", { VersionName: "1.2.2" }],
    ["ios", { VersionName: "1.2.3.1" }],
    ["ios", { VersionName: "1.2.2" }],
    ["web", { VersionName: "1.2.3" }],
    ["web", { VersionName: "1.3.0" }],
    ["web", { VersionName: "1.2" }],
    ["web", {}],
  ])("%s, published %j: nothing changes", async (platform, answer) => {
    on(platform);
    published = answer;
    await getNewVersionAPP({ screen: "tab", replaceWithLogin });

    expect(asked()).toHaveLength(1);
    expect(stored()).toEqual(["kUser", "kinfoDto"]);
    expect(StorageManager.sharedPreferences.getString("token")).toBe("tok-1");
    expect(updater.checkUpdate).not.toHaveBeenCalled();
    expect(replaceWithLogin).not.toHaveBeenCalled();
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it("iOS, newer version: logs out, replaces the screen by the login page, opens the App Store page", async () => {
    on("ios");
    published = { VersionName: "1.10.0" };
    await withStoreUrl(() => getNewVersionAPP({ screen: "tab", replaceWithLogin }));

    expect(asked()).toEqual(["/4301/biz/appVersion/getAppVersion?access_token=tok-1&platform=ios1"]);
    expect(stored()).toEqual([]);
    expect(StorageManager.sharedPreferences.getString("token")).toBeNull();
    expect(replaceWithLogin).toHaveBeenCalledTimes(1);
    expect(openExternalUrl).toHaveBeenCalledWith("https://apps.example.invalid/carnora");
    expect(currentAppToasts()).not.toContain("请前往appStore中更新最新版本！");
  });

  it("iOS, App Store page cannot be opened: the toast", async () => {
    on("ios");
    vi.mocked(openExternalUrl).mockResolvedValue(false);
    await withStoreUrl(() => getNewVersionAPP({ screen: "login", replaceWithLogin }));
    expect(asked()).toEqual(["/4301/biz/appVersion/getAppVersion?platform=ios1"]);
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
    expect(currentAppToasts()).toContain("请前往appStore中更新最新版本！");
  });

  it("browser, newer version: one request, only the version line, no update offer", async () => {
    on("web");
    await getNewVersionAPP({ screen: "tab", replaceWithLogin });
    expect(asked()).toEqual(["/4301/biz/appVersion/getAppVersion?access_token=tok-1&platform=ios1"]);
    expect(logLines).toEqual([
      "-------------------------版本不一致：本地版本号【1.2.3】，数据库版本号【1.3.0】",
    ]);
    expect(updater.checkUpdate).not.toHaveBeenCalled();
    expect(stored()).toEqual(["kUser", "kinfoDto"]);
  });

  it("iOS: once the update was handled, later checks (the fresh login page's) only log", async () => {
    on("ios");
    await withStoreUrl(() => getNewVersionAPP({ screen: "login", replaceWithLogin }));
    expect(replaceWithLogin).toHaveBeenCalledTimes(1);

    StorageManager.sharedPreferences.setString("token", "tok-2");
    logLines = [];
    await withStoreUrl(() => getNewVersionAPP({ screen: "login", replaceWithLogin }));
    expect(asked()).toHaveLength(2);
    expect(logLines).toEqual([
      "-------------------------版本不一致：本地版本号【1.2.3】，数据库版本号【1.3.0】",
    ]);
    expect(replaceWithLogin).toHaveBeenCalledTimes(1);
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
    expect(StorageManager.sharedPreferences.getString("token")).toBe("tok-2");
  });

  it.each<PlatformName>(["android", "ios"])(
    "%s: a screen gone while the request was out only logs",
    async (platform) => {
      on(platform);
      let active = true;
      server.on("/4301/biz/appVersion/getAppVersion", (res) => {
        active = false;
        sendJson(res, published);
      });
      await withStoreUrl(() => getNewVersionAPP({ screen: "tab", replaceWithLogin, isActive: () => active }));

      expect(asked()).toHaveLength(1);
      expect(logLines).toEqual([
        "-------------------------版本不一致：本地版本号【1.2.3】，数据库版本号【1.3.0】",
      ]);
      expect(stored()).toEqual(["kUser", "kinfoDto"]);
      expect(StorageManager.sharedPreferences.getString("token")).toBe("tok-1");
      expect(updater.checkUpdate).not.toHaveBeenCalled();
      expect(replaceWithLogin).not.toHaveBeenCalled();
      expect(openExternalUrl).not.toHaveBeenCalled();
      // A gone screen does not count as handled: the next screen still acts.
      await withStoreUrl(() => getNewVersionAPP({ screen: "tab", replaceWithLogin, isActive: () => true }));
      expect(stored()).toEqual([]);
    },
  );

  it.each<[PlatformName, string, unknown]>([
    ["ios", "1.2.3", {}],
    ["ios", "1.2.3", { VersionName: "1.3" }],
    ["ios", "1.2.3", { VersionName: "1.3.x" }],
    ["ios", "1.2", { VersionName: "1.3.0" }],
    ["android", "1.2.3", { VersionName: "1.3" }],
    ["android", "1.2.3", { VersionName: 130 }],
  ])(
    "%s, installed %s, published %j: malformed, only the failure line",
    async (platform, installed, answer) => {
      on(platform);
      vi.mocked(PlatformUtils.getAppVersion).mockResolvedValue(installed);
      published = answer;
      for (const [screen, failure] of [
        ["tab", ["----------------error执行版本更新的网络请求出现错误！请查明原因！！！-----------------"]],
        ["login", ["软件更新发生错误", expect.stringMatching(/Error: version/)]],
      ] as const) {
        logLines = [];
        await withStoreUrl(() => getNewVersionAPP({ screen, replaceWithLogin }));
        expect(logLines.slice(1)).toEqual(failure);
      }
      expect(logLines[0]).toMatch(/^-+版本不一致/);
      expect(stored()).toEqual(["kUser", "kinfoDto"]);
      expect(StorageManager.sharedPreferences.getString("token")).toBe("tok-1");
      expect(updater.checkUpdate).not.toHaveBeenCalled();
      expect(replaceWithLogin).not.toHaveBeenCalled();
      expect(openExternalUrl).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["tab", "----------------error执行版本更新的网络请求出现错误！请查明原因！！！-----------------"],
    ["login", "软件更新发生错误"],
  ] as const)("%s: a failed check logs its line and changes nothing", async (screen, line) => {
    on("android");
    server.on("/4301/biz/appVersion/getAppVersion", (res) => sendText(res, "<html>busy</html>", 502));
    await expect(getNewVersionAPP({ screen, replaceWithLogin })).resolves.toBeUndefined();
    expect(logLines).toContain(line);
    expect(stored()).toEqual(["kUser", "kinfoDto"]);
    expect(updater.checkUpdate).not.toHaveBeenCalled();
  });
});

describe("initXUpdate", () => {
  it("configures the service on Android only, with the retry prompt for a failed download", () => {
    const updater = {
      init: vi.fn(async () => true),
      setErrorHandler: vi.fn(),
      setParser: vi.fn(),
      checkUpdate: vi.fn(),
      showRetryUpdateTip: vi.fn(),
    };
    vi.spyOn(AppUpdate, "instance").mockReturnValue(updater);
    const platform = vi.spyOn(PlatformInfo, "name").mockReturnValue("web");
    initXUpdate();
    expect(updater.init).not.toHaveBeenCalled();

    platform.mockReturnValue("android");
    initXUpdate();
    expect(updater.init).toHaveBeenCalledWith({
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
    });
    expect(updater.setParser).toHaveBeenCalledWith(customParseJson);
    const onError = updater.setErrorHandler.mock.calls[0]![0] as (e: {
      code: number;
      message: string;
    }) => void;
    onError({ code: 2000, message: "x" });
    expect(updater.showRetryUpdateTip).not.toHaveBeenCalled();
    onError({ code: 4000, message: "x" });
    expect(updater.showRetryUpdateTip).toHaveBeenCalledWith("意外错误下载失败", "");
    vi.restoreAllMocks();
  });
});
