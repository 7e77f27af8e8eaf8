// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type FixtureClient, fixtureClient } from "../../../fixture-backend/client";
import { createFixtureServer, type FixtureServer } from "../../../fixture-backend/server";
import { navigatorKey } from "../../core/navigator/navigatorKey";
import { RouteName } from "../../core/navigator/RouteName";
import type { NavigatorApi, RouteHandle, RouteSpec } from "../../core/navigator/types";
import { forgetSaidTexts } from "../../core/net/failureNotice";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { ToolUtils } from "../../core/platform/toast";
import { KinfoDto } from "../../core/records/KinfoDto";
import { StorageManager } from "../../core/storage/StorageManager";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { sendJson, startTestServer, type TestServer } from "../../testing/testServer";
import { LoginModel, loginForm, routeBySettledRecord, settledRoute, WRONG_ENTRY_TEXT } from "./LoginModel";

/** The failure texts said since the last `resetSaid()` (failures go to the platform toast). */
const saidTexts = () => vi.mocked(ToolUtils.showToast).mock.calls.map(([text]) => text);
/**
 * Clears both the recorded toast calls and the memory of texts already said, so the next failure
 * is counted alone.
 */
const resetSaid = () => {
  vi.mocked(ToolUtils.showToast).mockClear();
  forgetSaidTexts();
};

/**
 * Two back ends serve these tests: the fixture server with its own accounts, journal and faults,
 * and a custom server whose answers each login case sets. Which one is asked depends on the base
 * address in force.
 */
let fixture: FixtureServer;
let backend: FixtureClient;
let custom: TestServer;

function useBaseUrl(url: string): void {
  vi.stubEnv("VITE_API_BASE_URL", url);
}

/**
 * Starts storage afresh in memory, dropping whatever was stored before. Preferences are encoded as
 * JSON text, while credentials are passed as they are; the tests later read both through
 * sharedPreferences.
 */
async function freshStores(
  preferences: Record<string, string> = {},
  credentials: Record<string, string> = {},
) {
  const encoded = Object.fromEntries(Object.entries(preferences).map(([k, v]) => [k, JSON.stringify(v)]));
  await StorageManager.init(memoryStorageBackends({ preferences: encoded, credentials }));
}

// Both servers start once for the file and are reset before each test instead of restarted.
beforeAll(async () => {
  fixture = await createFixtureServer({ port: 0 });
  backend = fixtureClient(fixture.url);
  custom = await startTestServer();
});

afterAll(async () => {
  await fixture.close();
  await custom.close();
});

beforeEach(async () => {
  await backend.reset();
  custom.reset();
  // Request paths are appended straight to the base address, so it needs the closing slash.
  useBaseUrl(`${fixture.url}/`);
  // The stored area code is what puts "4301" on the journal entries expected below.
  await freshStores({ areaCode: "4301", city: "长沙市" });
  vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // The navigator key outlives a test; emptying it keeps a fake navigator from serving the next
  // one.
  RouteName.navigatorKey.current = null;
});

/** Records every store write, in order, as "key" (preferences) or "doc:key" (document store). */
function recordWrites(): string[] {
  const writes: string[] = [];
  const prefs = StorageManager.sharedPreferences;
  const docs = StorageManager.localStorage;
  // The real methods are bound before the spies replace them. Calling prefs.setString inside its
  // own spy would call the spy again without end.
  const setString = prefs.setString.bind(prefs);
  const setItem = docs.setItem.bind(docs);
  vi.spyOn(prefs, "setString").mockImplementation((key, value) => {
    // Noted before the value is passed on, so the list follows the order of the calls. Removals
    // are not recorded, and the spies sit on the stores in use when recordWrites is called.
    writes.push(key);
    setString(key, value);
  });
  vi.spyOn(docs, "setItem").mockImplementation((key, value) => {
    writes.push(`doc:${key}`);
    setItem(key, value);
  });
  return writes;
}

