/*
 * Renders the tab shell over in-memory storage and checks which tabs and pages the stored records
 * lead to, how tapping switches between them, and what back presses do. Storage is seeded before
 * rendering, because several assertions run right after the first render without waiting. The
 * version check and the push registration are mocked, so their calls can be counted and neither
 * really runs. Page chunks load lazily: tests either wait for them or preload the shell first.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorState, type RouteGenerator } from "../core/navigator";
import { androidBack } from "../core/navigator/backHandling";
import { AppControl } from "../core/platform/appControl";
import { memoryStorageBackends } from "../core/platform/storageBackends";
import { StorageManager } from "../core/storage/StorageManager";
import { Glyphs } from "../core/widgets/Glyph";
import { RestartWidget } from "../core/widgets/RestartWidget";
import { currentAppToasts } from "../core/widgets/toast/AppToast";
import { initPlatformState } from "../features/login/push/pushRegistration";
import { getNewVersionAPP } from "../features/login/versionCheck";
import { preloadShell, TabNavigator } from "./TabNavigator";

// Vitest hoists these calls above the imports, so the shell already receives the mocks when it is
// loaded.
vi.mock("../features/login/versionCheck", () => ({ getNewVersionAPP: vi.fn(async () => undefined) }));
// The factory replaces the whole module, so each export that gets used has to be listed here.
vi.mock("../features/login/push/pushRegistration", () => ({
  initPlatformState: vi.fn(async () => undefined),
  showSystemMessage: vi.fn(),
}));

const user = { username: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001", nickname: "鑫盛肉业", phone: "13800000001" };

/**
 * Replaces the app's storage with a fresh in-memory one holding a logged-in user. A null
 * jurisdiction leaves the preference out altogether, which differs from storing an empty text.
 */
async function seed(jurisdiction: string | null, kinfo: unknown = { status: 1, eName: "鑫盛" }) {
  await StorageManager.init(
    memoryStorageBackends({
      preferences: jurisdiction === null ? {} : { loginJurisdiction: JSON.stringify(jurisdiction) },
      credentials: { token: "tok-1" },
      documents: {
        LocalStorage: JSON.stringify(
          kinfo === undefined ? { kUser: user } : { kUser: user, kinfoDto: kinfo },
        ),
      },
    }),
  );
}

/**
 * "/" is the real shell; any other route becomes an empty element carrying its name, enough to see
 * that a test arrived there.
 */
const generate: RouteGenerator = (settings) =>
  settings.name === "/"
    ? { kind: "noAnim", build: () => <TabNavigator /> }
    : { kind: "slide", build: () => <div data-page={settings.name} /> };

/**
 * StrictMode runs effects twice on mounting in development, so the tests that count calls also
 * cover that. The navigator state is created here and returned, letting a test drive the stack
 * directly.
 */
function renderShell(): NavigatorState {
  const state = new NavigatorState(generate);
  render(
    <StrictMode>
      <RestartWidget child={<Navigator initialRoute="/" onGenerateRoute={generate} state={state} />} />
    </StrictMode>,
  );
  return state;
}

// Each tab page is a chunk of its own.
const tabPagesLoaded = (...names: string[]) =>
  waitFor(
    () => {
      // Only presence is required: the page of a tab that is not current counts as loaded while
      // hidden.
      for (const name of names) expect(document.querySelector(`[data-page="${name}"]`)).not.toBeNull();
    },
    // A chunk's first import is slow in tests.
    { timeout: 8000 },
  );

// The main bar only: the tab pages have sub-tabs of their own.
const barTabs = () => within(document.querySelector("[data-tab-bar]") as HTMLElement).getAllByRole("tab");
const tabTitles = () => barTabs().map((t) => t.textContent);
/**
 * A tab without a glyph gives NaN, which matches no glyph number, so the comparison fails.
 */
const glyphOf = (tab: HTMLElement) => Number(tab.querySelector("[data-glyph]")?.getAttribute("data-glyph"));
const page = (name: string) => document.querySelector(`[data-page="${name}"]`);

// The mocks live as long as the module, so calls from an earlier test would be added to the
// counts. Clearing forgets the calls but keeps the implementations.
beforeEach(() => {
  vi.mocked(getNewVersionAPP).mockClear();
  vi.mocked(initPlatformState).mockClear();
});
// Puts back the spied Date.now and exitApp; a frozen clock would otherwise leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

