/*
 * Drives the cash receipt page from typing an amount to the printed slip, and reads the backend's
 * journal to see which requests really went out. Paying and printing are two separate calls, so
 * the tests count them separately: a double tap must give one of each, while a failed print may
 * repeat the print but not the payment. Each test opens the page afresh through the test build.
 */
import { expect, LAB_STATIC_DIR, test } from "./fixtures";
import { SHOTS, settle } from "./journeys";
import { openRecordsPage } from "./records";

test.use({ staticDir: LAB_STATIC_DIR });

test("a cash receipt is paid and printed once for a double tap, and the page closes", async ({
  page,
  backend,
}) => {
  await openRecordsPage(page, { page: "PrintReceipt" });
  const receipt = page.locator('[data-page="PrintReceipt"]');
  await expect(receipt.getByText("长沙市芙蓉区鑫盛肉类批发部")).toBeVisible();
  const amount = receipt.getByLabel("小票金额");
  await expect(amount).toBeFocused();
  // A leading point becomes "0."; a third decimal is refused.
  await amount.pressSequentially(".");
  await expect(amount).toHaveValue("0.");
  await amount.fill("");
  await amount.pressSequentially("128.505");
  await expect(amount).toHaveValue("128.50");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/receipt.png` });

  // Both clicks run in one browser task, so the second lands before any response to the first can
  // arrive. Two Playwright clicks would leave a gap between them.
  await receipt.getByRole("button", { name: "打印小票" }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByTestId("app-toast")).toHaveText("打印成功！");
  await expect(receipt).toHaveCount(0);
  const pay = await backend.journal("biz/api/paymentCash");
  const print = await backend.journal("payment/print/printCashPay");
  expect(pay).toHaveLength(1);
  expect(print).toHaveLength(1);
  expect(JSON.parse(pay[0]!.body)).toMatchObject({
    eName: "鑫盛肉业",
    uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001",
    money: "128.50",
  });
  expect(JSON.parse(print[0]!.body)).toMatchObject({ eName: null, money: "128.50" });
});

test("a failed print is retried without a second cash payment; zero is refused", async ({
  page,
  backend,
}) => {
  await openRecordsPage(page, { page: "PrintReceipt" });
  const receipt = page.locator('[data-page="PrintReceipt"]');
  const amount = receipt.getByLabel("小票金额");
  const button = receipt.getByRole("button", { name: "打印小票" });

  await amount.fill("0");
  await button.click();
  await expect(page.getByTestId("app-toast")).toHaveText("金额必须大于0");
  // Zero is stopped in the page itself, before a payment request is sent.
  expect(await backend.journal("biz/api/paymentCash")).toHaveLength(0);

  await backend.setState({ printFails: true });
  await amount.fill("56.8");
  await button.click();
  await expect(page.getByText("打印机未连接")).toBeVisible();
  await expect(receipt).toBeVisible();
  // The paid amount stays in the field and cannot be changed until it is printed.
  await expect(amount).toHaveValue("56.8");
  await expect(amount).toHaveAttribute("readonly", "");

  await backend.setState({ printFails: false });
  await button.click();
  // The toast of the zero amount may still be showing, and `last()` picks the newest.
  await expect(page.getByTestId("app-toast").last()).toHaveText("打印成功！");
  await expect(receipt).toHaveCount(0);
  // One payment and two prints: the failed print, then its retry.
  expect(await backend.journal("biz/api/paymentCash")).toHaveLength(1);
  expect(await backend.journal("payment/print/printCashPay")).toHaveLength(2);
});