describe("LoginModel.passWordLogin", () => {
  // The two accounts differ in modeOperation, 4 and 2, while both users are of type 4.
  it.each([
    ["13800000001", 4],
    ["13800000006", 2],
  ])(
    "%s: asks for the user with the answer's own token and stores nothing yet; stays busy",
    async (phone, mode) => {
      const writes = recordWrites();
      const model = new LoginModel();

      expect(await model.passWordLogin(phone, "123456")).toBe(true);

      expect(writes).toEqual([]);
      // The first step leaves the model busy on success, because the login still has its
      // permission request ahead.
      expect(model.isBusy).toBe(true);
      // Both answers wait here until the rest of the login has succeeded.
      const pending = model.pendingLogin!;
      expect(pending.login.phone).toBe(phone);
      expect(pending.user).toMatchObject({ phone, userType: 4, modeOperation: mode });

      const journal = await backend.journal();
      // Exactly two requests, the login and then the user, both under the stored area code.
      expect(journal.map((e) => [e.method, e.areaCode, e.path])).toEqual([
        ["POST", "4301", "biz/merchantlogin/phonePwdByFit"],
        ["GET", "4301", "auth/api/users/currentByApp"],
      ]);
      expect(journal[0].query).toEqual([
        ["phone", phone],
        ["pwd", "123456"],
        ["appType", "2"],
      ]);
      // Nothing has been stored yet, so this token can only come from the login answer itself.
      expect(journal[1].query).toEqual([["access_token", pending.login.access_token]]);
    },
  );

  it("a refused login stores nothing and leaves the model in error", async () => {
    const writes = recordWrites();
    const model = new LoginModel();
    expect(await model.passWordLogin("13800000001", "654321")).toBe(false);
    expect(writes).toEqual([]);
    expect(model.viewState).toBe("error");
    expect(ToolUtils.showToast).toHaveBeenCalledWith("用户名或密码错误");
  });

  // The expected text depends on the failure: some have a text of their own, while a code 500
  // without a message, an HTML page and a dropped connection all fall back to the general network
  // text.
  it.each([
    ["http500", "网络错误，请稍后重试！"],
    ["code500NoMessage", "网络异常，请稍后重试"],
    ["code404", "请求的资源不存在"],
    ["html", "网络异常，请稍后重试"],
    ["drop", "网络异常，请稍后重试"],
  ] as const)("a failed user request (%s) stores nothing and says %s", async (fault, said) => {
    // Only the user request fails; the login request before it still succeeds.
    await backend.fault({ path: "auth/api/users/currentByApp", fault });
    const writes = recordWrites();
    resetSaid();
    const model = new LoginModel();
    expect(await model.passWordLogin("13800000001", "123456")).toBe(false);
    expect(model.viewState).toBe("error");
    // The login answer alone is not kept: a pending login needs the user as well.
    expect(model.pendingLogin).toBeNull();
    expect(writes).toEqual([]);
    expect(saidTexts()).toEqual([said]);
  });
});

describe("LoginModel.loginJurisdiction", () => {
  it("asks with the new login's token, its user's username and its phone; answers the uuid", async () => {
    const model = new LoginModel();
    await model.passWordLogin("13800000002", "123456");
    // The assertion holds only after a passWordLogin that succeeded; loginJurisdiction builds its
    // query from this pending login.
    const { login, user } = model.pendingLogin!;

    // The word uuid has two uses here: in the query it is the user's username, in the answer it is
    // the permission text that is returned.
    expect(await model.loginJurisdiction()).toBe("采购,结算");
    expect(model.viewState).toBe("idle");
    const [call] = await backend.journal("biz/api/operUser/getApp");
    expect(call.query).toEqual([
      ["access_token", login.access_token],
      ["uuid", user.username],
      ["phone", "13800000002"],
    ]);
  });

  // Null tells a failed request apart from a permission text.
  it("a failure answers null, says so and leaves the model in error", async () => {
    const model = new LoginModel();
    await model.passWordLogin("13800000001", "123456");
    await backend.fault({ path: "biz/api/operUser/getApp", fault: "code404" });
    resetSaid();
    expect(await model.loginJurisdiction()).toBeNull();
    expect(model.viewState).toBe("error");
    expect(saidTexts()).toEqual(["请求的资源不存在"]);
  });
});

