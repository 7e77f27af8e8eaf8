import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorState, type RouteGenerator, useRoute } from "../../core/navigator";
import type { RouteHandle } from "../../core/navigator/types";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { StorageManager } from "../../core/storage/StorageManager";
import { TapGuard } from "../../core/view-state/TapGuard";
import { RestartWidget } from "../../core/widgets/RestartWidget";
import { HeadPicture, NewUserIndex } from "./NewUserIndex";
import { NewUserIndexModel } from "./NewUserIndexModel";
import { MineAppList } from "./records/MineApp";

// The account list is its own page; here it only hands back what the merchant picks.
vi.mock("../login", async (importOriginal) => {
  const original = await importOriginal<typeof import("../login")>();
  function SwitchAccountPage() {
    const route = useRoute();
    const picked = original.Account.fromJson({ phone: "13800000001", uuid: "second-uuid" });
    return (
      <div data-page="SwitchAccountPage">
        <button type="button" onClick={() => route.pop(picked)}>
          冻品经营部
        </button>
        <button type="button" onClick={() => route.pop()}>
          返回
        </button>
      </div>
    );
  }
  return { ...original, SwitchAccountPage };
});

// The registration book's own check is its feature's concern; here only what the tile hands it.
const { openMyAccount } = vi.hoisted(() => ({
  openMyAccount: vi.fn(async (_route: unknown, _guard: unknown) => {}),
}));
vi.mock("../registration-book", () => ({ openMyAccount }));

const entry = (code: string) => ({ code });
const WHITE_LIST = {
  type1: ["wdxx", "rzxx", "xgmm", "qhzh"].map(entry),
  type2: "",
  type3: ["yszc", "lxkf"].map(entry),
};

/** The page's load, answered at once with the white list and the unread count given. */
function answerLoad(mineNo: number | null, list: unknown = WHITE_LIST) {
  vi.spyOn(NewUserIndexModel.prototype, "loadData").mockImplementation(async function (
    this: NewUserIndexModel,
  ) {
    this.mineAppList = MineAppList.fromJson(list);
    this.mineNo = mineNo;
    this.notifyListeners();
    return [];
  });
}

let mounts = 0;
function MountCounter() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return null;
}

const generate: RouteGenerator = (settings) =>
  settings.name === "me"
    ? { kind: "noAnim", build: () => <NewUserIndex /> }
    : { kind: "slide", build: () => <div data-page={settings.name} /> };

async function renderMyCentre(permission = "采购,结算") {
  await StorageManager.init(
    memoryStorageBackends({
      preferences: { loginJurisdiction: JSON.stringify(permission), boradName: JSON.stringify("鑫盛肉业") },
      credentials: { token: "tok-1" },
      documents: {
        LocalStorage: JSON.stringify({
          kUser: { username: "first-uuid", nickname: "鑫盛肉业", phone: "13800000001" },
          kinfoDto: { status: 1 },
        }),
      },
    }),
  );
  mounts = 0;
  const state = new NavigatorState(generate);
  render(
    <RestartWidget
      child={
        <>
          <MountCounter />
          <Navigator initialRoute="me" onGenerateRoute={generate} state={state} />
        </>
      }
    />,
  );
  await screen.findByTestId("nickname");
  return state;
}

const shown = () => document.querySelectorAll("[data-page]");
const topPage = () => shown()[shown().length - 1]?.getAttribute("data-page");

beforeEach(() => {
  vi.restoreAllMocks();
  answerLoad(0);
});

const tiles = (card: number) =>
  within(screen.getByTestId(`menu-card-${card}`))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

