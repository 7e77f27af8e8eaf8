/*
 * Exercises settlement end to end: the two lists, the details pages, and the application from its
 * form through the bank's page to the updated stamp. Pages are driven by touch and click, then the
 * backend's journal is read to prove how many queries, saves, payments and status updates were
 * sent. An application queries the bank for an earlier result, saves, opens the bank page and
 * finally updates the status; the failure tests break that chain at different points. Tests that
 * reach the form call `openDemoBook` first, and faults are armed before the request they should
 * hit.
 */
import { expect, test } from "./fixtures";
import { SHOTS, settle } from "./journeys";
import {
  attachWeighPhoto,
  DEMO_UUID,
  drag,
  loadNextPage,
  openDemoBook,
  openSettlementTab,
  pullDown,
  rowOf,
} from "./settlementJourneys";

/**
 * Both lists may be in the document at once, and `rowOf` searches the whole page and takes the
 * first match. These two locators tie a check to one list.
 */
const applying = (page: import("@playwright/test").Page) => page.getByTestId("settlement-list-0");
const completed = (page: import("@playwright/test").Page) => page.getByTestId("settlement-list-1");

test("the two lists: stamps and buttons, kept across switches, pull to refresh, a second page", async ({
  page,
  backend,
}) => {
  await openSettlementTab(page);
  // Five rows must be there before paging starts; the second page then brings the list to nine.
  await expect(applying(page).getByTestId("settle-row").nth(4)).toBeVisible();
  // Near the end of the rows the second page follows.
  await loadNextPage(page, applying(page), 9);
  await expect(applying(page).getByText("没有更多数据了")).toBeAttached();
  const toApply = rowOf(page, "JS202612260001");
  await expect(toApply.getByTestId("settle-stamp")).toHaveAttribute("data-glyph", "59726");
  await expect(toApply.getByRole("button", { name: "结算" })).toBeVisible();
  await expect(toApply).not.toContainText("￥");
  const rejected = rowOf(page, "JS202612230001");
  await expect(rejected).toContainText("驳回原因：实际称重与出库重量差异过大");
  await expect(rejected.getByTestId("settle-stamp")).toHaveAttribute("data-glyph", "59725");
  await expect(rowOf(page, "JS202612240002")).toContainText("￥ 3560.5");
  await expect(rowOf(page, "JS202612240002")).toContainText("结算方式：现结");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/settlement-applications.png` });

  await page.getByRole("tab", { name: "结算完成" }).click();
  await expect(completed(page).getByTestId("settle-row").first()).toBeVisible();
  const supplied = completed(page).locator('[data-settle-no="JS202612190002"]');
  await expect(supplied.getByTestId("settle-badge")).toHaveText("采");
  await expect(supplied).toContainText("长沙市天心区和顺肉铺");
  const bought = completed(page).locator('[data-settle-no="JS202612210004"]');
  await expect(bought.getByTestId("settle-badge")).toHaveText("供");
  await expect(bought).toContainText("2026-12-21 14:30:22");
  // A row to apply for on the completed list shows "结算", which opens nothing there.
  const supplying = completed(page).locator('[data-settle-no="JS202612180003"]');
  await supplying.getByRole("button", { name: "结算" }).click();
  await expect(supplying).not.toContainText("详情");
  await expect(page.locator('[data-page="ApplyForSettlement"]')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/settlement-completed.png` });

  // A swipe to the right brings the first list back: its rows are kept, nothing is asked again.
  await drag(page, completed(page), 200, 0);
  await expect(page.getByRole("tab", { name: "结算申请" })).toHaveAttribute("aria-selected", "true");
  await expect(applying(page)).toBeVisible();
  // Still nine rows, so the second page survived the switch along with the first.
  await expect(applying(page).getByTestId("settle-row")).toHaveCount(9);
  // Lists the `start` page number of each list request in journal order. Saves go to the same
  // path, so the method has to be filtered.
  const starts = async () =>
    (await backend.journal("payment/api/settle"))
      .filter((e) => e.method === "GET")
      .map((e) => e.query.find(([k]) => k === "start")?.[1]);
  const before = await starts();
  expect(before.slice(0, 2)).toEqual(["1", "2"]);
  // One request for page 1 in the whole run so far: neither opening the completed list nor swiping
  // back loaded it again.
  expect(before.filter((n) => n === "1")).toHaveLength(1);

  // Pull down from the top: page 1 again.
  await applying(page).getByTestId("settle-row").first().scrollIntoViewIfNeeded();
  await pullDown(page, applying(page));
  // Polled because the request follows the gesture with a delay. The count goes from one to two,
  // the second being the refresh.
  await expect.poll(async () => (await starts()).filter((n) => n === "1").length).toBe(2);
  // Paging must still work after a refresh, ending at the same nine rows.
  await loadNextPage(page, applying(page), 9);
});

