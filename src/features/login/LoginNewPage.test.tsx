import type { ServerResponse } from "node:http";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { androidBack } from "../../core/navigator/backHandling";
import { Navigator } from "../../core/navigator/Navigator";
import type { NavigatorState } from "../../core/navigator/NavigatorState";
import { RouteName } from "../../core/navigator/RouteName";
import type { NavigatorApi, RouteSettings, RouteSpec } from "../../core/navigator/types";
import { AppControl } from "../../core/platform/appControl";
import { FakeLocationService, LocationServices } from "../../core/platform/location";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { ToolUtils } from "../../core/platform/toast";
import { UserModel } from "../../core/session/UserModel";
import { UserModelContext } from "../../core/session/useUserModel";
import { StorageManager } from "../../core/storage/StorageManager";
import { currentAppToasts, ToastHost } from "../../core/widgets/toast/AppToast";
import { sendText, startTestServer, type TestServer } from "../../testing/testServer";
import { locationOption } from "./cityLocation";
import { LoginNewPage } from "./LoginNewPage";
import { getNewVersionAPP, initXUpdate } from "./versionCheck";

// Vitest hoists this call above the imports, and it also covers the page's dynamic
// `import("./versionCheck")`, so no real update check runs and the test can read the arguments the
// page handed over.
vi.mock("./versionCheck", () => ({ initXUpdate: vi.fn(), getNewVersionAPP: vi.fn(async () => {}) }));

/**
 * The server lives for the whole file, while `fake` is a new object for each test, so its recorded
 * calls start empty.
 */
let server: TestServer;
let fake: FakeLocationService;

/**
 * The location results emitted below carry adCode 430104, whose first four digits are the cityCode
 * of 长沙市 here. 株洲市 serves as the differing stored city and 湘潭市 as the one picked by hand.
 */
const CITIES = [
  { id: 1, cityCode: "4301", cityName: "长沙市" },
  { id: 2, cityCode: "4302", cityName: "株洲市" },
  { id: 3, cityCode: "4303", cityName: "湘潭市" },
];

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/** The paths the page asked for, without query. */
const sentPaths = () => server.requests.map((r) => r.url.split("?")[0]);

/**
 * Preferences are written in their JSON form, so "true" is stored with its quotes, while
 * credentials go in as plain strings. Await this before rendering: the page's constructor reads
 * the values synchronously and does not look at them again.
 */
async function stores(preferences: Record<string, string>, credentials: Record<string, string> = {}) {
  const encoded = Object.fromEntries(Object.entries(preferences).map(([k, v]) => [k, JSON.stringify(v)]));
  await StorageManager.init(memoryStorageBackends({ preferences: encoded, credentials }));
}

