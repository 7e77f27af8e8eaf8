/*
 * Walks from the my centre into its ticket, receipt and e-voucher entries as a merchant would,
 * checking that each page shows real content. The three visits share one login and run in
 * sequence, so each page must be closed again before the next entry can be tapped.
 */
import { expect, test } from "./fixtures";
import { logInToTabs } from "./journeys";

test("the my centre's ticket, receipt and e-voucher entries open working pages", async ({ page }) => {
  await logInToTabs(page, "13800000001");
  await page.getByRole("tab").filter({ hasText: "我的" }).click();
  const centre = page.locator('[data-page="NewUserIndex"]');
  await expect(centre.getByTestId("nickname")).toBeVisible();

  // Several goods types: the category page first, then the tickets of the one tapped.
  await centre.getByRole("button", { name: "我的票据" }).click();
  const categories = page.locator('[data-page="CategorySelectMy"]');
  await categories.getByRole("button", { name: "猪肉" }).click();
  const tickets = page.locator('[data-page="BillInfoPage"]');
  await expect(tickets.getByTestId("ticket-card").first()).toBeVisible();
  await expect(tickets.getByTestId("ticket-totals")).toContainText("有效票据总重量");
  await tickets.getByRole("button", { name: "返回" }).click();
  // Pages close in the reverse order of opening: the tickets uncover the categories, whose own
  // back button then leads to the centre. Waiting for zero matches keeps the next tap off a page
  // that is still leaving.
  await expect(tickets).toHaveCount(0);
  await categories.getByRole("button", { name: "返回" }).click();
  await expect(categories).toHaveCount(0);

  await centre.getByRole("button", { name: "打印小票" }).click();
  const receipt = page.locator('[data-page="PrintReceipt"]');
  await expect(receipt.getByText("长沙市芙蓉区鑫盛肉类批发部")).toBeVisible();
  await receipt.getByRole("button", { name: "返回" }).first().click();
  await expect(receipt).toHaveCount(0);

  await centre.getByRole("button", { name: "购货电子凭证" }).click();
  const voucher = page.locator('[data-page="ViewEinvoice"]');
  await expect(voucher.getByRole("button", { name: "生成凭证并保存" })).toBeVisible();
  // Part of the name is enough: the two characters typed must bring up the full company name.
  await voucher.getByLabel("商户名称").fill("湘佳");
  await expect(voucher.getByTestId("supplier-suggestions")).toContainText("湖南湘佳食品有限公司");
});