describe("LoginModel.loadAddrList", () => {
  // An area code is in store at this point, yet the request must reach the server without one.
  it("asks the base address itself, without area code or token, and keeps the list in order", async () => {
    const model = new LoginModel();
    const notified = vi.fn();
    model.addListener(notified);
    await model.loadAddrList();
    expect(model.cityListLoaded).toBe(true);
    // Order matters here: codes and names are compared in the sequence the server gave.
    expect(model.cityList.map((c) => [c.cityCode, c.cityName])).toEqual([
      ["4301", "长沙市"],
      ["4302", "株洲市"],
      ["4303", "湘潭市"],
      ["4304", "衡阳市"],
    ]);
    expect(model.viewState).toBe("idle");
    expect(notified).toHaveBeenCalled();
    const [call] = await backend.journal("biz/city/allList");
    // Null area code and empty raw query together show that neither the stored code nor a token
    // was added.
    expect(call.areaCode).toBeNull();
    expect(call.rawQuery).toBe("");
    expect(call.headers).not.toHaveProperty("version");
  });

  // The separate loaded flag is needed because the list is empty before a load and after a failed
  // one alike.
  it.each(["http404", "html"] as const)("a failed list (%s) leaves it unloaded", async (fault) => {
    await backend.fault({ path: "biz/city/allList", fault });
    const model = new LoginModel();
    await model.loadAddrList();
    expect(model.cityListLoaded).toBe(false);
    expect(model.cityList).toEqual([]);
    expect(model.viewState).toBe("error");
  });
});

// --- the login action against a back end whose answers each case sets

interface CaseAnswers {
  /**
   * Typed unknown so that a case can send text where a number is usual; left out, the answer has
   * no status field at all.
   */
  status?: unknown;
  userType?: number;
  noRecord?: boolean;
  getAppFails?: boolean;
}

/**
 * Sets the three answers a login asks for in turn: login, user and permission. They are registered
 * under area code 4301, so a request sent under another code would miss them.
 */
function answerWith(a: CaseAnswers): void {
  const dto: Record<string, unknown> = { eName: "长沙市测试肉铺", boradName: "测试肉铺" };
  // Compared with undefined and not by truth, since 0 and the empty text are cases of their own
  // and must reach the answer.
  if (a.status !== undefined) dto["status"] = a.status;
  custom.on("/4301/biz/merchantlogin/phonePwdByFit", (res) =>
    sendJson(res, {
      code: 200,
      message: "ok",
      data: {
        manufacturerLogin: { phone: "13900000000", access_token: "tok-9", boradName: "测试肉铺" },
        manufacturerDto: a.noRecord ? null : dto,
        appAuth: "商户APP",
      },
    }),
  );
  // The user's phone, 13911111111, differs on purpose from the login's 13900000000, which shows
  // later which of the two is stored.
  custom.on("/4301/auth/api/users/currentByApp", (res) =>
    sendJson(res, {
      code: 200,
      data: { username: "merchant-9", phone: "13911111111", userType: a.userType ?? 4 },
    }),
  );
  custom.on("/4301/biz/api/operUser/getApp", (res) =>
    a.getAppFails
      ? sendJson(res, { code: 500, message: "busy" })
      : sendJson(res, { code: 200, data: { uuid: "采购,结算" } }),
  );
}

interface FakeNav {
  navigator: NavigatorApi;
  route: RouteHandle;
  replaced: [string, unknown][];
  pushed: RouteSpec[];
}

/**
 * Records navigation instead of performing it. Page changes made through the route handle land in
 * replaced, and routes pushed on the shared navigator, such as a dialog, land in pushed.
 */
function fakeNavigator(): FakeNav {
  const replaced: [string, unknown][] = [];
  const pushed: RouteSpec[] = [];
  // The cast hides that only these few members exist; code under test that used another method of
  // the handle would fail here.
  const route = {
    id: 1,
    name: undefined,
    isActive: true,
    isCurrent: true,
    replaceWith: vi.fn((name: string, args?: unknown) => {
      replaced.push([name, args]);
      return Promise.resolve(undefined);
    }),
  } as unknown as RouteHandle;
  const navigator = {
    push: vi.fn((spec: RouteSpec) => {
      pushed.push(spec);
      return Promise.resolve(undefined);
    }),
  } as unknown as NavigatorApi;
  // Installs the fake where code without a route handle finds its navigator.
  navigatorKey.current = navigator;
  return { navigator, route, replaced, pushed };
}