// The tab chunks' first import can take longer than a test's default 5 s when the whole suite runs;
// the pages are awaited for up to 8 s, so the tests get that long too.
describe("tabs by permission text", { timeout: 10_000 }, () => {
  // Each row holds the stored text, the expected titles and the token left after rendering. Texts
  // naming neither 采购 nor 结算 still give the orders tab. Only the last row, with no stored
  // jurisdiction, ends without a token, although the seed always supplies one.
  it.each<[string | null, string[], string | null]>([
    ["采购,结算", ["订单", "结算", "我的"], "tok-1"],
    ["采购", ["订单", "我的"], "tok-1"],
    ["结算", ["结算", "我的"], "tok-1"],
    ["商户APP", ["订单", "我的"], "tok-1"],
    ["", ["订单", "我的"], "tok-1"],
    [null, ["订单", "我的"], null],
  ])("%j gives %j", async (jurisdiction, titles, token) => {
    await seed(jurisdiction);
    renderShell();

    expect(tabTitles()).toEqual(titles);
    expect(StorageManager.sharedPreferences.getString("token")).toBe(token);
    const [first, ...others] = barTabs();
    expect(first).toHaveAttribute("aria-selected", "true");
    expect(others.every((t) => t.getAttribute("aria-selected") === "false")).toBe(true);
  });

  it("with 结算 only, the settlement tab is current and shows its current icon", async () => {
    await seed("结算");
    renderShell();
    const [settlement, mine] = barTabs();
    expect(glyphOf(settlement!)).toBe(Glyphs.settlementTabOn);
    expect(glyphOf(mine!)).toBe(Glyphs.myCentreTabOff);
    await tabPagesLoaded("SettlementIndex");
    expect(page("SettlementIndex")).toBeVisible();
  });

  it("tapping 我的 shows the my centre and swaps the icons; the pages stay mounted", async () => {
    await seed("采购");
    renderShell();
    // Both pages are awaited before the tap, which shows that the second one is mounted while
    // still hidden.
    await tabPagesLoaded("PurchasePage", "NewUserIndex");
    const orders = page("PurchasePage");
    const [ordersTab, mineTab] = barTabs();
    expect(page("NewUserIndex")).not.toBeVisible();

    await userEvent.click(mineTab!);

    expect(mineTab).toHaveAttribute("aria-selected", "true");
    expect(glyphOf(mineTab!)).toBe(Glyphs.myCentreTabOn);
    expect(glyphOf(ordersTab!)).toBe(Glyphs.ordersTabOff);
    expect(page("NewUserIndex")).toBeVisible();
    expect(within(page("NewUserIndex") as HTMLElement).getByText("鑫盛肉业")).toBeVisible();
    expect(orders).not.toBeVisible();

    await userEvent.click(ordersTab!);
    // Compares the DOM node itself: a page that was unmounted and built again would look alike but
    // fail here.
    expect(page("PurchasePage")).toBe(orders);
    expect(orders).toBeVisible();
  });

  it("starts the version check and the push registration once", async () => {
    await seed("采购");
    renderShell();
    // Both start after the first frame, with their code.
    await waitFor(() => expect(initPlatformState).toHaveBeenCalled());
    await waitFor(() => expect(getNewVersionAPP).toHaveBeenCalled());
    // Lets pending effects and promises finish, so a second call still on its way is counted
    // below.
    await act(async () => {});
    expect(getNewVersionAPP).toHaveBeenCalledTimes(1);
    expect(vi.mocked(getNewVersionAPP).mock.calls[0]![0]).toMatchObject({ screen: "tab" });
    expect(initPlatformState).toHaveBeenCalledTimes(1);
    expect(vi.mocked(initPlatformState).mock.calls[0]![0]).toMatchObject({ user });
  });

  it("lets the version check act only while the shell is shown", async () => {
    await seed("采购");
    const state = renderShell();
    await waitFor(() => expect(getNewVersionAPP).toHaveBeenCalled());
    // The callback is taken from the first call's options and asked twice, so it has to answer for
    // the present moment, not for the time the check started.
    const { isActive } = vi.mocked(getNewVersionAPP).mock.calls[0]![0];
    expect(isActive?.()).toBe(true);
    await act(async () => {
      void state.resetToNamed("login");
    });
    expect(page("login")).not.toBeNull();
    expect(isActive?.()).toBe(false);
  });
});

