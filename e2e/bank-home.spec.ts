/*
 * Drives the bank account's home and the pages behind it: withdrawal, transfer-in, security
 * settings, cards and bills. The tests enter with the same phone number, mostly through openHome,
 * then work through the pages and compare what the screen shows with the requests in the backend's
 * journal. Bank pages run in a frame inside the app, and the face check is a page passed with a
 * button. Balances such as 12.3 and counts of requests hold only if a test starts from fresh
 * backend data, because some tests withdraw money.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { accountEntry, OPEN, openEntry, toast } from "./bankJourneys";
import { expect, LAB_STATIC_DIR, test } from "./fixtures";
import { SHOTS, settle } from "./journeys";

// The face plug-in's stand-in and the lab entry "我的账户" exist only in the test build.
test.use({ staticDir: LAB_STATIC_DIR });

/**
 * The phone number opens the app, and the uuid is what requests to the bank must carry as
 * customerId.
 */
const HESHUN = { phone: "13800000005", uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0005" };
/**
 * These helpers return locators, which look the element up again at each use, so they stay valid
 * when a page closes, opens or redraws.
 */
const home = (page: Page) => page.locator('[data-page="MyRegister"]');
/**
 * Locators on the page do not reach into an iframe, so the bank's headings and buttons have to be
 * found through this one.
 */
const bankFrame = (page: Page) => page.frameLocator('[data-testid="bank-frame"]');
const face = (page: Page) => page.locator('[data-page="FakeFacePage"]');

/**
 * Signs in and opens the home, and returns once the available balance is on screen, so a test can
 * tap on from there.
 */
async function openHome(page: Page) {
  await openEntry(page, HESHUN.phone);
  await accountEntry(page).click();
  await expect(home(page).getByTestId("availBalance")).toBeVisible();
}

/**
 * Gives the query parameters of the requests to one operation, in journal order and without their
 * first pair. Positions in the tests count from after that pair: sent[0] is the second one in the
 * query. An empty result means that no such request arrived.
 */
const sentQuery = async (
  backend: { journal(p: string): Promise<{ query: [string, string][] }[]> },
  op: string,
) => (await backend.journal(`${OPEN}${op}`)).map((e) => e.query.slice(1));

// Playwright runs this hook once in each worker, so the folder may exist already; recursive makes
// that harmless.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test("the home shows the balances in yuan and the bound cards", async ({ page }) => {
  await openHome(page);
  // A string given to toHaveText must match the whole text, so "12.3" would fail on "12.30".
  // Trailing zeros are dropped, but one decimal stays, as in "0.0".
  await expect(home(page).getByTestId("availBalance")).toHaveText("123.45");
  await expect(home(page).getByTestId("depositBalance")).toHaveText("12.3");
  await expect(home(page).getByTestId("frozenBalance")).toHaveText("0.0");
  await expect(home(page)).toContainText("已绑定的结算账户(共2张)");
  // An array checks the number of tiles and their order as well as the texts; only the last four
  // digits of a card are shown.
  await expect(home(page).getByTestId("card-tile")).toHaveText([
    /dezu银行股份有限公司\s*\*\*\*\* \*\*\*\* \*\*\*\* 7890/,
    /中国建设银行股份有限公司长沙芙蓉支行\s*\*\*\*\* \*\*\*\* \*\*\*\* 8776/,
  ]);
  await expect(page.getByRole("button", { name: "交易明细" })).toBeVisible();
  await settle(page, { toastsGone: true });
  await page.screenshot({ path: `${SHOTS}/MyRegister.png` });
});