/**
 * Runs the whole login action with a fresh model and returns it for checks on its state. The
 * default phone and password have spaces around them, so the ordinary cases exercise trimming as
 * well.
 */
async function runLogin(
  nav: FakeNav,
  options: { isRemember?: boolean; phone?: string; password?: string } = {},
) {
  const model = new LoginModel();
  await loginForm(
    {
      phone: options.phone ?? " 13900000000 ",
      password: options.password ?? " 123456 ",
      isRemember: options.isRemember ?? false,
      city: "长沙市",
      areaCode: "4301",
      route: nav.route,
    },
    model,
  );
  return model;
}

describe("loginForm", () => {
  // Runs after the outer setup and replaces its stores. No area code is stored now, so the 4301 in
  // the request paths has to come from the form; the old remembered values let later tests see
  // whether they were kept, replaced or removed.
  beforeEach(async () => {
    useBaseUrl(custom.baseUrl);
    await freshStores({ loginPhone: "13700000000" }, { loginValue: "old-secret" });
  });

  // Each row gives the answers, the expected route name and a check of its argument. Status 1
  // opens "/" without an argument; 0 and 4 pass the record on, with auditPageMode null for 0 and 2
  // for 4.
  it.each<[string, CaseAnswers, string, (k: unknown) => void]>([
    ["status 1", { status: 1 }, "/", (k) => expect(k).toBeUndefined()],
    [
      "status 0",
      { status: 0 },
      "auditFailedDsh",
      (k) => {
        expect(k).toBeInstanceOf(KinfoDto);
        expect((k as KinfoDto).status).toBe(0);
        expect((k as KinfoDto).auditPageMode).toBeNull();
      },
    ],
    [
      "status 4",
      { status: 4 },
      "auditFailed",
      (k) => {
        expect(k).toBeInstanceOf(KinfoDto);
        expect((k as KinfoDto).auditPageMode).toBe(2);
      },
    ],
  ])("%s replaces the login page", async (_name, answers, route, checkArgument) => {
    answerWith(answers);
    const nav = fakeNavigator();
    const model = await runLogin(nav);
    // One replacement, so the login page is not swapped twice on the way.
    expect(nav.replaced).toHaveLength(1);
    const [name, argument] = nav.replaced[0];
    expect(name).toBe(route);
    checkArgument(argument);
    expect(model.isBusy).toBe(false);
    const prefs = StorageManager.sharedPreferences;
    expect(prefs.getString("loginJurisdiction")).toBe("采购,结算");
    // The stored user joins both answers: the username is from the user request, the phone from
    // the login (13900000000, not 13911111111).
    expect(StorageManager.localStorage.getItem<Record<string, unknown>>("kUser")).toMatchObject({
      phone: "13900000000",
      username: "merchant-9",
    });
    // the query carries the trimmed values
    expect(custom.requests[0].url).toBe(
      "/4301/biz/merchantlogin/phonePwdByFit?phone=13900000000&pwd=123456&appType=2",
    );
  });

  // These statuses lead to no page. The login is undone, and the open login page is left as it is,
  // without a replacement or a dialog.
  it.each<[string, CaseAnswers]>([
    ["status 2", { status: 2 }],
    ["no status", {}],
    ["an empty-text status", { status: "" }],
  ])("%s: the page stays and no login state is left behind", async (_name, answers) => {
    answerWith(answers);
    const nav = fakeNavigator();
    const model = await runLogin(nav);
    expect(nav.replaced).toEqual([]);
    expect(nav.pushed).toEqual([]);
    expect(model.isBusy).toBe(false);
    // No document is left and the token is gone, so a later start finds no half-finished login.
    expect(StorageManager.localStorage.keys()).toEqual([]);
    expect(StorageManager.sharedPreferences.getString("token")).toBeNull();
  });

  // The text "1" is not taken as the number 1: reading the answer fails before any routing is
  // decided.
  it("a status given as text fails the reading of the login answer: the login fails, nothing is stored", async () => {
    answerWith({ status: "1" });
    const nav = fakeNavigator();
    const model = await runLogin(nav);
    expect(model.viewState).toBe("error");
    expect(nav.replaced).toEqual([]);
    expect(nav.pushed).toEqual([]);
    // The list ends after the login request, so the user and permission requests were not sent.
    expect(custom.requests.map((r) => r.url.split("?")[0])).toEqual([
      "/4301/biz/merchantlogin/phonePwdByFit",
    ]);
    expect(StorageManager.localStorage.keys()).toEqual([]);
    expect(StorageManager.sharedPreferences.getString("token")).toBeNull();
  });

  // Unlike a status without a page, a missing record replaces the current login page with a new
  // one.
  it("no settled-in record: logged out, a fresh login page, no dialog", async () => {
    answerWith({ noRecord: true });
    const nav = fakeNavigator();
    await runLogin(nav);
    expect(nav.replaced.map(([n]) => n)).toEqual(["login"]);
    expect(nav.pushed).toEqual([]);
    expect(StorageManager.localStorage.keys()).toEqual([]);
  });

  it("a user not of type 4: logged out, a fresh login page with the wrong-entry dialog, remembered values kept", async () => {
    answerWith({ status: 1, userType: 3 });
    const nav = fakeNavigator();
    // Remembering is switched on so that an early store would show: it would overwrite 13700000000
    // with 13900000000.
    await runLogin(nav, { isRemember: true });
    expect(nav.replaced.map(([n]) => n)).toEqual(["login"]);
    expect(nav.pushed).toHaveLength(1);
    // The dialog cannot be closed by tapping beside it.
    expect(nav.pushed[0]).toMatchObject({ kind: "popup", barrierDismissible: false });
    expect(WRONG_ENTRY_TEXT).toContain("“TrelvoAPP”");
    const prefs = StorageManager.sharedPreferences;
    expect(prefs.getString("loginPhone")).toBe("13700000000");
    expect(prefs.getString("loginValue")).toBe("old-secret");
    expect(prefs.getString("token")).toBeNull();
    expect(StorageManager.localStorage.keys()).toEqual([]);
    // The user type is settled before permissions are asked for, so this request must be absent.
    expect(custom.requests.map((r) => r.url.split("?")[0])).not.toContain("/4301/biz/api/operUser/getApp");
  });

  // With the choice on, the trimmed values replace the old pair. With it off, the old pair is
  // removed, so both read null and not 13700000000 and "old-secret".
  it.each([
    [true, "13900000000", "123456"],
    [false, null, null],
  ])("记住我 %s: the remembered phone and password are %s / %s", async (isRemember, phone, password) => {
    answerWith({ status: 1 });
    await runLogin(fakeNavigator(), { isRemember });
    const prefs = StorageManager.sharedPreferences;
    expect(prefs.getString("loginPhone")).toBe(phone);
    expect(prefs.getString("loginValue")).toBe(password);
  });

  // The %j form prints the inputs as JSON, which keeps blanks visible in the test name. With both
  // fields empty only the phone message appears, so the phone is checked first; blanks count as
  // empty.
  it.each([
    ["   ", "123456", "请输入手机号码!"],
    ["", "", "请输入手机号码!"],
    ["13900000000", "  ", "请输入登录密码!"],
  ])("phone %j, password %j: %s and nothing is sent", async (phone, password, message) => {
    answerWith({ status: 1 });
    // Toasts live in module state for 2800 ms (250 + 2300 + 250), so one from an earlier case may
    // still be listed. Only those added after this count are compared.
    const before = currentAppToasts().length;
    const nav = fakeNavigator();
    const model = await runLogin(nav, { phone, password });
    expect(currentAppToasts().slice(before)).toEqual([message]);
    expect(custom.requests).toEqual([]);
    // The form is refused before the model turns busy, so it neither fails nor needs resetting.
    expect(model.viewState).toBe("idle");
  });

  it("the page's service city is stored before the request, so the request goes under its area code", async () => {
    answerWith({ status: 1 });
    // The stored city differs from the one on the form: had the request been built first, its path
    // would begin with /4302/.
    await freshStores({ city: "株洲市", areaCode: "4302" });
    await runLogin(fakeNavigator());
    expect(StorageManager.sharedPreferences.getString("city")).toBe("长沙市");
    expect(custom.requests[0].url.startsWith("/4301/")).toBe(true);
  });
});