// The record of requests has to start empty here, because `cityListLoaded` expects the city
// request to be the one and only entry.
beforeEach(async () => {
  server.reset();
  // The page runs on another origin than this server, so the answer allows it.
  server.on("/biz/city/allList", (res) => {
    res.writeHead(200, { "Content-Type": "application/json", "Access-Control-Allow-Origin": "*" });
    res.end(JSON.stringify({ code: 200, message: "ok", data: CITIES }));
  });
  vi.stubEnv("VITE_API_BASE_URL", server.baseUrl);
  // The page asks `LocationServices.create` for its service only after the consent, so the spy
  // must be in place before that and hands out this same fake.
  fake = new FakeLocationService();
  vi.spyOn(LocationServices, "create").mockReturnValue(fake);
  vi.spyOn(AppControl, "exitApp").mockResolvedValue(undefined);
  vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// The order matters: unmount first, then let one task pass so that the page's disposal still runs
// against the mocks and the stubbed address, and only then take these away.
afterEach(async () => {
  cleanup();
  await new Promise((r) => setTimeout(r, 0)); // models are disposed a microtask after unmount
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // The call counts of the two version check mocks are cleared by hand, since a test below expects
  // exactly one call of each.
  vi.mocked(getNewVersionAPP).mockClear();
  vi.mocked(initXUpdate).mockClear();
  // The key is a module-level object shared by all tests; without this a test could pick up the
  // navigator of the one before.
  RouteName.navigatorKey.current = null;
});

/**
 * Only "login" builds the real page. Any other route name gives an empty marker element, so that
 * leaving the login page needs none of the other pages.
 */
function generate(settings: RouteSettings): RouteSpec {
  if (settings.name === "login") return { kind: "fullscreenDialog", build: () => <LoginNewPage /> };
  return { kind: "noAnim", build: () => <div data-page={`route:${settings.name}`} /> };
}

/**
 * The returned navigator is read from the shared key, which the mounted `Navigator` fills; the
 * non-null assertion therefore holds only after `render` has returned.
 */
function renderLogin(): NavigatorApi {
  render(
    <UserModelContext.Provider value={new UserModel()}>
      <Navigator initialRoute="login" onGenerateRoute={generate} navigatorRef={RouteName.navigatorKey} />
      <ToastHost />
    </UserModelContext.Provider>,
  );
  return RouteName.navigatorKey.current!;
}

/**
 * A returning user: the stored `isFrist` keeps the consent sheet away, and the city with its code
 * lets the buttons act instead of opening the city chooser.
 */
const known = { isFrist: "true", city: "长沙市", areaCode: "4301" };
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const chip = () => screen.getByTestId("city-chip");

/** Gives the first-start consent on its sheet. */
async function consent(): Promise<void> {
  // Waiting for the sheet to vanish matters to the callers, because the page starts locating only
  // once the sheet's promise has resolved.
  const sheet = await screen.findByTestId("sheet-form");
  fireEvent.click(within(sheet).getByRole("button", { name: "同意" }));
  await waitFor(() => expect(screen.queryByTestId("sheet-form")).toBeNull());
}

/** Waits until the page's city list has arrived (the service test of a location result uses it). */
async function cityListLoaded(): Promise<void> {
  // The recorded request proves only that the server was asked. The extra 20 ms let the answer be
  // parsed and put into the model, which shows nothing on the page to wait for; `act` takes in the
  // updates this causes.
  await waitFor(() => expect(sentPaths()).toEqual(["/biz/city/allList"]));
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

describe("LoginNewPage form", () => {
  it("the user name keeps digits only, at most 11; the password is hidden; the version check runs once", async () => {
    await stores(known);
    const user = userEvent.setup();
    renderLogin();
    // The typed text holds 15 digits, 138000000019999, of which the first 11 stay: 13800000001.
    // Letters, the dash and the space are dropped before the length is counted.
    await user.type(field("请输入用户名"), "138a-0000 00019999");
    expect(field("请输入用户名").value).toBe("13800000001");
    expect(field("请输入登录密码").type).toBe("password");
    // A pasted text cannot grow the login query without bound.
    fireEvent.change(field("请输入登录密码"), { target: { value: "x".repeat(40) } });
    expect(field("请输入登录密码").value).toBe("x".repeat(32));
    expect(screen.getByText("如需帮助请拨打服务热线", { exact: false })).toBeInTheDocument();
    // Every keystroke above rebuilt the page, so a single call also shows that rebuilding does not
    // start the check again.
    expect(vi.mocked(initXUpdate)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(getNewVersionAPP)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(getNewVersionAPP).mock.calls[0][0].screen).toBe("login");
  });

  it("the version check may act only while the page is shown and not logging in", async () => {
    await stores(known);
    const nav = renderLogin();
    await screen.findByRole("button", { name: "登录" });
    // The check starts once the form's first frame is drawn.
    await waitFor(() => expect(getNewVersionAPP).toHaveBeenCalled());
    // The same callback is asked at four moments: with the idle form, during a login, after that
    // login failed, and after the page has gone.
    const { isActive } = vi.mocked(getNewVersionAPP).mock.calls[0][0];
    expect(isActive?.()).toBe(true);

    // A login that is under way: the busy page shows while the login request is held.
    const held: ServerResponse[] = [];
    // The handler keeps the response without answering it, which holds the model busy for as long
    // as the test needs. The path begins with the area code stored by `known`.
    server.on("/4301/biz/merchantlogin/phonePwdByFit", (res) => held.push(res));
    fireEvent.change(field("请输入用户名"), { target: { value: "13800000001" } });
    fireEvent.change(field("请输入登录密码"), { target: { value: "123456" } });
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    await screen.findByText("登录中");
    expect(isActive?.()).toBe(false);
    // The busy page appears as soon as the model is set busy, which is before the request reaches
    // the server. Without this wait the loop below could find nothing to answer.
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    // The 500 makes `passWordLogin` return false, so nothing is stored and the form comes back.
    for (const res of held) sendText(res, "busy", 500);
    await screen.findByRole("button", { name: "登录" });
    expect(isActive?.()).toBe(true);

    act(() => {
      void nav.resetTo({ kind: "noAnim", build: () => <p>elsewhere</p> });
    });
    await screen.findByText("elsewhere");
    expect(isActive?.()).toBe(false);
  });

  it("remembered values fill the form with 记住我 shown on; a tap turns it off", async () => {
    // The two remembered values come from different stores: the phone from the preferences, the
    // password from the credentials. The tick itself is not stored; the page derives it from
    // finding either value.
    await stores({ ...known, loginPhone: "13800000002" }, { loginValue: "123456" });
    const user = userEvent.setup();
    renderLogin();
    expect(field("请输入用户名").value).toBe("13800000002");
    expect(field("请输入登录密码").value).toBe("123456");
    const remember = screen.getByRole("button", { name: "记住我" });
    expect(remember).toHaveAttribute("aria-pressed", "true");
    expect(remember.querySelector("[data-glyph]")).toHaveStyle({ color: "#b72a20" });
    await user.click(remember);
    expect(remember).toHaveAttribute("aria-pressed", "false");
    expect(chip()).toHaveTextContent("长沙市");
  });

  it.each(["登录", "忘记密码?", "还没有账号,点击申请入驻"])(
    "without a service city %s opens the city chooser and sends nothing",
    async (button) => {
      // `isFrist` is set so that no consent sheet covers the buttons; the missing city is then the
      // only thing that differs from a usable form.
      await stores({ isFrist: "true" });
      const user = userEvent.setup();
      renderLogin();
      expect(chip()).toHaveTextContent("未知");
      await user.type(field("请输入用户名"), "13800000001");
      await user.type(field("请输入登录密码"), "123456");
      await user.click(screen.getByRole("button", { name: button }));
      const chooser = await screen.findByText("地区选择");
      expect(chooser).toBeInTheDocument();
      expect(await screen.findByTestId("current-city")).toHaveTextContent("未知");
      // The city list request is allowed, since the page sends it on its own. Only login requests
      // are ruled out.
      expect(sentPaths().filter((p) => p.includes("merchantlogin"))).toEqual([]);
    },
  );

  it("a city chosen through the chip becomes the service city and makes location results inert", async () => {
    // Without `isFrist` this is a first start although a city is stored, so both the consent and
    // the locating take place.
    await stores({ city: "株洲市", areaCode: "4302" });
    const user = userEvent.setup();
    renderLogin();
    await cityListLoaded();
    // the consent of a first start starts locating
    await consent();
    await waitFor(() => expect(fake.calls).toContain("startLocation"));

    // Choosing through the chip confirms the city. The location emitted next names 长沙市, which
    // differs from the chosen 湘潭市 and would be a mismatch if the choice did not count as
    // confirmed.
    await user.click(chip());
    await user.click(await screen.findByRole("button", { name: "湘潭市" }));
    await waitFor(() => expect(chip()).toHaveTextContent("湘潭市"));
    act(() => fake.emit({ country: "中国", city: "长沙市", adCode: "430104" }));
    // A dialog would be opened from a timer, so its absence means something only after timers have
    // had the chance to run.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText("定位异常")).toBeNull();
    expect(chip()).toHaveTextContent("湘潭市");
  });
});

describe("LoginNewPage first start", () => {
  it("shows the consent sheet, kept by a tap beside it and by the back key; after 同意 the phone is located once", async () => {
    await stores({});
    const nav = renderLogin();
    await cityListLoaded();
    const sheet = await screen.findByTestId("sheet-form");
    expect(within(sheet).getByText("隐私保护协议")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("popup-barrier"));
    expect(screen.getByTestId("sheet-form")).toBeInTheDocument();

    const now = vi.spyOn(Date, "now").mockReturnValue(5000);
    // The back press is refused, so `maybePop` gives false and the sheet stays. The second press
    // comes 500 ms later on the mocked clock and reaches `exitApp`.
    expect(await act(() => nav.maybePop())).toBe(false);
    expect(currentAppToasts().at(-1)).toBe("再按一次退出应用");
    now.mockReturnValue(5500);
    await act(() => nav.maybePop());
    expect(vi.mocked(AppControl.exitApp)).toHaveBeenCalledTimes(1);
    now.mockRestore();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId("sheet-form")).toBeInTheDocument();
    // Two routes are the login page and the sheet above it. As the exit is mocked, the test can go
    // on and see that the back presses closed neither.
    expect(nav.routes).toHaveLength(2);
    // Before the consent nothing may have been recorded: neither the consent flag nor a single
    // call of the location service.
    expect(StorageManager.sharedPreferences.get("isFrist")).toBeNull();
    expect(fake.calls).toEqual([]);

    await consent();
    expect(StorageManager.sharedPreferences.getString("isFrist")).toBe("true");
    await waitFor(() => expect(fake.calls).toContain("startLocation"));
    // The exact order is part of the contract: permission first, then keys, listener and options,
    // and the start last, so that no result can arrive before someone listens.
    expect(fake.calls).toEqual([
      "requestPermission",
      "setApiKeys",
      "onLocationChanged",
      "setOptions",
      "startLocation",
    ]);
    expect(fake.options).toEqual(locationOption);

    // No city was stored, so there is nothing to disagree with and the located one is taken
    // without a question.
    act(() => fake.emit({ country: "中国", city: "长沙市", adCode: "430104" }));
    await waitFor(() => expect(chip()).toHaveTextContent("长沙市"));
    expect(screen.queryByText("定位异常")).toBeNull();
  });

  it("a located city other than the stored one raises the mismatch dialog; 确认 takes it", async () => {
    await stores({ city: "株洲市", areaCode: "4302" });
    const user = userEvent.setup();
    renderLogin();
    await cityListLoaded();
    await consent();
    await waitFor(() => expect(fake.calls).toContain("startLocation"));

    act(() => fake.emit({ country: "中国", city: "长沙市", adCode: "430104" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("定位异常");
    expect(dialog).toHaveTextContent("检测到您上次登录城市为株洲市,是否切换至长沙市？");
    // The stored city stays in force while the dialog is open; only the confirming button changes
    // it.
    expect(chip()).toHaveTextContent("株洲市");
    await user.click(within(dialog).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(chip()).toHaveTextContent("长沙市"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a failed location with no city opens the chooser; leaving the page stops the location service", async () => {
    await stores({});
    const nav = renderLogin();
    await consent();
    await waitFor(() => expect(fake.calls).toContain("startLocation"));
    // A result with an error code and no city gives the page nothing to work with, so the user is
    // asked to choose.
    act(() => fake.emit({ errorCode: 12, errorInfo: "denied" }));
    expect(await screen.findByText("地区选择")).toBeInTheDocument();

    act(() => {
      void nav.resetTo({ kind: "noAnim", build: () => <p>elsewhere</p> });
    });
    // The page's disposal comes a little after the route is gone, hence the wait. The listener
    // count then shows that the subscription was ended as well.
    await waitFor(() => expect(fake.destroyed).toBe(true));
    expect(fake.listenerCount).toBe(0);
  });
});

describe("LoginNewPage back key", () => {
  // The window includes its end: a gap of exactly 1000 ms still leaves the app, while 1000.001 ms
  // counts as a new first press and shows the toast again.
  it.each([
    [1000, true],
    [1000.001, false],
  ])("a second press %d ms later leaves the app: %s", async (gap, leaves) => {
    await stores(known);
    const nav = renderLogin();
    await screen.findByRole("button", { name: "登录" });
    // The page times its back presses with `performance.now`, so this is the clock to freeze; the
    // second press is then placed exactly `gap` ms later.
    const now = vi.spyOn(performance, "now").mockReturnValue(5000);
    await act(() => nav.maybePop());
    expect(currentAppToasts().at(-1)).toBe("再按一次退出应用");
    const toasts = currentAppToasts().length;
    now.mockReturnValue(5000 + gap);
    await act(() => nav.maybePop());
    expect(vi.mocked(AppControl.exitApp).mock.calls.length > 0).toBe(leaves);
    expect(currentAppToasts().length > toasts).toBe(!leaves);
    expect(screen.getByRole("button", { name: "登录" })).toBeInTheDocument();
  });

  it("while 登录中 shows the page keeps no rule: the back key leaves the app from the last page", async () => {
    await stores(known);
    const nav = renderLogin() as NavigatorState;
    await screen.findByRole("button", { name: "登录" });
    // The back rule belongs to the form and not to the page's route as such: it is there now, gone
    // while the busy view replaces the form, and back after the failure.
    expect(nav.top?.hasWillPop).toBe(true);
    const held: ServerResponse[] = [];
    server.on("/4301/biz/merchantlogin/phonePwdByFit", (res) => held.push(res));
    fireEvent.change(field("请输入用户名"), { target: { value: "13800000001" } });
    fireEvent.change(field("请输入登录密码"), { target: { value: "123456" } });
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    await screen.findByText("登录中");
    expect(nav.top?.hasWillPop).toBe(false);
    // A single press is enough here. With no rule on the only page left, the hint to press again
    // does not come in between.
    await act(() => androidBack(nav));
    expect(vi.mocked(AppControl.exitApp)).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    for (const res of held) sendText(res, "busy", 500);
    await screen.findByRole("button", { name: "登录" });
    expect(nav.top?.hasWillPop).toBe(true);
  });
});

describe("LoginNewPage settle-in start", () => {
  it("同意 before reading to the end only warns; after the end it stores the city and opens the application", async () => {
    await stores({ isFrist: "true", city: "株洲市", areaCode: "4302" });
    const user = userEvent.setup();
    renderLogin();
    // Removed after the page has read it: the page still knows 株洲市 from its own state, so the
    // button works, and finding the city in storage at the end proves that the agreement wrote it.
    StorageManager.sharedPreferences.remove("city");
    await user.click(screen.getByRole("button", { name: "还没有账号,点击申请入驻" }));
    const sheet = await screen.findByTestId("sheet-form");

    await user.click(within(sheet).getByRole("button", { name: "同意" }));
    expect(currentAppToasts().at(-1)).toBe("请仔细阅读完内容");
    expect(screen.getByTestId("sheet-form")).toBeInTheDocument();
    expect(StorageManager.sharedPreferences.getString("city")).toBeNull();

    // A bare scroll event is enough for the sheet to report the end of the text; no position has
    // to be set.
    fireEvent.scroll(within(sheet).getByTestId("secrecy-scroll"));
    await user.click(within(sheet).getByRole("button", { name: "同意" }));
    // The application is a lazy chunk: give its first import time on a busy machine.
    await waitFor(() => expect(document.querySelector('[data-page="ToSettledPage"]')).not.toBeNull(), {
      timeout: 5000,
    });
    expect(screen.queryByTestId("sheet-form")).toBeNull();
    expect(StorageManager.sharedPreferences.getString("city")).toBe("株洲市");
    expect(StorageManager.sharedPreferences.getString("areaCode")).toBe("4302");
  });

  it("退出 closes the sheet and stores nothing", async () => {
    await stores(known);
    const user = userEvent.setup();
    renderLogin();
    // As above, the stored city is taken away first, so that the null at the end shows that
    // refusing wrote nothing.
    StorageManager.sharedPreferences.remove("city");
    await user.click(screen.getByRole("button", { name: "还没有账号,点击申请入驻" }));
    const sheet = await screen.findByTestId("sheet-form");
    await user.click(within(sheet).getByRole("button", { name: "退出" }));
    await waitFor(() => expect(screen.queryByTestId("sheet-form")).toBeNull());
    expect(StorageManager.sharedPreferences.getString("city")).toBeNull();
  });
});
