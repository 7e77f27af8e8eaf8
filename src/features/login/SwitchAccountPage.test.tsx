/*
 * Tests the account switcher from loading to the value it closes with, using real fixture logins.
 * The session is fetched before every test, but each test calls logIn itself, because the stored
 * user decides which accounts are listed and which row is marked. That call must come before the
 * page opens, since the page reads the stored username on its first render.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { StorageManager } from "../../core/storage/StorageManager";
import { fixtureLogin, useFixtureBase } from "../../testing/fixtureSession";
import { pushPage } from "../../testing/renderPage";
import { Account } from "./records/Account";
import { SwitchAccountPage } from "./SwitchAccountPage";

beforeAll(() => useFixtureBase());
afterAll(() => vi.unstubAllEnvs());

let session: { token: string; uuid: string };

// 13800000001 owns two accounts; the first is the one a login lands on.
async function logIn(kUser: Record<string, unknown>): Promise<void> {
  // The given kUser fields are spread after the default phone, so a test can replace the phone or,
  // by passing nothing, leave the username out.
  await StorageManager.init(
    memoryStorageBackends({
      preferences: { areaCode: JSON.stringify("4301") },
      credentials: { token: session.token },
      documents: { LocalStorage: JSON.stringify({ kUser: { phone: "13800000001", ...kUser } }) },
    }),
  );
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  session = await fixtureLogin("13800000001");
});
afterEach(async () => {
  cleanup();
  await Promise.resolve(); // the page model's dispose, before the log is restored
  vi.restoreAllMocks();
});

async function openPage() {
  const opened = pushPage(() => <SwitchAccountPage />);
  expect(screen.getByRole("heading", { name: "切换账号" })).toBeInTheDocument();
  // Checked synchronously right after the push, while the list is still loading and the skeleton
  // stands in for the rows.
  expect(screen.getAllByTestId("skeleton-card")).toHaveLength(5);
  // The pattern matches a part shared by both account names, so this waits for the loaded rows and
  // skips other buttons on the page.
  const rows = await screen.findAllByRole("button", { name: /鑫盛/ });
  return { ...opened, rows };
}

describe("SwitchAccountPage", () => {
  it("marks only the current account, and names an account without shop sign by its name", async () => {
    await logIn({ username: session.uuid });
    const { rows } = await openPage();
    // The first row shows its shop sign; the second has none and falls back to the account's own
    // name.
    expect(rows.map((r) => r.textContent)).toEqual(["鑫盛肉业", "长沙市芙蓉区鑫盛冻品经营部"]);
    const [current, other] = rows;
    expect(current).toHaveAttribute("data-current", "true");
    expect(within(current!).getByTestId("current-badge")).toBeInTheDocument();
    expect(within(current!).getByTestId("current-check")).toBeInTheDocument();
    // The attribute must be missing altogether, not "false", which would still count as present.
    expect(other).not.toHaveAttribute("data-current");
    expect(within(other!).queryByTestId("current-check")).toBeNull();
    expect(within(other!).queryByTestId("current-badge")).toBeNull();
  });

  it("without a stored username no row is marked", async () => {
    await logIn({});
    const { rows } = await openPage();
    expect(rows.filter((r) => r.hasAttribute("data-current"))).toEqual([]);
  });

  it("an empty account list shows an empty body, neither skeleton nor no-data view", async () => {
    // This phone overrides the default and has no accounts, although the token and username are
    // those of a real login.
    await logIn({ username: session.uuid, phone: "13999999999" });
    pushPage(() => <SwitchAccountPage />);
    // Waiting for the skeleton to go matters: while it is shown there are no rows either, and the
    // checks below would pass too early.
    await vi.waitFor(() => expect(screen.queryByTestId("skeleton-list")).toBeNull());
    expect(screen.queryAllByRole("button", { name: /鑫盛/ })).toEqual([]);
    expect(screen.queryByText("没有更多数据")).toBeNull();
  });

  it("a tap on the current account closes the page with it", async () => {
    await logIn({ username: session.uuid });
    const { rows, closed } = await openPage();
    // Tapping the current account is not a special case; the row pops the route with its account
    // like any other.
    act(() => fireEvent.click(rows[0]!));
    const chosen = await closed;
    // The page hands back the Account record itself, not just an identifier, so the caller needs
    // no second lookup.
    expect(chosen).toBeInstanceOf(Account);
    expect((chosen as Account).uuid).toBe(session.uuid);
    expect(screen.queryByRole("heading", { name: "切换账号" })).toBeNull();
  });
});
