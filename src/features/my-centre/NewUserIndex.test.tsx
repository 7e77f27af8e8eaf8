import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RestartWidget } from "../../app/RestartWidget";
import { Navigator, NavigatorState, type RouteGenerator, useRoute } from "../../core/navigator";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { StorageManager } from "../../core/storage/StorageManager";
import { NewUserIndex } from "./NewUserIndex";
import { NewUserIndexModel } from "./NewUserIndexModel";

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

async function renderMyCentre() {
  await StorageManager.init(
    memoryStorageBackends({
      preferences: { loginJurisdiction: JSON.stringify("采购,结算"), boradName: JSON.stringify("鑫盛肉业") },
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
  return state;
}

const shown = () => document.querySelectorAll("[data-page]");
const topPage = () => shown()[shown().length - 1]?.getAttribute("data-page");

beforeEach(() => vi.restoreAllMocks());

describe("switching account", () => {
  it("re-logs in with the picked account's phone and uuid, then restarts the app", async () => {
    const reLogin = vi.spyOn(NewUserIndexModel.prototype, "ReLogin").mockResolvedValue(true);
    await renderMyCentre();
    expect(screen.getByTestId("nickname")).toHaveTextContent("鑫盛肉业");

    await userEvent.click(screen.getByText("切换账号"));
    expect(topPage()).toBe("SwitchAccountPage");
    await userEvent.click(screen.getByText("冻品经营部"));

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
    await userEvent.click(screen.getByText("切换账号"));
    await userEvent.click(screen.getByText(tap));
    await act(async () => {});
    expect(reLogin).toHaveBeenCalledTimes(reLogins);
    expect(mounts).toBe(1);
  });

  it("a second tap while the account page opens pushes it once", async () => {
    const state = await renderMyCentre();
    const entry = screen.getByText("切换账号");
    act(() => {
      entry.click();
      entry.click();
    });
    expect(state.entries).toHaveLength(2);
  });
});

it("退出登录 clears the login state and leaves only the login page", async () => {
  const state = await renderMyCentre();
  await userEvent.click(screen.getByText("退出登录"));

  expect(state.entries).toHaveLength(1);
  expect(topPage()).toBe("login");
  expect(StorageManager.localStorage.keys()).toEqual([]);
  expect(StorageManager.sharedPreferences.getString("token")).toBeNull();
  expect(StorageManager.sharedPreferences.getString("loginJurisdiction")).toBeNull();
});
