/*
 * Drives the tabbed shell in a browser against a test back end and checks both what the page shows
 * and what reached the server. The login journeys begin with logIn, while the review-record tests
 * seed the browser's stores and start from those. Results come from three places: the page through
 * the locators below, the saved account through stored, and the requests sent through
 * backend.journal. Requests that may go out after the tabs are visible are polled for before their
 * contents are read.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, seedStorage, test } from "./fixtures";
import { logInToTabs as logIn, SHOTS, settle } from "./journeys";

/**
 * toHaveCSS compares the computed value, which the browser reports in rgb() form, so a hex colour
 * here would not match.
 */
const RED = "rgb(183, 42, 32)";
/**
 * The two ids differ only in the digit before the last: 0001 is the account the login stores, 0011
 * the one chosen in the switcher.
 */
const FIRST_UUID = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001";
const SECOND_UUID = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0011";

const shell = (page: Page) => page.locator('[data-page="TabNavigator"]');
// The main bar only: the tab pages have sub-tabs of their own.
const tabBar = (page: Page) => page.locator("[data-tab-bar]");
const tabs = (page: Page) => tabBar(page).getByRole("tab");
// The shell's version checks: the login page's own go without a token.
const shellVersionChecks = async (backend: Backend) =>
  (await backend.journal("biz/appVersion/getAppVersion")).filter((e) =>
    e.query.some(([k]) => k === "access_token"),
  );

/**
 * Reads everything in one evaluate, so the four values belong to the same moment. A missing
 * preference comes back as null, a missing document as undefined, and the checks below rely on
 * that difference.
 */
async function stored(page: Page) {
  return page.evaluate(() => {
    // Preferences are stored one per key, each as JSON; an absent key falls back to the text
    // "null", which parses to null instead of throwing.
    const pref = (key: string) =>
      JSON.parse(localStorage.getItem(`carnora.pref.${key}`) ?? "null") as unknown;
    // Documents share a single key that holds one JSON object, so an empty store is read as an
    // object without members.
    const docs = JSON.parse(localStorage.getItem("carnora.doc.LocalStorage") ?? "{}") as Record<
      string,
      Record<string, unknown>
    >;
    return {
      boradName: pref("boradName"),
      loginJurisdiction: pref("loginJurisdiction"),
      username: docs.kUser?.username,
      kinfoUuid: docs.kinfoDto?.uuid,
    };
  });
}

test.describe("tabs by permission", () => {
  // Only the phone reaches the app. The permission text merely names the test, so the back end's
  // account for that phone has to hold the permissions written beside it.
  for (const [phone, permission, titles] of [
    ["13800000001", "采购,结算", ["订单", "结算", "我的"]],
    ["13800000005", "采购,我的账户", ["订单", "我的"]],
    ["13800000006", "结算", ["结算", "我的"]],
    ["13800000007", "(empty)", ["订单", "我的"]],
  ] as const) {
    test(`${permission} shows ${titles.join(" · ")}`, async ({ page }) => {
      await logIn(page, phone);
      // A list makes toHaveText check the number and order of the tabs too, so an extra tab fails
      // as surely as a missing one.
      await expect(tabs(page)).toHaveText([...titles]);
      await expect(tabs(page).first()).toHaveAttribute("aria-selected", "true");
      await expect(tabs(page).first()).toHaveCSS("color", RED);
    });
  }
});