test("details in both modes", async ({ page, backend }) => {
  await openSettlementTab(page);
  await rowOf(page, "JS202612240002").getByRole("button", { name: "详情" }).click();
  const details = page.locator('[data-page="SettlementDetails"]');
  await expect(details.getByTestId("settle-number")).toHaveText("JS202612240002");
  await expect(details).toContainText("结算单编号");
  await expect(details.getByTestId("goods-line")).toHaveCount(2);
  await expect(details.getByTestId("goods-line").first()).toContainText("149.6");
  // Weights the back end writes as 150.0 and 40.0 show as it writes them.
  await expect(details.getByTestId("goods-line").first()).toContainText("150.0");
  await expect(details.getByTestId("goods-line").nth(1)).toContainText("40.0");
  await expect(details.getByTestId("category-count")).toHaveText("1");
  await expect(details.getByTestId("settle-money")).toHaveText("3560.5");
  await expect(details.getByTestId("settle-header")).toContainText("2026-12-24 10:12");
  await expect(details.getByTestId("settle-stamp")).toHaveAttribute("data-glyph", "59663");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/settlement-details-application.png` });
  await details.getByRole("button", { name: "返回", exact: true }).last().click();
  await expect(details).toHaveCount(0);

  await page.getByRole("tab", { name: "结算完成" }).click();
  await completed(page)
    .locator('[data-settle-no="JS202612210004"]')
    .getByRole("button", { name: "详情" })
    .click();
  // On the completed side the number shown is the transaction's serial number, not the JS number
  // by which the row was found.
  await expect(details.getByTestId("settle-number")).toHaveText("CS2026122114302201");
  await expect(details).toContainText("交易流水号");
  await expect(details).toContainText("挂单");
  await expect(details.getByTestId("category-count")).toHaveText("2");
  const [bySerial] = await backend.journal("payment/api/accountSettle/detailBySerialNum");
  // Compares names and order, so an extra parameter such as a settlement number would fail here.
  expect(bySerial.query.map(([k]) => k)).toEqual(["serialNum", "access_token"]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/settlement-details-completed.png` });
  // A photo opens the gallery.
  await details.getByRole("button", { name: "称重照片" }).nth(2).click();
  await expect(page.locator('[data-page="GalleryNetWorkView"]')).toBeVisible();
});