describe("the tiles", () => {
  it("show what the white list grants, with 我的账户 second when the permission text grants it", async () => {
    await renderMyCentre("采购,我的账户");
    expect(tiles(1)).toEqual(["我的消息", "我的账户", "入驻信息", "修改密码", "切换账号"]);
    expect(screen.queryByTestId("menu-card-2")).toBeNull();
    expect(tiles(3)).toEqual(["隐私政策", "联系客服"]);
  });

  it.each([
    [0, null],
    [null, null],
    [12, "12"],
  ])("an unread count of %s shows the badge %s", async (count, badge) => {
    answerLoad(count);
    await renderMyCentre();
    expect(screen.queryByTestId("unread-badge")?.textContent ?? null).toBe(badge);
  });

  it("我的账户 runs the registration book's check above the my centre, behind the page's own guard", async () => {
    openMyAccount.mockClear();
    answerLoad(0, { type1: [entry("wdxx")], type2: [], type3: [] });
    await renderMyCentre("我的账户");
    await userEvent.click(screen.getByRole("button", { name: "我的账户" }));
    await vi.waitFor(() => expect(openMyAccount).toHaveBeenCalledTimes(1));
    const [[route, guard]] = openMyAccount.mock.calls as [[RouteHandle, TapGuard]];
    expect(route.isCurrent).toBe(true);
    expect(guard).toBeInstanceOf(TapGuard);
  });
});

describe("switching account", () => {
  it("re-logs in with the picked account's phone and uuid, then restarts the app", async () => {
    const reLogin = vi.spyOn(NewUserIndexModel.prototype, "ReLogin").mockResolvedValue(true);
    await renderMyCentre();
    expect(screen.getByTestId("nickname")).toHaveTextContent("鑫盛肉业");

    await userEvent.click(screen.getByRole("button", { name: "切换账号" }));
    await userEvent.click(await screen.findByText("冻品经营部"));

    await vi.waitFor(() => expect(mounts).toBe(2));
    expect(reLogin).toHaveBeenCalledExactlyOnceWith("13800000001", "second-uuid");
    expect(topPage()).toBe("NewUserIndex");
  });

  it.each([
    ["the page closes without an account", "返回", true, 0],
    ["the re-login fails", "冻品经营部", false, 1],
  ])("no restart when %s", async (_case, tap, answer, reLogins) => {
    const reLogin = vi.spyOn(NewUserIndexModel.prototype, "ReLogin").mockResolvedValue(answer);
    await renderMyCentre();
    await userEvent.click(screen.getByRole("button", { name: "切换账号" }));
    await userEvent.click(await screen.findByText(tap));
    await act(async () => {});
    expect(reLogin).toHaveBeenCalledTimes(reLogins);
    expect(mounts).toBe(1);
  });

  it("a second tap while the account page opens pushes it once", async () => {
    const state = await renderMyCentre();
    const tile = screen.getByRole("button", { name: "切换账号" });
    act(() => {
      tile.click();
      tile.click();
    });
    expect(state.entries).toHaveLength(2);
  });
});

it("退出登录 asks first, then clears the login state and leaves only the login page", async () => {
  const state = await renderMyCentre();
  await userEvent.click(screen.getByRole("button", { name: "退出登录" }));
  expect(await screen.findByText("确认退出登录？")).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: "确认" }));

  expect(state.entries).toHaveLength(1);
  expect(topPage()).toBe("login");
  expect(StorageManager.localStorage.keys()).toEqual([]);
  expect(StorageManager.sharedPreferences.getString("token")).toBeNull();
  expect(StorageManager.sharedPreferences.getString("loginJurisdiction")).toBeNull();
});

describe("the head picture", () => {
  it("is the merchant's own picture, and the glyph when there is none or it fails to load", async () => {
    await StorageManager.init(
      memoryStorageBackends({
        documents: {
          LocalStorage: JSON.stringify({ kUser: { username: "u", headPortrait: "https://files/head.png" } }),
        },
      }),
    );
    const { unmount } = render(<HeadPicture />);
    const head = screen.getByTestId("head-picture");
    expect(head.dataset.shows).toBe("picture");
    expect(within(head).getByRole("img", { name: "头像" }).getAttribute("src")).toBe(
      "https://files/head.png",
    );
    fireEvent.error(within(head).getByRole("img", { name: "头像" }));
    expect(head.dataset.shows).toBe("glyph");
    unmount();

    await StorageManager.init(
      memoryStorageBackends({ documents: { LocalStorage: JSON.stringify({ kUser: { headPortrait: "" } }) } }),
    );
    render(<HeadPicture />);
    expect(screen.getByTestId("head-picture").dataset.shows).toBe("glyph");
  });
});