test("the bar highlights the tab tapped; the version check asks with the token; no push in the browser", async ({
  page,
  backend,
}) => {
  await logIn(page, "13800000001");
  const bar = tabBar(page);
  await expect(bar).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expect(page.locator('[data-page="PurchasePage"]')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/tabs-orders.png` });

  const mine = tabs(page).filter({ hasText: "我的" });
  await mine.click();
  await expect(mine).toHaveAttribute("aria-selected", "true");
  await expect(mine).toHaveCSS("color", RED);
  // The tab left behind must lose both its selected state and its colour, otherwise two tabs could
  // look active at once.
  await expect(tabs(page).first()).toHaveAttribute("aria-selected", "false");
  await expect(tabs(page).first()).not.toHaveCSS("color", RED);
  await expect(page.locator('[data-page="NewUserIndex"]')).toBeVisible();
  // toBeHidden passes whether the orders page is kept but hidden or removed, so the test does not
  // depend on either.
  await expect(page.locator('[data-page="PurchasePage"]')).toBeHidden();
  await expect(page.getByTestId("nickname")).toHaveText("鑫盛肉业");
  await page.screenshot({ path: `${SHOTS}/tabs-my-centre.png` });

  // The shell asks after its first frame, from code it loads then.
  await expect.poll(async () => (await shellVersionChecks(backend)).length).toBe(1);
  const fromShell = await shellVersionChecks(backend);
  expect(fromShell[0]!.areaCode).toBe("4301");
  // The order of the parameters is part of the check; the token's value changes with the login, so
  // it is only required not to be empty.
  expect(fromShell[0]!.query.map(([k]) => k)).toEqual(["access_token", "platform"]);
  expect(fromShell[0]!.query[0]![1]).not.toBe("");
  expect(fromShell[0]!.query[1]).toEqual(["platform", "ios1"]);
  // An absence is checked once, without waiting, so it comes last, after the shell's version check
  // has already arrived.
  expect(await backend.journal("biz/api/tpns/registerToken")).toEqual([]);
});

test("back once shows the toast and stays; twice within a second leaves the app", async ({ page }) => {
  // The page's clock, so the journey moves past the back window instead of sleeping through it.
  await page.clock.install();
  await logIn(page, "13800000005");
  await page.evaluate(() => history.back());
  await expect(page.getByText("再按一次退出应用")).toBeVisible();
  await expect(shell(page)).toBeVisible();

  // 1200 ms is past the one-second window, so the next back counts as a first one again: toast, no
  // exit. The back after it follows at once and therefore leaves the app.
  await page.clock.fastForward(1200);
  await page.evaluate(() => history.back());
  // The first toast may still be in the page, and a locator matching two elements would fail the
  // check without last().
  await expect(page.getByText("再按一次退出应用").last()).toBeVisible();
  await expect(page.locator("[data-app-exited]")).toHaveCount(0);
  await page.evaluate(() => history.back());
  await expect(page.locator("[data-app-exited]")).toBeAttached();
});

test.describe("review records stand in for the tabs", () => {
  const user = { username: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0003", nickname: "佳味肉食", phone: "13800000003" };
  // Status 0 leads to the waiting page and 4 to the rejected one. The last text of the second row
  // is the beginning of the seeded template's name, so it proves that the stored reason is shown.
  for (const [status, pageName, texts] of [
    [0, "SettledDshPage", ["待审核", "资料正在审核中，如有延迟请耐心等候，一般为2-3个工作日。"]],
    [
      4,
      "SettledUpdatePage",
      ["审核不通过", "请根据相应提示，修改错误的信息并及时提交。", "营业执照照片模糊"],
    ],
  ] as const) {
    test(`status ${status} shows ${pageName}`, async ({ page }) => {
      // The stores must be filled before goto, because the app chooses its first page from them as
      // it starts.
      await seedStorage(page, {
        preferences: { areaCode: "4301", loginJurisdiction: "采购" },
        documents: {
          kUser: user,
          kinfoDto: {
            status,
            eName: "长沙市雨花区佳味肉食店",
            messageTemplates: [{ id: 3, appField: "taxPic", name: "营业执照照片模糊，请重新上传清晰照片" }],
          },
        },
      });
      await page.goto("/");
      const review = page.locator(`[data-page="${pageName}"]`);
      await expect(review).toBeVisible();
      for (const text of texts) await expect(review.getByText(text, { exact: false }).first()).toBeVisible();
      await expect(tabBar(page)).toHaveCount(0);
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/${pageName}.png` });

      // Back to the login, logged out.
      await review.getByRole("button", { name: "返回" }).click();
      await expect(page.locator('[data-page="LoginNewPage"]')).toBeVisible();
      // Read once, without polling: the user must already be gone from the store when the login
      // page is visible.
      expect((await stored(page)).username).toBeUndefined();
    });
  }
});

test("a newer published version changes nothing in the browser: no dialog, the login and the tabs stay", async ({
  page,
  backend,
}) => {
  await logIn(page, "13800000001");
  // The login page checks once and the tabs once more after their first build.
  await expect.poll(async () => (await backend.journal("biz/appVersion/getAppVersion")).length).toBe(2);
  const before = 2;
  // The newer version is published only after both earlier checks have arrived, so the check after
  // the reload is the first to see it.
  await backend.setState({ versionName: "9.0.0" });
  await page.reload();
  await expect(shell(page)).toBeVisible();
  await expect
    .poll(async () => (await backend.journal("biz/appVersion/getAppVersion")).length)
    .toBe(before + 1);
  await settle(page);
  // Nothing to wait for: the journey checks that no dialog and no second check come.
  await page.waitForTimeout(500);

  // Skips the two earlier entries, leaving what the reload caused. With the login kept, the app
  // opens straight on the tabs and asks once, making three in all.
  const checks = (await backend.journal("biz/appVersion/getAppVersion")).slice(before);
  expect(checks).toHaveLength(1);
  expect(checks[0]!.query.map(([k]) => k)).toEqual(["access_token", "platform"]);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(tabs(page)).toHaveText(["订单", "结算", "我的"]);
  expect(await stored(page)).toMatchObject({ username: FIRST_UUID, kinfoUuid: FIRST_UUID });
});

test("switching account restarts the app on the chosen merchant", async ({ page, backend }) => {
  await logIn(page, "13800000001");
  expect(await stored(page)).toMatchObject({ boradName: "鑫盛肉业", username: FIRST_UUID });
  await tabs(page).filter({ hasText: "我的" }).click();
  await page.getByRole("button", { name: "切换账号" }).click();
  const switcher = page.locator('[data-page="SwitchAccountPage"]');
  await switcher.getByRole("button", { name: "长沙市芙蓉区鑫盛冻品经营部" }).click();

  await expect(switcher).toHaveCount(0);
  await expect(tabs(page)).toHaveText(["订单", "我的"]);
  await expect(tabs(page).first()).toHaveAttribute("aria-selected", "true");
  // toEqual needs the brand name to be an empty string: a removed preference would read as null
  // and fail.
  expect(await stored(page)).toEqual({
    boradName: "",
    loginJurisdiction: "采购",
    username: SECOND_UUID,
    kinfoUuid: SECOND_UUID,
  });

  const [relogin] = await backend.journal("biz/merchantlogin/uuidByFit");
  expect(relogin!.method).toBe("POST");
  expect(relogin!.query).toEqual([
    ["phone", "13800000001"],
    ["uuid", SECOND_UUID],
  ]);
  // The restarted shell checks the version again, with the new account's token, after its first frame.
  await expect.poll(async () => (await shellVersionChecks(backend)).length).toBe(2);
  const checks = await shellVersionChecks(backend);
  // Entry 0 is from the first login and entry 1 from the restart; the first query pair is the
  // token, so equal values would mean the old session was still in use.
  expect(checks[1]!.query[0]![1]).not.toBe(checks[0]!.query[0]![1]);

  await tabs(page).filter({ hasText: "我的" }).click();
  await expect(page.getByTestId("nickname")).toHaveText("长沙市芙蓉区鑫盛冻品经营部");
});