test("an application: a short balance keeps the form; the result page's inline success marks the settlement", async ({
  page,
  backend,
}) => {
  // Has to happen before 结算 is tapped: while the password is unset, the application goes to the
  // face check instead of the form.
  await openDemoBook(backend);
  await openSettlementTab(page);
  await rowOf(page, "JS202612260001").getByRole("button", { name: "结算" }).click();
  const form = page.locator('[data-page="ApplyForSettlement"]');
  await expect(form.getByTestId("goods-line")).toHaveCount(3);
  await expect(form.getByTestId("settle-header")).toContainText("长沙市岳麓区福康生猪定点屠宰场");

  // The checks, in order.
  const submit = form.getByRole("button", { name: "提交结算" });
  // The first submit has no weights and is stopped by the weight check. Once the three weights are
  // in, the same button gets as far as the missing photo, which shows the order of the two checks.
  await submit.click();
  await expect(page.getByTestId("app-toast").last()).toHaveText("商品的实际称重必须大于0");
  await form.getByLabel("白条猪实际称重").fill("118.5");
  await form.getByLabel("猪前腿实际称重").fill("35");
  await form.getByLabel("猪肚实际称重").fill("8.25");
  await submit.click();
  await expect(page.getByText("请上传称重照片！")).toBeVisible();

  await attachWeighPhoto(page, form);
  await form.getByLabel("结算总价").fill("6000");
  await form.getByRole("radio", { name: "挂账" }).click();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/settlement-application.png` });

  // 6000 yuan is more than the book holds: the bank page closes at once with its text.
  await submit.click();
  await expect(page.getByText("可用余额不足，请先充值")).toBeVisible();
  await expect(page.locator('[data-page="SettleMentWeb"]')).toHaveCount(0);
  // The refusal by the bank must not cost the merchant the typed values; only the total is changed
  // for the next attempt.
  await expect(form.getByLabel("白条猪实际称重")).toHaveValue("118.5");

  await form.getByLabel("结算总价").fill("3560.29");
  // A double tap sends one query, one save and opens one bank page.
  await submit.click({ clickCount: 2 });
  const bank = page.locator('[data-page="SettleMentWeb"]');
  await expect(bank).toBeVisible();
  const frame = page.frameLocator('[data-testid="bank-frame"]');
  await expect(frame.getByTestId("bank-amount")).toHaveText("3560.29");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/settlement-bank-page.png` });
  // A double tap pays once; the bank's result page then says "success" from an inline script while
  // it loads, which only a channel given to the page as it starts can hear.
  await frame.getByRole("button", { name: "确认支付" }).dblclick();

  await expect(page.getByText("提交结算成功!")).toBeVisible();
  // One confirmation for the double tap on the bank's button, and one load of the result page that
  // reports the success.
  expect(await backend.journal("payment/cscb/h5/settlement/confirm")).toHaveLength(1);
  expect(await backend.journal("payment/cscb/h5/settlement/result")).toHaveLength(1);
  await expect(form).toHaveCount(0);
  // The list was reloaded and shows the settlement as applied.
  await expect(rowOf(page, "JS202612260001").getByTestId("settle-stamp")).toHaveAttribute(
    "data-glyph",
    "59663",
  );

  const saves = (await backend.journal("payment/api/settle")).filter((e) => e.method === "POST");
  // Two saves for two attempts: the refused 6000 and the accepted 3560.29. A third would mean that
  // the double tap on submit got through twice.
  expect(saves).toHaveLength(2);
  const body = JSON.parse(saves[1].body);
  expect(body.settleMoney).toBe(3560.29);
  expect(body.amountType).toBe(2);
  // The weights travel as numbers in the order of the goods lines; their sum, 118.5 + 35 + 8.25 =
  // 161.75, is the `weight` sent to the bank below.
  expect(body.detailList.map((l: { settleWeight: number }) => l.settleWeight)).toEqual([118.5, 35, 8.25]);
  const pages = await backend.journal("payment/cscb/opensdk/settlement");
  // The bank gets the amount in hundredths of a yuan as a whole number, so 6000 becomes 600000 and
  // 3560.29 becomes 356029.
  expect(pages.map((e) => e.query.find(([k]) => k === "applyAmt")?.[1])).toEqual(["600000", "356029"]);
  // The full list is compared, including its order. The token differs between logins and is
  // therefore masked before comparing.
  expect(pages[1].query.map(([k, v]) => (k === "access_token" ? [k, "…"] : [k, v]))).toEqual([
    ["access_token", "…"],
    ["buyerCustomerId", DEMO_UUID],
    ["orderSettleNo", "JS202612260001"],
    ["sellerCustomerId", "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0004"],
    ["orderDate", "20261226"],
    ["buyerName", "长沙市芙蓉区鑫盛肉类批发部"],
    ["sellerName", "长沙市岳麓区福康生猪定点屠宰场"],
    ["applyAmt", "356029"],
    ["elecQuarantineNum", "4301202612260001,4301202612260002"],
    ["weight", "161.75"],
    ["settleType", "2"],
  ]);
  const updates = await backend.journal("payment/api/settle/updateStatusBySettleNo");
  expect(updates).toHaveLength(1);
  expect(updates[0].query.find(([k]) => k === "settleNo")?.[1]).toBe("JS202612260001");
  // One query before each of the two attempts. The success heard from the bank page needs no
  // further query, unlike a page closed by hand.
  expect(await backend.journal("payment/cscb/opensdk/transactionResultQuery")).toHaveLength(2);
});

