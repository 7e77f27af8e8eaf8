import type { Locator, Page } from "@playwright/test";
import { byPage } from "./faultCells";
import { expect, test } from "./fixtures";
import { logInToTabs, openKnownCity } from "./journeys";
import { onBox, shieldLifted } from "./touch";
import { stackPages, watchPage } from "./watch";

// A double tap on every submit and on every entry that closes a page: one request, one page, and
// the second tap does not land on what the closing page uncovers.

/**
 * Two taps at the same point, the second as soon as the first has closed its page (or 150 ms), or
 * `gapMs` after it closed (a slow double tap); `down` places the point that far down the target
 * (0.5 its middle).
 */
async function doubleTap(
  page: Page,
  target: Locator,
  leaving?: Locator,
  down = 0.5,
  gapMs = 0,
): Promise<void> {
  const [x, y] = await onBox(target, 0.5, down);
  await page.mouse.click(x, y);
  if (leaving) await expect(leaving).toHaveCount(0);
  else await page.waitForTimeout(150);
  // The gap of a slow double tap is the point of such a test, not a wait for state.
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** The change-password page opened from the my centre, both fields filled. */
async function filledPasswordChange(page: Page): Promise<Locator> {
  await logInToTabs(page, "13800000001");
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "修改密码" }).click();
  const set = byPage(page, "SetPassWord");
  await set.getByLabel("请输入新密码").fill("123456");
  await set.getByLabel("请确认密码").fill("123456");
  return set;
}

/** Two taps in one go, before anything has answered. */
async function quickTaps(target: Locator): Promise<void> {
  await target.dblclick();
}

test("登录: one login request, one shell", async ({ page, backend }) => {
  const watch = await watchPage(page);
  await openKnownCity(page);
  await page.getByPlaceholder("请输入用户名").fill("13800000001");
  await page.getByPlaceholder("请输入登录密码").fill("123456");
  await quickTaps(page.getByRole("button", { name: "登录", exact: true }));
  await expect(byPage(page, "TabNavigator")).toBeVisible();
  await shieldLifted(page);
  expect(await backend.journal("biz/merchantlogin/phonePwdByFit")).toHaveLength(1);
  expect(await stackPages(page)).toEqual(["TabNavigator"]);
  expect(watch.errors).toEqual([]);
});

for (const [name, open, pageName, ready] of [
  ["the city chooser", "city-chip", "AddressSelectionPage", "株洲市"],
  ["忘记密码", "忘记密码?", "RemPassWord", "修改密码"],
] as const) {
  test(`${name}'s back arrow: the city chip below does not open the chooser`, async ({ page, backend }) => {
    await openKnownCity(page);
    if (open === "city-chip") await page.getByTestId(open).click();
    else await page.getByRole("button", { name: open }).click();
    const top = byPage(page, pageName);
    await expect(top.getByRole("button", { name: ready })).toBeVisible();
    const asked = (await backend.journal("biz/city/allList")).length;
    await doubleTap(page, top.getByRole("button", { name: "返回" }), top);
    await shieldLifted(page);
    expect(await stackPages(page)).toEqual(["LoginNewPage"]);
    expect(await backend.journal("biz/city/allList")).toHaveLength(asked);
  });
}

test("a city tile: the city is taken once and nothing below is touched", async ({ page }) => {
  await openKnownCity(page);
  await page.getByTestId("city-chip").click();
  const chooser = byPage(page, "AddressSelectionPage");
  await doubleTap(page, chooser.getByRole("button", { name: "株洲市" }), chooser);
  await shieldLifted(page);
  await expect(page.getByTestId("city-chip")).toHaveText("株洲市");
  expect(await stackPages(page)).toEqual(["LoginNewPage"]);
});

test("获取验证码: one SMS code", async ({ page, backend }) => {
  await openKnownCity(page);
  await page.getByRole("button", { name: "忘记密码?" }).click();
  const rem = byPage(page, "RemPassWord");
  await rem.getByLabel("请输入手机号码").fill("13800000005");
  await quickTaps(page.getByTestId("yzm-bot"));
  await expect(page.getByTestId("yzm-bot")).toHaveText(/^重新发送\(\d+\)$/);
  expect(await backend.journal("biz/merchantlogin/sendCode")).toHaveLength(1);
});

test("修改密码 (forgot password): one check, one reset; the login page below is not touched", async ({
  page,
  backend,
}) => {
  await openKnownCity(page);
  await page.getByRole("button", { name: "忘记密码?" }).click();
  const rem = byPage(page, "RemPassWord");
  await rem.getByLabel("请输入手机号码").fill("13800000005");
  await rem.getByLabel("请输入验证码").fill("246810");
  await rem.getByLabel("请输入新密码").fill("123456");
  await doubleTap(page, rem.getByRole("button", { name: "修改密码" }), rem);
  await shieldLifted(page);
  expect(await backend.journal("auth/open/verifyCode")).toHaveLength(1);
  expect(await backend.journal("biz/merchantlogin/resetPwd")).toHaveLength(1);
  expect(await stackPages(page)).toEqual(["LoginNewPage"]);
  // The form below took no tap: no login was tried, no page opened.
  expect(await backend.journal("biz/merchantlogin/phonePwdByFit")).toEqual([]);
});

test("提交 (change password): one update, and the merchant stays logged in", async ({ page, backend }) => {
  const set = await filledPasswordChange(page);
  // Low on the button: the point 退出登录 takes once the page has left.
  await doubleTap(page, set.getByRole("button", { name: "提交" }), set, 0.9);
  await shieldLifted(page);
  expect(await backend.journal("biz/merchantlogin/updatePwd")).toHaveLength(1);
  expect(await stackPages(page)).toEqual(["TabNavigator"]);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByTestId("nickname")).toBeVisible();
});

// A slow double tap: the second tap comes well after the page has closed, as a hesitant thumb does.
for (const gapMs of [450, 800]) {
  test(`提交 (change password) tapped twice ${gapMs} ms apart: nothing opens on the my centre`, async ({
    page,
    backend,
  }) => {
    const set = await filledPasswordChange(page);
    // The middle of the button, where 示范门店报名 lies once the page has left.
    await doubleTap(page, set.getByRole("button", { name: "提交" }), set, 0.5, gapMs);
    // A tap that landed pushes its page at once; the sign-up records would then ask their check.
    await expect(page.locator("[data-route-id]")).toHaveCount(1);
    await expect(page.getByTestId("tap-shield")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await backend.journal("biz/api/exampleStore/isSupply")).toEqual([]);
    expect(await backend.journal("biz/merchantlogin/updatePwd")).toHaveLength(1);
  });
}

test("切换账号: one list, one re-login, one restarted shell", async ({ page, backend }) => {
  await logInToTabs(page, "13800000001");
  await page.getByRole("tab", { name: "我的" }).click();
  await quickTaps(page.getByRole("button", { name: "切换账号" }));
  const switcher = byPage(page, "SwitchAccountPage");
  const second = switcher.getByRole("button", { name: "长沙市芙蓉区鑫盛冻品经营部" });
  await expect(second).toBeVisible();
  expect(await stackPages(page)).toEqual(["TabNavigator", "SwitchAccountPage"]);
  await doubleTap(page, second, switcher);
  await expect(page.locator("[data-tab-bar]").getByRole("tab")).toHaveText(["订单", "我的"]);
  await shieldLifted(page);
  expect(await backend.journal("biz/merchantsettled/query")).toHaveLength(1);
  expect(await backend.journal("biz/merchantlogin/uuidByFit")).toHaveLength(1);
  expect(await stackPages(page)).toEqual(["TabNavigator"]);
});
