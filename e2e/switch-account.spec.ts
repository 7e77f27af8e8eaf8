/*
 * Logs in through the form, opens the account switcher from the profile tab and leaves it again
 * without choosing. The rows are checked on the page, the request behind them and the absence of a
 * new login in the back end's journal.
 */
import { expect, seedStorage, test } from "./fixtures";

test("switch account lists the phone's accounts, marks the current one and goes back", async ({
  page,
  backend,
}) => {
  await seedStorage(page, { preferences: { city: "长沙市", areaCode: "4301", isFrist: "true" } });
  await page.goto("/");
  await page.getByPlaceholder("请输入用户名").fill("13800000001");
  await page.getByPlaceholder("请输入登录密码").fill("123456");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.locator('[data-page="TabNavigator"]')).toBeVisible();
  await page.getByText("我的", { exact: true }).last().click();

  await page.getByRole("button", { name: "切换账号" }).click();
  const switcher = page.locator('[data-page="SwitchAccountPage"]');
  await expect(switcher.getByRole("heading", { name: "切换账号" })).toBeVisible();
  // Both account names contain these characters, so the pattern finds the two rows but not the
  // back button.
  const rows = switcher.getByRole("button", { name: /鑫盛/ });
  await expect(rows).toHaveText(["鑫盛肉业", "长沙市芙蓉区鑫盛冻品经营部"]);
  await expect(rows.nth(0)).toHaveAttribute("data-current", "true");
  await expect(rows.nth(1)).not.toHaveAttribute("data-current", "true");
  await expect(rows.nth(0).getByTestId("current-check")).toBeVisible();
  await expect(rows.nth(1).getByTestId("current-check")).toHaveCount(0);
  // Waits for running animations to end before the picture; one that repeats forever would never
  // let this finish.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: "/tmp/shots/SwitchAccountPage.png" });

  const [query] = await backend.journal("biz/merchantsettled/query");
  expect(query.areaCode).toBe("4301");
  expect(query.query.map(([k]) => k)).toEqual(["access_token", "phone", "appType"]);
  // The token pair is cut off because its value differs from login to login.
  expect(query.query.slice(1)).toEqual([
    ["phone", "13800000001"],
    ["appType", "2"],
  ]);

  await switcher.getByRole("button", { name: "返回" }).click();
  await expect(switcher).toHaveCount(0);
  await expect(page.locator('[data-page="NewUserIndex"]')).toBeVisible();
  expect(await backend.journal("biz/merchantlogin/uuidByFit")).toEqual([]);
});
