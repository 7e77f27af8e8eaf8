import { expect, test } from "./fixtures";

test("with empty stores the app opens on the login route", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));

  await page.goto("/");

  // The login page, with the privacy consent over it on a first start.
  await expect(
    page.locator('[data-page="LoginNewPage"]').or(page.getByText("隐私保护协议")).first(),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