test("an amount above the shown balance goes to the bank, which refuses it; an empty one is asked for", async ({
  page,
  backend,
}) => {
  await openHome(page);
  await home(page).getByRole("button", { name: "资金转出" }).click();
  const out = page.locator('[data-page="CapitalOut"]');
  await expect(out).toContainText("可用余额 ￥12.3");
  const amount = out.getByLabel("转出金额");
  // Without exact, the name would also match "全部转出", and a click on two matches is an error in
  // Playwright.
  await out.getByRole("button", { name: "转出", exact: true }).click();
  await expect(out.getByRole("alert")).toHaveText("请输入金额");
  // The alert has already appeared, so the tap was handled, and the empty journal shows that the
  // app stopped it before any request.
  expect(await sentQuery(backend, "accountWithdrawal")).toEqual([]);
  // The shown balance may be stale: the bank decides.
  await amount.fill("12.31");
  await out.getByRole("button", { name: "转出", exact: true }).click();
  await expect(toast(page, "可用余额不足")).toBeVisible();
  // 12.31 yuan goes out as 1231 fen although only 12.3 is shown. toContainEqual looks at this one
  // pair and ignores the others.
  expect((await sentQuery(backend, "accountWithdrawal"))[0]).toContainEqual(["tradeAmount", "1231"]);
  const web = page.locator('[data-page="CapitalOutWeb"]');
  // After a refusal the bank step stays open and offers another try.
  await expect(web.getByRole("button", { name: "重试" })).toBeVisible();
  await web.getByRole("button", { name: "返回" }).click();
  // The arrow on the bank step closes the amount page beneath it too, so the home is next.
  await expect(out).toHaveCount(0);
  await expect(home(page).getByTestId("depositBalance")).toHaveText("12.3");
  // A count of zero passes at once when nothing is there, so this check comes last, after the
  // pages have closed.
  await expect(toast(page, "转出成功")).toHaveCount(0);
});

test("0.29 goes to the bank as 29 fen; after 转出成功 the home shows the new balances", async ({
  page,
  backend,
}) => {
  await openHome(page);
  await home(page).getByRole("button", { name: "资金转出" }).click();
  const out = page.locator('[data-page="CapitalOut"]');
  const amount = out.getByLabel("转出金额");
  // "全部转出" fills the balance as shown.
  await out.getByRole("button", { name: "全部转出" }).click();
  // The filled amount has the same text as the balance, with no zero added.
  await expect(amount).toHaveValue("12.3");
  await amount.fill("0.29");
  await settle(page, { toastsGone: true });
  await page.screenshot({ path: `${SHOTS}/CapitalOut.png` });
  await out.getByRole("button", { name: "转出", exact: true }).click();
  await expect(bankFrame(page).getByRole("heading", { name: "资金转出" })).toBeVisible();
  // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the decimals would send 28.
  // Comparing the whole list also fixes the order of the fields and shows that exactly one request
  // was sent.
  expect(await sentQuery(backend, "accountWithdrawal")).toEqual([
    [
      ["customerId", HESHUN.uuid],
      ["customerName", "长沙市天心区和顺肉铺"],
      ["withdrawType", "34"],
      ["tradeAmount", "29"],
      ["accountNo", "9558800000000503"],
    ],
  ]);
  await bankFrame(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "转出成功")).toBeVisible();
  await expect(out).toHaveCount(0);
  // Both balances fall by the amount withdrawn: 12.3 - 0.29 = 12.01 here, and 123.45 - 0.29 =
  // 123.16 below.
  await expect(home(page).getByTestId("depositBalance")).toHaveText("12.01");
  await expect(home(page).getByTestId("availBalance")).toHaveText("123.16");
});

test("a bank page closed without its success after the bank took the money: amount cleared, balance read again", async ({
  page,
  backend,
}) => {
  await openHome(page);
  await home(page).getByRole("button", { name: "资金转出" }).click();
  const out = page.locator('[data-page="CapitalOut"]');
  const amount = out.getByLabel("转出金额");
  await amount.fill("1");
  await out.getByRole("button", { name: "转出", exact: true }).click();
  await expect(bankFrame(page).getByRole("heading", { name: "资金转出" })).toBeVisible();
  // The bank carries the withdrawal out, but its "success" never reaches the app (a phone may lose it).
  const src = await page.getByTestId("bank-frame").getAttribute("src");
  // The frame's src may be relative, so it is resolved against the page's address; its ticket
  // names the withdrawal to confirm.
  const bankPage = new URL(src!, page.url());
  const ticket = bankPage.searchParams.get("ticket")!;
  // The confirmation is posted beside the frame, not by its button, so the backend books the money
  // while the bank page in the app does not change.
  const confirmed = await page.request.post(`${bankPage.origin}/payment/cscb/h5/confirm?ticket=${ticket}`);
  expect(confirmed.ok()).toBe(true);
  // Counted before going back, because that step triggers the new read. The later "+ 1" then means
  // exactly one more query, however many came before.
  const queriesBefore = (await sentQuery(backend, "accountQuery")).length;
  // The system back closes only the bank page.
  await page.goBack();
  await expect(page.locator('[data-page="CapitalOutWeb"]')).toHaveCount(0);
  // The 1 yuan is gone although the app heard of no success: 12.3 - 1 = 11.3.
  await expect(out.getByTestId("capital-balance")).toHaveText("11.3");
  // With the field empty, another tap on 转出 asks for an amount and does not send the same
  // withdrawal again.
  await expect(amount).toHaveValue("");
  expect((await sentQuery(backend, "accountQuery")).length).toBe(queriesBefore + 1);
  await expect(toast(page, "转出成功")).toHaveCount(0);
  // Back on the home, the balances are read again too.
  await out.getByRole("button", { name: "返回" }).click();
  await expect(home(page).getByTestId("depositBalance")).toHaveText("11.3");
});

