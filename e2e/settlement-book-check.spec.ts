import { expect, LAB_STATIC_DIR, test } from "./fixtures";
import { openSettlementTab, rowOf } from "./settlementJourneys";

// The demo merchant's book still needs its transaction password: the test build's face check stands in.
test.use({ staticDir: LAB_STATIC_DIR });

test("face check and password set: the registration-book home takes the application's place", async ({
  page,
  backend,
}) => {
  await openSettlementTab(page);
  await rowOf(page, "JS202612260001").getByRole("button", { name: "结算" }).click();
  await page.locator('[data-page="FakeFacePage"]').getByRole("button", { name: "识别通过" }).click();
  const password = page.locator('[data-page="PasswordSet"]');
  await expect(password).toBeVisible();
  await page
    .frameLocator('[data-testid="bank-frame"]')
    .getByRole("button", { name: "确认", exact: true })
    .click();
  await expect(page.locator('[data-page="MyRegister"]')).toBeVisible();
  // The application was replaced, not covered, so going back from the book home lands on the list.
  await expect(page.locator('[data-page="ApplyForSettlement"]')).toHaveCount(0);
  await page.locator('[data-page="MyRegister"]').getByRole("button", { name: "返回" }).click();
  await expect(page.locator('[data-page="SettlementIndex"]')).toBeVisible();
  // The list got no result: it was not asked again, and nothing was saved.
  const firsts = (await backend.journal("payment/api/settle")).filter(
    (e) => e.method === "GET" && e.query.some(([k, v]) => k === "start" && v === "1"),
  );
  // The single request for page 1 is the one made when the tab opened; returning from the book
  // home adds none.
  expect(firsts).toHaveLength(1);
  expect(await backend.journal("payment/api/settle/getBySettleNo/JS202612260001")).toEqual([]);
});

test("a failed face check closes the application after its message", async ({ page }) => {
  await openSettlementTab(page);
  await rowOf(page, "JS202612260001").getByRole("button", { name: "结算" }).click();
  await page.locator('[data-page="FakeFacePage"]').getByRole("button", { name: "识别失败" }).click();
  await expect(page.getByText("人脸比对未通过")).toBeVisible();
  await expect(page.locator('[data-page="ApplyForSettlement"]')).toHaveCount(0);
  await expect(page.locator('[data-page="SettlementIndex"]')).toBeVisible();
});

test("a book state the bank's answer leaves unknown says so and closes the application", async ({
  page,
  backend,
}) => {
  await openSettlementTab(page);
  // Set before the tap, because the tap triggers the account query. With `times: 1` the fault is
  // used up by one request.
  await backend.fault({ path: "payment/cscb/opensdk/accountQuery", fault: "code404", times: 1 });
  await rowOf(page, "JS202612260001").getByRole("button", { name: "结算" }).click();
  await expect(page.getByTestId("app-toast").filter({ hasText: "登记簿状态异常，请稍后重试" })).toBeVisible();
  await expect(page.locator('[data-page="ApplyForSettlement"]')).toHaveCount(0);
  await expect(page.locator('[data-page="SettlementIndex"]')).toBeVisible();
  // The application gave up before asking for the settlement's details.
  expect(await backend.journal("payment/api/settle/getBySettleNo/JS202612260001")).toEqual([]);
});