describe("loginForm stores a login only once every answer is in", () => {
  // Only the address changes here; the stores are those of the outer setup, with area code 4301
  // and no remembered values.
  beforeEach(() => useBaseUrl(custom.baseUrl));

  it("stores the whole login state in order, after the permission answer", async () => {
    answerWith({ status: 1 });
    // Recording starts after the stores are set up, so the list holds the writes of this login
    // alone.
    const writes = recordWrites();
    await runLogin(fakeNavigator(), { isRemember: true });
    // The city and area code lead because the requests depend on them. The login state follows as
    // one block, documents marked with "doc:", and the remembered phone and password come last.
    expect(writes).toEqual([
      "city",
      "areaCode",
      "phone",
      "boradName",
      "token",
      "replaceOrderAuth",
      "doc:kinfoDto",
      "loginJurisdiction",
      "doc:kUser",
      "loginPhone",
      "loginValue",
    ]);
  });

  it("a failed permission request fails the login: the previous login state stays whole", async () => {
    answerWith({ status: 1, getAppFails: true });
    // An earlier login is put in place: token, phone, permissions and user all belong to the old
    // merchant.
    await freshStores({ phone: "13800000001", loginJurisdiction: "采购" }, { token: "old-token" });
    StorageManager.localStorage.setItem("kUser", { username: "old-merchant", userType: 4 });
    const nav = fakeNavigator();
    const model = await runLogin(nav);
    expect(model.viewState).toBe("error");
    expect(nav.replaced).toEqual([]);
    const prefs = StorageManager.sharedPreferences;
    // Each value is still the old one; a phone of 13900000000 here would mean the new login was
    // stored too early.
    expect([
      prefs.getString("token"),
      prefs.getString("phone"),
      prefs.getString("loginJurisdiction"),
    ]).toEqual(["old-token", "13800000001", "采购"]);
    expect(StorageManager.localStorage.getItem("kUser")).toEqual({ username: "old-merchant", userType: 4 });
    // The old state had no record, so its absence shows that the new one was not written.
    expect(StorageManager.localStorage.hasItem("kinfoDto")).toBe(false);
  });
});

