/*
 * Checks what the app makes of its stored data at start-up, and how shared parts behave once it
 * runs: the expired login, the toasts and the skeleton cards. The start-up tests put data into the
 * browser's storage before the app's first load, because the first page is chosen from it. The
 * other tests log in or open a page normally and then set a backend fault ahead of the tap that
 * triggers the request.
 */
import { expect, seedStorage, test } from "./fixtures";
import { browserStores, logInToTabs, openKnownCity, SHOTS, settle } from "./journeys";

/**
 * Both records are needed to start at the main tabs: the user alone leads to the login, as the
 * first test shows.
 */
const storedUser = { username: "m-0001", userType: 4, phone: "13800000001", nickname: "鑫盛肉业" };
const storedKinfo = { uuid: "m-0001", status: 1, eName: "长沙市芙蓉区鑫盛肉类批发部" };

test.describe("start-up", () => {
  test("a stored user without a settled-in record starts at the login", async ({ page }) => {
    await seedStorage(page, { preferences: { isFrist: "true" }, documents: { kUser: storedUser } });
    await page.goto("/");
    await expect(page.locator('[data-page="LoginNewPage"]')).toBeVisible();
  });

  test("a stored user and settled-in record start at the main tabs", async ({ page }) => {
    await seedStorage(page, {
      preferences: { loginJurisdiction: "采购,结算" },
      documents: { kUser: storedUser, kinfoDto: storedKinfo },
    });
    await page.goto("/");
    await expect(page.locator('[data-page="TabNavigator"]')).toBeVisible();
    await expect(page.locator('[data-page="LoginNewPage"]')).toHaveCount(0);
  });

  test("a document cut short by a kill is kept aside and the app starts at the login", async ({ page }) => {
    // A blank page gives access to the storage without running the app, which could otherwise read
    // or rewrite the document first.
    await page.goto("/__fixture/blank");
    // Ends in the middle of a key, so parsing it as JSON fails.
    const cut = '{"kUser":{"username":"m-0001"},"kinfo';
    await page.evaluate((text) => {
      window.localStorage.setItem("carnora.pref.isFrist", JSON.stringify("true"));
      window.localStorage.setItem("carnora.doc.LocalStorage", text);
    }, cut);
    await page.goto("/");
    await expect(page.locator('[data-page="LoginNewPage"]')).toBeVisible();
    await expect(page.getByText("网络异常，请重启app")).toHaveCount(0);
    // The copy must equal the cut text character for character: nothing is repaired or dropped.
    expect(await page.evaluate(() => window.localStorage.getItem("carnora.doc.LocalStorage.damaged"))).toBe(
      cut,
    );
  });
});

test.describe("the shared client and the screen pieces", () => {
  test("an envelope 401 clears the stored user and lands on the login", async ({ page, backend }) => {
    await logInToTabs(page, "13800000001");
    await backend.fault({ path: "biz/merchantsettled/query", fault: "code401" });
    await page.getByRole("tab", { name: "我的" }).click();
    await page.getByText("切换账号").click();
    await expect(page.locator('[data-page="LoginNewPage"]')).toBeVisible();
    // The login page is the only page left.
    await expect(page.locator("[data-route-id]")).toHaveCount(1);
    // Polled, because the documents may be cleared slightly after the login page appears.
    await expect.poll(async () => Object.keys((await browserStores(page)).docs)).toEqual([]);
    const { prefs, sealed } = await browserStores(page);
    expect(prefs.loginJurisdiction).toBeUndefined();
    expect(sealed).not.toContain("token");
    // The chosen city is not part of the login and has to survive it.
    expect(prefs.city).toBe("长沙市");
  });

  test("several in-app toasts show at once", async ({ page }) => {
    await openKnownCity(page);
    const login = page.getByRole("button", { name: "登录", exact: true });
    await login.click();
    await page.getByPlaceholder("请输入用户名").fill("13800000001");
    await login.click();
    // The list asks for exactly two toasts in this order, so the first must still be showing when
    // the second press adds its own.
    await expect(page.getByTestId("app-toast")).toHaveText(["请输入手机号码!", "请输入登录密码!"]);
    const toast = page.getByTestId("app-toast").first();
    await expect(toast).toHaveCSS("background-color", "rgba(0, 0, 0, 0.87)");
    await expect(toast).toHaveCSS("color", "rgb(255, 255, 255)");
    await page.screenshot({ path: `${SHOTS}/core-toasts.png` });
  });

  test("a page whose model is busy shows five skeleton cards", async ({ page, backend }) => {
    await logInToTabs(page, "13800000001");
    // Four seconds of delay leave time to count and photograph the cards. The later wait of eight
    // seconds allows for the rest of it.
    await backend.fault({ path: "biz/merchantsettled/query", fault: "delay", delayMs: 4000 });
    await page.getByRole("tab", { name: "我的" }).click();
    await page.getByText("切换账号").click();
    const cards = page.getByTestId("skeleton-card");
    await expect(cards).toHaveCount(5);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/core-skeleton.png` });
    await expect(page.getByText("长沙市芙蓉区鑫盛冻品经营部")).toBeVisible({ timeout: 8000 });
    await expect(cards).toHaveCount(0);
  });
});