test("an application the bank already paid is refused without a second save or payment", async ({
  page,
  backend,
}) => {
  await openDemoBook(backend);
  await openSettlementTab(page);
  await rowOf(page, "JS202612250003").getByRole("button", { name: "结算" }).click();
  const form = page.locator('[data-page="ApplyForSettlement"]');
  await form.getByLabel("牛腩实际称重").fill("20");
  await form.getByLabel("牛腱子实际称重").fill("12.5");
  await attachWeighPhoto(page, form);
  await form.getByLabel("结算总价").fill("1530");
  await form.getByRole("button", { name: "提交结算" }).click();
  await expect(page.getByText("结算单已提交，不能重复提交")).toBeVisible();
  await expect(form).toHaveCount(0);
  // The result query comes before the save, so an order already paid leaves no new save and opens
  // no bank page.
  expect((await backend.journal("payment/api/settle")).filter((e) => e.method === "POST")).toEqual([]);
  expect(await backend.journal("payment/cscb/opensdk/settlement")).toEqual([]);
  // Although the submission is refused, the settlement is still marked once, which brings its
  // status in line with the bank.
  expect(await backend.journal("payment/api/settle/updateStatusBySettleNo")).toHaveLength(1);
});

test("a failed result query stops the application with its message; the retry, for an order the bank never saw, goes on", async ({
  page,
  backend,
}) => {
  await openDemoBook(backend);
  await openSettlementTab(page);
  await rowOf(page, "JS202612260001").getByRole("button", { name: "结算" }).click();
  const form = page.locator('[data-page="ApplyForSettlement"]');
  for (const [label, value] of [
    ["白条猪实际称重", "120"],
    ["猪前腿实际称重", "35"],
    ["猪肚实际称重", "8"],
    ["结算总价", "100"],
  ]) {
    await form.getByLabel(label).fill(value);
  }
  await attachWeighPhoto(page, form);
  // Fails one query, so the second tap on submit gets a real answer and goes on to the bank page.
  await backend.fault({ path: "payment/cscb/opensdk/transactionResultQuery", fault: "code500", times: 1 });
  await form.getByRole("button", { name: "提交结算" }).click();
  await expect(page.getByText("查询结算结果失败，请稍后重试")).toBeVisible();
  // Without a clear answer from the bank nothing may be saved, or an order already paid could be
  // submitted again.
  expect((await backend.journal("payment/api/settle")).filter((e) => e.method === "POST")).toEqual([]);
  await form.getByRole("button", { name: "提交结算" }).click();
  await expect(page.locator('[data-page="SettleMentWeb"]')).toBeVisible();
  // Leaving the bank page gives the form back.
  await page.locator('[data-page="SettleMentWeb"]').getByRole("button", { name: "返回" }).click();
  await expect(form.getByRole("button", { name: "提交结算" })).toBeVisible();
  await expect(form.getByLabel("结算总价")).toHaveValue("100");
});

test("a failed first load shows no data with 重试; the retry loads the rows", async ({ page, backend }) => {
  // Armed before the tab opens, because opening it sends the first list request. It fails once,
  // which lets the retry through.
  await backend.fault({ method: "GET", path: "payment/api/settle", fault: "http500", times: 1 });
  await openSettlementTab(page);
  await expect(applying(page).getByTestId("no-data")).toBeVisible();
  await applying(page).getByRole("button", { name: "重试" }).click();
  await expect(applying(page).getByTestId("settle-row").first()).toBeVisible();
  await expect(applying(page).getByRole("button", { name: "重试" })).toHaveCount(0);
});

/** Opens the application of `settleNo` and fills its form with the given weights and total. */
async function fillApplication(
  page: import("@playwright/test").Page,
  settleNo: string,
  fields: [string, string][],
) {
  // Expects the settlement tab to be open and the book's password to be set; otherwise the fields
  // looked up below do not appear.
  await rowOf(page, settleNo).getByRole("button", { name: "结算" }).click();
  const form = page.locator('[data-page="ApplyForSettlement"]');
  for (const [label, value] of fields) await form.getByLabel(label).fill(value);
  await attachWeighPhoto(page, form);
  return form;
}

/**
 * Label and value pairs for the three goods of JS202612260001. The total of 100 is well within the
 * book's balance, so the bank accepts it.
 */
const PORK_FORM: [string, string][] = [
  ["白条猪实际称重", "120"],
  ["猪前腿实际称重", "35"],
  ["猪肚实际称重", "8"],
  ["结算总价", "100"],
];

/**
 * The list is read from the same path with GET, so the method tells the saves apart.
 */
const saves = async (backend: import("./fixtures").Backend) =>
  (await backend.journal("payment/api/settle")).filter((e) => e.method === "POST");