// Here nothing was confirmed. Unlike the system back in the test above, the page's own arrow
// closes both the bank step and the amount page.
test("the withdrawal page's back arrow returns to the home without a toast", async ({ page }) => {
  await openHome(page);
  await home(page).getByRole("button", { name: "资金转出" }).click();
  const out = page.locator('[data-page="CapitalOut"]');
  await out.getByLabel("转出金额").fill("1");
  await out.getByRole("button", { name: "转出", exact: true }).click();
  const web = page.locator('[data-page="CapitalOutWeb"]');
  await expect(bankFrame(page).getByRole("heading", { name: "资金转出" })).toBeVisible();
  await web.getByRole("button", { name: "返回" }).click();
  await expect(out).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect(toast(page, "转出成功")).toHaveCount(0);
});

test("transfer-in copies the platform's receiving account and lists the bound cards", async ({
  page,
  context,
}) => {
  // Granted before the sheet opens, since the app writes the clipboard and the test later reads it
  // in the page; a browser may refuse either without permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openHome(page);
  await home(page).getByRole("button", { name: "资金转入" }).click();
  const sheet = page.locator('[data-page="InfoCopySuccessPage"]');
  await expect(sheet).toContainText("Trelvo平台账户信息已复制!");
  // The sheet gives the card numbers in full, where the home's tiles mask them.
  await expect(sheet.getByTestId("bound-card")).toHaveText([
    "dezu银行股份有限公司（6230901807000067890）",
    "中国建设银行股份有限公司长沙芙蓉支行（6217002870019988776）",
  ]);
  await expect(sheet).toContainText("收款账户：6200000000000000000");
  await settle(page, { toastsGone: true });
  await page.screenshot({ path: `${SHOTS}/InfoCopySuccessPage.png` });
  // Read only after the sheet has reported the copy, so the text is already on the clipboard.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The comparison is exact, down to the full-width colons and the three spaces between the parts.
  expect(copied).toBe(
    "账户名：Trelvo智能监管平台结算专户   帐号：6200000000000000000   开户行：dezu股份有限公司",
  );
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test.describe("account and security", () => {
  // Opens the security page and waits for the masked phone, which keeps the first three and last
  // four digits: 13800000005 becomes 138****0005. Tests that go on from here therefore find the
  // customer's data loaded.
  async function openSecurity(page: Page) {
    await openHome(page);
    await home(page).getByRole("button", { name: "账户及安全" }).click();
    const security = page.locator('[data-page="AccountAndSecurity"]');
    await expect(security).toContainText("138****0005");
    return security;
  }

  test("shows the book's name and masked phone; the phone change passes the face check and the bank page", async ({
    page,
    backend,
  }) => {
    const security = await openSecurity(page);
    await expect(security).toContainText("登记簿户名长沙市天心区和顺肉铺");
    await settle(page, { toastsGone: true });
    await page.screenshot({ path: `${SHOTS}/AccountAndSecurity.png` });

    await security.getByRole("button", { name: /手机号/ }).click();
    const phone = page.locator('[data-page="UpdatePhone"]');
    await expect(phone).toContainText("当前手机号：138****0005");
    // Ten digits, one too few, so the page refuses the number before any face check starts.
    await phone.getByLabel("新手机号").fill("1390000111");
    await phone.getByRole("button", { name: "提交" }).click();
    await expect(toast(page, "新手机号格式不正确，请重新输入")).toBeVisible();
    // The spaces around the number must not reach the bank: the request below carries 13900001111
    // alone.
    await phone.getByLabel("新手机号").fill(" 13900001111 ");
    // Two quick taps must start one change only, which the journal's length of 1 confirms further
    // down.
    await phone.getByRole("button", { name: "提交" }).dblclick();
    await expect(face(page)).toContainText("U30003");
    await face(page).getByRole("button", { name: "识别通过" }).click();
    await expect(
      page.locator('[data-page="AccountAndSecuritySet"]').getByRole("heading", { name: "修改手机号" }),
    ).toBeVisible();
    // The page asks after its first frame: the bank's page is there once the answer is.
    await expect(bankFrame(page).getByRole("button", { name: "确认" })).toBeVisible();
    const modify = await sentQuery(backend, "customerAccountModify");
    expect(modify).toHaveLength(1);
    // A phone change sends an empty operType; the same operation carries "D" when a card is
    // unbound and "B" when one is added.
    expect(modify[0]!.slice(0, 3)).toEqual([
      ["operType", ""],
      ["customerId", HESHUN.uuid],
      ["customerPhone", "13900001111"],
    ]);
    await bankFrame(page).getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "手机号修改成功")).toBeVisible();
    // Success closes the form as well as the bank page, which leaves the security page in front.
    await expect(phone).toHaveCount(0);
    await expect(security).toBeVisible();
    // The rows are reloaded: both records asked for again.
    await expect.poll(async () => (await sentQuery(backend, "customerInfoQuery")).length).toBe(2);
  });

  test("the password reset runs the face check, then the bank's password page", async ({ page, backend }) => {
    const security = await openSecurity(page);
    await security.getByRole("button", { name: "重置交易密码" }).click();
    // The reset asks for the face check under another code than the phone change, which uses
    // U30003.
    await expect(face(page)).toContainText("S00001");
    await face(page).getByRole("button", { name: "识别通过" }).click();
    await expect(
      page.locator('[data-page="PasswordSet"]').getByRole("heading", { name: "密码重置" }),
    ).toBeVisible();
    const confirm = bankFrame(page).getByRole("button", { name: "确认" });
    await expect(confirm).toBeVisible();
    // The confirm button is already visible, so the bank page has loaded and its request is in the
    // journal.
    expect((await sentQuery(backend, "passwordSet"))[0]).toContainEqual(["operType", "3"]);
    await confirm.click();
    await expect(toast(page, "重置交易密码成功")).toBeVisible();
    await expect(security).toBeVisible();
  });

  test("a double tap on the cancellation's 确认 sends one request; a refusal shows the bank's message", async ({
    page,
    backend,
  }) => {
    const security = await openSecurity(page);
    // The delay of 800 ms keeps the first request open while the second tap lands; with a quick
    // answer the dialog might be gone by then.
    await backend.fault({ path: `${OPEN}accountCancel`, fault: "delay", delayMs: 800, times: 1 });
    await security.getByRole("button", { name: "账户注销" }).click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("确认注销虚拟账户吗？");
    await dialog.getByRole("button", { name: "确认" }).dblclick();
    // This toast answers the second tap, and the next one brings the bank's reply to the first.
    await expect(toast(page, "操作频繁！请勿重复点击")).toBeVisible();
    await expect(toast(page, "账户尚有余额，不能销户")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // One request in the list, with the customer's id as its only field after the dropped pair.
    expect(await sentQuery(backend, "accountCancel")).toEqual([[["customerId", HESHUN.uuid]]]);
    await expect(toast(page, "账户注销成功")).toHaveCount(0);
  });
});

test("unbinding a card: face check, the bank's page with empty bank fields, then 解绑成功", async ({
  page,
  backend,
}) => {
  await openHome(page);
  // nth counts from zero, so this is the second tile, the card ending in 8776.
  await home(page).getByTestId("card-tile").nth(1).click();
  const manage = page.locator('[data-page="BankRemoveBinding"]');
  await expect(manage).toContainText("对公账户");
  await expect(manage).toContainText("**** **** **** 8776");
  await manage.getByRole("button", { name: "解除绑定" }).click();
  // The app's own confirmation comes first, and the face check opens only after it.
  await page.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
  await face(page).getByRole("button", { name: "识别通过" }).click();
  await expect(
    page.locator('[data-page="AccountAndSecuritySet"]').getByRole("heading", { name: "解绑银行卡" }),
  ).toBeVisible();
  await expect(bankFrame(page).getByRole("button", { name: "确认" })).toBeVisible();
  const sent = (await sentQuery(backend, "customerAccountModify"))[0]!;
  expect(sent[0]).toEqual(["operType", "D"]);
  // The four bank fields are sent with empty values, not left out, and comparing the rest of the
  // list from position 6 shows that they come last.
  expect(sent.slice(6)).toEqual([
    ["bankAccountNo", ""],
    ["bankAccountName", ""],
    ["bankName", ""],
    ["netBankNo", ""],
  ]);
  await bankFrame(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "解绑成功")).toBeVisible();
  await expect(manage).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(home(page).getByTestId("card-tile")).toHaveCount(2);
});