describe("review redirect", () => {
  const templates = [
    { appField: "taxPic", name: "营业执照照片模糊，请重新上传清晰照片" },
    { appField: "eName", name: "商户名称与营业执照不一致" },
    { appField: "unknownField", name: "不显示" },
  ];

  // Only the numbers 0 and 4 lead away from the tabs; the text "0" does not, so the status is
  // compared without conversion.
  it.each<[string, unknown, string]>([
    ["status 0", { status: 0, eName: "湘润" }, "SettledDshPage"],
    ["status 4", { status: 4, messageTemplates: templates }, "SettledUpdatePage"],
    ["status 1", { status: 1 }, "TabNavigator"],
    ["status 2", { status: 2 }, "TabNavigator"],
    ["status as text", { status: "0" }, "TabNavigator"],
    ["no record", undefined, "TabNavigator"],
  ])("%s shows %s", async (_case, kinfo, shown) => {
    await seed("采购,结算", kinfo);
    // As the shell's loader does: the first render then draws the review page.
    await preloadShell();
    renderShell();
    expect(page(shown)).toBeVisible();
    // The other pages must be absent from the document, not just hidden.
    for (const other of ["SettledDshPage", "SettledUpdatePage", "TabNavigator"].filter((p) => p !== shown)) {
      expect(page(other)).toBeNull();
    }
  });

  it("the rejected record opens the correction page in mode 2 with the reviewer's remarks", async () => {
    await seed("采购", { status: 4, messageTemplates: templates });
    await preloadShell();
    renderShell();
    expect(screen.getByText("审核不通过")).toBeVisible();
    expect(screen.getByText("请根据相应提示，修改错误的信息并及时提交。")).toBeVisible();
    // The remark for `unknownField` is left out; the other two keep their order.
    expect([...document.querySelectorAll("[data-reason]")].map((r) => r.getAttribute("data-reason"))).toEqual(
      ["taxPic", "eName"],
    );
  });
});

describe("back key", () => {
  // Plays back presses at the given offsets in milliseconds and reports the exits, the new toasts
  // and the remaining pages.
  async function pressesAt(times: number[]) {
    await seed("采购");
    const state = renderShell();
    // Stubbed, so an exit is only counted and later presses still reach the same shell.
    const exit = vi.spyOn(AppControl, "exitApp").mockResolvedValue();
    const now = vi.spyOn(Date, "now");
    // The toast list is shared between tests, so only the increase is counted.
    const toastsBefore = currentAppToasts().filter((t) => t === "再按一次退出应用").length;
    for (const t of times) {
      now.mockReturnValue(1_700_000_000_000 + t);
      await act(() => state.maybePop());
    }
    const toasts = currentAppToasts().filter((t) => t === "再按一次退出应用").length - toastsBefore;
    return { exits: exit.mock.calls.length, toasts, pages: state.entries.length };
  }

  // A second press exits up to and including 1000 ms after the previous one. A later press shows
  // the toast again and restarts the window: with 0, 1500 and 2000 the second is too late, but the
  // third comes 500 ms after it and exits, giving two toasts and one exit.
  it.each([
    [[0, 500], 1, 1],
    [[0, 1000], 1, 1],
    [[0, 1001], 0, 2],
    [[0, 1500, 3000], 0, 3],
    [[0, 1500, 2000], 1, 2],
  ])("presses at %j ms: %i exit(s), %i toast(s)", async (times, exits, toasts) => {
    expect(await pressesAt(times)).toEqual({ exits, toasts, pages: 1 });
  });

  // The same limit applies here: 1000 ms still counts as the second press, 1001 ms does not and
  // the page stays.
  it.each([
    [1000, ["login"]],
    [1001, ["/"]],
  ])(
    "on the pending-review page, a second press %d ms later logs out to the login page: %j",
    async (gap, pages) => {
      await seed("采购", { status: 0, eName: "湘润" });
      const state = renderShell();
      const exit = vi.spyOn(AppControl, "exitApp").mockResolvedValue();
      const now = vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
      await act(() => androidBack(state));
      expect(currentAppToasts().at(-1)).toBe("再按一次退出至登录页");
      now.mockReturnValue(1_700_000_000_000 + gap);
      await act(() => androidBack(state));
      // The rule replaced the last page: the app stays, on the login page.
      expect(exit).not.toHaveBeenCalled();
      expect(state.entries.map((e) => e.name)).toEqual(pages);
      // Logging out also removes the stored user; when the press came too late, the user is still
      // there.
      expect(StorageManager.localStorage.hasItem("kUser")).toBe(pages[0] === "/");
    },
  );
});
