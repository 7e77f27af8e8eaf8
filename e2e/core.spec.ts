import { expect, seedStorage, test } from "./fixtures";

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

  test("a document store that cannot be read shows the red toast and no page", async ({ page }) => {
    await page.goto("/__fixture/blank");
    await page.evaluate(() => window.localStorage.setItem("carnora.doc.LocalStorage", "{broken"));
    await page.goto("/");
    const toast = page.getByText("网络异常，请重启app");
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCSS("background-color", "rgb(244, 67, 54)");
    await expect(page.locator("[data-page]")).toHaveCount(0);
  });
});