test("bills by type and period, a second page and a detail", async ({ page, backend }) => {
  await openHome(page);
  await page.getByRole("button", { name: "交易明细" }).click();
  const bills = page.locator('[data-page="BillTab"]');
  // One locator serves the whole test: it counts the rows of whichever list is shown at the time.
  const rows = bills.getByTestId("bill-row");
  // The first page at least: a list shorter than the view goes on to the next page by itself.
  await expect(rows.nth(4)).toBeVisible();
  await expect(rows.first()).toContainText("资金转入-来自谢和顺(7890)");
  await expect(rows.first()).toContainText("+100.0");
  // Near the end of the rows the second page follows.
  await expect(async () => {
    // One scroll may come too early to load more, so the steps repeat until seven rows are there.
    // The short inner timeout leaves time for several tries within the ten seconds.
    await rows.last().scrollIntoViewIfNeeded();
    await bills.getByTestId("refresher-footer").scrollIntoViewIfNeeded();
    // The wheel scrolls whatever lies under the pointer, so the pointer must be over the list
    // first.
    await rows.last().hover();
    await page.mouse.wheel(0, 300);
    await expect(rows).toHaveCount(7, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  const pages = (await sentQuery(backend, "custAccountQuery")).map(
    (q) => q.find(([k]) => k === "queryPage")![1],
  );
  // Exactly two pages in order, so the repeated scrolling asked for neither page twice and for no
  // third one.
  expect(pages).toEqual(["1", "2"]);
  // The list's scrolling element is not singled out, so every div inside the page goes back to the
  // top before the screenshot.
  await bills.evaluate((el) => {
    for (const s of el.querySelectorAll("div")) s.scrollTop = 0;
  });
  await settle(page, { toastsGone: true });
  await page.screenshot({ path: `${SHOTS}/BillTab.png` });

  await rows.first().click();
  const detail = page.locator('[data-page="BillDetaiPage"]');
  await expect(detail.getByTestId("detail-amount")).toHaveText("￥100.0");
  await expect(detail).toContainText("当前状态完成");
  await expect(detail).toContainText("交易方式资金转入");
  await expect(detail).not.toContainText("对方账户");
  await settle(page, { toastsGone: true });
  await page.screenshot({ path: `${SHOTS}/BillDetaiPage.png` });
  await detail.getByRole("button", { name: "返回" }).click();

  // Another type.
  await bills.getByRole("button", { name: "资金转入", exact: true }).click();
  // The sheet is looked up on the whole page and the button within it, which keeps apart choices
  // that share a name with something behind the sheet.
  await page.getByTestId("type-sheet").getByRole("button", { name: "结算转入" }).click();
  // Waiting for one row also waits until the seven of the former type are gone.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("结算转入-来自长沙市芙蓉区鑫盛肉类批发部(0501)");

  // The history: a wrong order is refused, then a period of a month.
  await bills.getByRole("button", { name: "近三天", exact: true }).click();
  const sheet = page.getByTestId("time-sheet");
  await sheet.getByRole("button", { name: "历史交易" }).click();
  // The tile shows its prompt until a time is chosen, and the label changes once the picker is
  // confirmed.
  await expect(sheet.getByTestId("start-tile")).toHaveText("选择开始时间");
  await sheet.getByTestId("start-tile").click();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(sheet.getByTestId("start-tile")).toContainText("开始时间");
  await sheet.getByTestId("end-tile").click();
  await page.getByRole("button", { name: "确认" }).click();
  // Choosing the end closes the sheet, with no further button to press.
  await expect(sheet).toHaveCount(0);
  // The period's query follows the sheet's closing.
  await expect
    .poll(async () => (await sentQuery(backend, "custAccountQuery")).at(-1)!.slice(1, 3))
    .toEqual([
      ["queryType", "2"],
      ["txnType", "settleIn"],
    ]);
  const last = (await sentQuery(backend, "custAccountQuery")).at(-1)!;
  // Both pickers were confirmed as they opened, so the two values after the type are equal.
  expect(last[3]![1]).toBe(last[4]![1]);
});

test("a bills page the connection dropped is a failure with 重试, never 没有更多数据", async ({
  page,
  backend,
}) => {
  await openHome(page);
  // Every time: the browser itself sends a request again once when a kept-alive connection drops.
  await backend.fault({ method: "POST", path: `${OPEN}custAccountQuery`, fault: "drop" });
  await page.getByRole("button", { name: "交易明细" }).click();
  const bills = page.locator('[data-page="BillTab"]');
  await expect(bills).toContainText("网络异常，请稍后重试");
  // Checked after the failure text has appeared; earlier, it would pass on a page that had not
  // finished loading.
  await expect(bills).not.toContainText("没有更多数据");
  await settle(page, { toastsGone: true });
  await page.screenshot({ path: `${SHOTS}/BillTab-failed.png` });
  // The fault was set without a limit, so it must be lifted before the retry, or that would fail
  // too.
  await backend.clearFaults();
  await bills.getByRole("button", { name: "重试" }).click();
  await expect(bills.getByTestId("bill-row").first()).toContainText("资金转入");
});

test("adding a settlement account at another bank: the binding page, the key-information change, then a reload", async ({
  page,
  backend,
}) => {
  await openHome(page);
  await home(page).getByRole("button", { name: "添加结算账户" }).click();
  const binding = page.locator('[data-page="BindingSettleAccount"]');
  // exact is needed because "开户行" is also the beginning of "开户行行号".
  const row = (name: string) => binding.getByRole("textbox", { name, exact: true });
  await row("银行卡号").fill("6217002870011223344");
  await row("开户行").fill("中国工商银行股份有限公司长沙五一路支行");
  await binding.getByRole("button", { name: "查询" }).click();
  // The query fills in the bank's number from the typed name; waiting for it keeps the binding
  // from being confirmed without it.
  await expect(row("开户行行号")).toHaveValue("102551000019");
  await row("银行预留手机号").fill("13800000005");
  await binding.getByRole("button", { name: "确认绑定" }).click();
  // A key-information change: its face-check code, and no registration.
  await expect(face(page)).toContainText("U30003");
  await face(page).getByRole("button", { name: "识别通过" }).click();
  await expect(
    page.locator('[data-page="AccountAndSecuritySet"]').getByRole("heading", { name: "添加银行卡账户" }),
  ).toBeVisible();
  await expect(bankFrame(page).getByRole("button", { name: "确认" })).toBeVisible();
  const sent = (await sentQuery(backend, "customerAccountModify"))[0]!;
  expect(sent[0]).toEqual(["operType", "B"]);
  expect(sent).toContainEqual(["bankAccountNo", "6217002870011223344"]);
  // This account already has cards, so the new one goes through customerAccountModify and the
  // registration operation stays unused.
  expect(await backend.journal(`${OPEN}registerBindingCard`)).toEqual([]);
  await bankFrame(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "添加结算账户成功")).toBeVisible();
  await expect(binding).toHaveCount(0);
  // Two tiles were there before as well, so this alone does not prove a reload; the second
  // bankcardQuery below does.
  await expect(home(page).getByTestId("card-tile")).toHaveCount(2);
  await expect.poll(async () => (await backend.journal(`${OPEN}bankcardQuery`)).length).toBe(2);
});

test("a card list that could not be read says why, shows no count, and can be asked for again", async ({
  page,
  backend,
}) => {
  // The steps of openHome are taken apart here, because the fault has to be in place before the
  // home first asks for the cards.
  await openEntry(page, HESHUN.phone);
  await backend.fault({ method: "POST", path: `${OPEN}bankcardQuery`, fault: "html", times: 1 });
  await accountEntry(page).click();
  const failure = home(page).getByRole("alert");
  await expect(failure).toContainText("网络异常，请稍后重试");
  // A failed read must not look like an account without cards.
  await expect(home(page)).not.toContainText("(共0张)");
  await settle(page, { toastsGone: true });
  await page.screenshot({ path: `${SHOTS}/MyRegister-cards-failed.png` });
  // The bank's own message is shown with the list, then a retry that works.
  await backend.fault({ method: "POST", path: `${OPEN}bankcardQuery`, fault: "code500", times: 1 });
  // The second fault is set before this tap, so the retry is the request that meets it.
  await failure.getByRole("button", { name: "重试" }).click();
  await expect(failure).toContainText("服务器繁忙，请稍后重试");
  // Both faults had times: 1 and are used up, so this third read gets the real list.
  await failure.getByRole("button", { name: "重试" }).click();
  await expect(home(page).getByTestId("card-tile")).toHaveCount(2);
  await expect(home(page)).toContainText("(共2张)");
  await expect(failure).toHaveCount(0);
});