describe("routeBySettledRecord", () => {
  // Here the record is plain data, so a text status gets as far as the routing, where it matches
  // no route. In the login action it already fails while the answer is read.
  it.each<[string, Record<string, unknown>]>([
    ["a status given as text", { status: "1", eName: "长沙市测试肉铺" }],
    ["no status", { eName: "长沙市测试肉铺" }],
    ["status 2", { status: 2, eName: "长沙市测试肉铺" }],
  ])("%s: logged out, the login page stays", async (_name, record) => {
    // Token, permissions and documents are filled in first, so the checks at the end prove they
    // were removed.
    await freshStores({ loginJurisdiction: "采购" }, { token: "tok-9" });
    StorageManager.localStorage.setItem("kUser", { username: "merchant-9", userType: 4 });
    StorageManager.localStorage.setItem("kinfoDto", record);
    // Null is the answer for a record without a page; routeBySettledRecord then logs out instead
    // of replacing the route.
    expect(settledRoute(record)).toBeNull();

    const nav = fakeNavigator();
    routeBySettledRecord(record, nav.route);
    expect(nav.replaced).toEqual([]);
    expect(nav.pushed).toEqual([]);
    // Checked right after the call without waiting, so the clearing has to be visible as soon as
    // routeBySettledRecord returns.
    expect(StorageManager.localStorage.keys()).toEqual([]);
    expect(StorageManager.sharedPreferences.getString("token")).toBeNull();
    expect(StorageManager.sharedPreferences.getString("loginJurisdiction")).toBeNull();
  });
});