test("an order whose payment the bank is still processing is refused: no save, no bank page", async ({
  page,
  backend,
}) => {
  await openDemoBook(backend);
  await openSettlementTab(page);
  const form = await fillApplication(page, "JS202612250008", [
    ["白条猪实际称重", "98"],
    ["猪肚实际称重", "12"],
    ["结算总价", "2150"],
  ]);
  await form.getByRole("button", { name: "提交结算" }).click();
  await expect(page.getByText("结算单银行正在处理，请稍后再试")).toBeVisible();
  // A payment in progress keeps the form open with its values, whereas an order already paid
  // closes it.
  await expect(form.getByLabel("结算总价")).toHaveValue("2150");
  expect(await saves(backend)).toEqual([]);
  expect(await backend.journal("payment/cscb/opensdk/settlement")).toEqual([]);
  await expect(page.locator('[data-page="SettleMentWeb"]')).toHaveCount(0);
});

test("a bank page closed by hand after paying: the bank is asked once and the settlement marked", async ({
  page,
  backend,
}) => {
  await openDemoBook(backend);
  await openSettlementTab(page);
  const form = await fillApplication(page, "JS202612260001", PORK_FORM);
  await form.getByRole("button", { name: "提交结算" }).click();
  const bank = page.locator('[data-page="SettleMentWeb"]');
  const frame = page.frameLocator('[data-testid="bank-frame"]');
  // The payment is booked, but its result page (and the "success" it sends) never comes.
  await backend.fault({ path: "payment/cscb/h5/settlement/result", fault: "delay", delayMs: 30_000 });
  await frame.getByRole("button", { name: "确认支付" }).click();
  // Waits until the bank has received the payment. Closing the page sooner would test leaving
  // without having paid.
  await expect.poll(async () => (await backend.journal("payment/cscb/h5/settlement/confirm")).length).toBe(1);
  await bank.getByRole("button", { name: "返回" }).click();

  await expect(page.getByText("提交结算成功!")).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(rowOf(page, "JS202612260001").getByTestId("settle-stamp")).toHaveAttribute(
    "data-glyph",
    "59663",
  );
  // One query before the bank page opened and one after it was closed by hand. The second finds
  // the payment, since no success message arrived.
  expect(await backend.journal("payment/cscb/opensdk/transactionResultQuery")).toHaveLength(2);
  expect(await backend.journal("payment/api/settle/updateStatusBySettleNo")).toHaveLength(1);
  expect(await saves(backend)).toHaveLength(1);
});

test("after the bank's success a failing status update says the money went through; 重试 marks it once", async ({
  page,
  backend,
}) => {
  await openDemoBook(backend);
  await openSettlementTab(page);
  const form = await fillApplication(page, "JS202612260001", PORK_FORM);
  await form.getByRole("button", { name: "提交结算" }).click();
  // The first update and its three retries fail.
  await backend.fault({ path: "payment/api/settle/updateStatusBySettleNo", fault: "code500", times: 4 });
  // The status update starts only after the bank reports success, so the fault armed above is in
  // place in time.
  await page.frameLocator('[data-testid="bank-frame"]').getByRole("button", { name: "确认支付" }).click();

  const panel = form.getByTestId("paid-status");
  await expect(panel).toContainText("银行已完成支付，正在更新结算状态，请稍候");
  // The longer timeout leaves room for the automatic retries to run out before the failure text
  // appears.
  await expect(panel).toContainText("银行已完成支付，结算状态更新失败，请点击重试", { timeout: 15_000 });
  await expect(panel).toContainText("服务器繁忙，请稍后重试");
  // With the money already paid, the submit button must be gone, so that the merchant can repeat
  // the status update but not the payment.
  await expect(form.getByRole("button", { name: "提交结算" })).toBeHidden();
  // Four calls, the first and its three retries, which also uses up the four armed faults.
  expect(await backend.journal("payment/api/settle/updateStatusBySettleNo")).toHaveLength(4);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/settlement-paid-status.png` });

  await panel.getByRole("button", { name: "重试" }).dblclick();
  await expect(page.getByText("提交结算成功!")).toBeVisible();
  await expect(form).toHaveCount(0);
  // The double tap on 重试 adds a single call to the earlier four.
  expect(await backend.journal("payment/api/settle/updateStatusBySettleNo")).toHaveLength(5);
  // Through all the failures and retries the bank was paid once.
  expect(await backend.journal("payment/cscb/h5/settlement/confirm")).toHaveLength(1);
});
