/*
 * Checks where the entry 我的账户 leads for each state a registration book can be in: the home for an
 * open one, the opening page for none, a face check and the password for one without a password,
 * the verification page for one awaiting its amount. Each tap starts an account query whose answer
 * picks the page, so the tests steer it by the account they log in with or by a fault set before
 * the tap. Faults must be in place before the tap they are meant for. The journal then shows which
 * requests were made, including those that must not have been.
 */
import { mkdirSync } from "node:fs";
import { accountEntry as entry, OPEN, openEntry, toast } from "./bankJourneys";
import { expect, LAB_STATIC_DIR, test } from "./fixtures";
import { logInToTabs, SHOTS, settle } from "./journeys";
import { shieldLifted } from "./touch";
import { stackPages } from "./watch";

// The face plug-in's stand-in and the lab entry exist only in the test build.
test.use({ staticDir: LAB_STATIC_DIR });

/**
 * The four accounts differ in the state of their book, and that state decides the page the entry
 * opens. The uuid is kept for this one because the password request must carry it as customerId.
 */
const PASSWORD_DUE = { phone: "13800000001", uuid: "8f83678e24e4f8acbc76582900fe9eb3" };
const OPENED = "13800000005";
const NOT_A_CUSTOMER = "13800000007";
const VERIFICATION_DUE = "13800000006";

test.describe("我的账户", () => {
  test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  test("an open book opens the registration-book home at once, without a face check", async ({
    page,
    backend,
  }) => {
    await openEntry(page, OPENED);
    await entry(page).click();
    await expect(page.locator('[data-page="MyRegister"]')).toBeVisible();
    await expect(page.getByRole("heading", { name: "我的登记簿" })).toBeVisible();
    await expect(page.locator('[data-page="FakeFacePage"]')).toHaveCount(0);
    // For an open book the account query is enough: the registration record is not read on the way
    // to the home.
    expect((await backend.journal(`${OPEN}getRegisterInfoByUuid`)).length).toBe(0);
  });

  test("no book yet: the opening page", async ({ page }) => {
    await openEntry(page, NOT_A_CUSTOMER);
    await entry(page).click();
    await expect(page.locator('[data-page="RegisterOpening"]')).toBeVisible();
    await expect(page.getByRole("banner").getByRole("heading", { name: "登记簿开立" })).toBeVisible();
    // The agreement comes up over the opening page by itself, so both are visible together.
    await expect(page.locator('[data-page="RegisterNotificationPage"]')).toBeVisible();
  });

  test("password due: the agent's face check passes, the bank's page posts success, the home opens", async ({
    page,
    backend,
  }) => {
    await openEntry(page, PASSWORD_DUE.phone);
    await entry(page).click();
    const face = page.locator('[data-page="FakeFacePage"]');
    await expect(face).toBeVisible();
    // The organisation's agent is checked, with the transaction-password code.
    await expect(face).toContainText("张卫东 · 证件尾号6619 · S00001");
    await face.getByRole("button", { name: "识别通过" }).click();

    const password = page.locator('[data-page="PasswordSet"]');
    await expect(password.getByRole("heading", { name: "密码设置" })).toBeVisible();
    const bank = page.frameLocator('[data-testid="bank-frame"]');
    await expect(bank.getByRole("heading", { name: "交易密码设置" })).toBeVisible();
    await settle(page, { toastsGone: true });
    await page.screenshot({ path: `${SHOTS}/PasswordSet.png` });

    const sent = await backend.journal(`${OPEN}passwordSet`);
    // The first query pair is left out of the comparison. The rest must match in number, order and
    // value, so an added parameter fails too, and the outer list with its single entry proves one
    // request.
    expect(sent.map((e) => e.query.slice(1))).toEqual([
      [
        ["customerId", PASSWORD_DUE.uuid],
        ["customerName", "长沙市芙蓉区鑫盛肉类批发部"],
        ["operType", "1"],
      ],
    ]);
    expect(sent[0]!.headers.version).toBeUndefined();

    // A message that is not exactly "success" leaves the page.
    await bank.getByRole("button", { name: "发送 Success" }).click();
    // The capital letter is the only difference from the word the page accepts, so the comparison
    // must not ignore case.
    await expect(password).toBeVisible();

    await bank.getByRole("button", { name: "确认" }).click();
    await expect(page.locator('[data-page="MyRegister"]')).toBeVisible();
    await expect(password).toHaveCount(0);
    // The confirmation reaches the backend once, for the accepted message and not for the refused
    // one before it.
    expect(await backend.journal("payment/cscb/h5/confirm")).toHaveLength(1);

    // The book is open now: the entry leads to the home directly.
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.locator('[data-page="BankLabPage"]')).toBeVisible();
    // Taps are held back while a page is leaving. Without this wait, the next tap could be
    // swallowed and the home would never open.
    await shieldLifted(page);
    await entry(page).click();
    await expect(page.locator('[data-page="MyRegister"]')).toBeVisible();
    // The account started with its password due, so a missing face check shows that the
    // confirmation has changed the book's state.
    await expect(face).toHaveCount(0);
  });

  test("a page of another origin claiming success changes nothing", async ({ page, backend }) => {
    await openEntry(page, PASSWORD_DUE.phone);
    await entry(page).click();
    await page.locator('[data-page="FakeFacePage"]').getByRole("button", { name: "识别通过" }).click();
    const bank = page.frameLocator('[data-testid="bank-frame"]');
    // The link moves the frame itself to the other site. The frame locator keeps pointing at the
    // same frame, so the button looked up next is the foreign page's and not the bank's.
    await bank.getByRole("link", { name: "其他网站" }).click();
    const foreign = bank.getByRole("button", { name: "确认" });
    // The frame may not even load it; where it does, its "success" must be refused.
    if (await foreign.isVisible({ timeout: 2000 }).catch(() => false)) await foreign.click();
    // Nothing to wait for: a refused message changes nothing, which the page is given time to show.
    await page.waitForTimeout(500);
    await expect(page.locator('[data-page="PasswordSet"]')).toBeVisible();
    await expect(page.locator('[data-page="MyRegister"]')).toHaveCount(0);
    // The foreign message must not be passed on either: a confirmation sent to the backend would
    // count as a password set, even with the page still open.
    expect(await backend.journal("payment/cscb/h5/confirm")).toEqual([]);
    // The back arrow closes the page without a result: no home.
    await page.locator('[data-page="PasswordSet"]').getByRole("button", { name: "返回" }).click();
    await expect(page.locator('[data-page="BankLabPage"]')).toBeVisible();
    await expect(page.locator('[data-page="MyRegister"]')).toHaveCount(0);
  });

  test("a failing face check shows its message and opens nothing", async ({ page, backend }) => {
    await openEntry(page, PASSWORD_DUE.phone);
    await entry(page).click();
    const face = page.locator('[data-page="FakeFacePage"]');
    await face.getByPlaceholder("失败原因").fill("非本人操作");
    await face.getByRole("button", { name: "识别失败" }).click();
    await expect(page.getByTestId("app-toast").filter({ hasText: "非本人操作" })).toBeVisible();
    await expect(page.locator('[data-page="PasswordSet"]')).toHaveCount(0);
    // The password page is asked for only after a passed check, so a failed one leaves no request
    // behind.
    expect(await backend.journal(`${OPEN}passwordSet`)).toEqual([]);
  });

  test("a face plug-in that is not ready says so", async ({ page, backend }) => {
    await openEntry(page, PASSWORD_DUE.phone);
    // Set after the app has started and before the tap, so the test also relies on readiness being
    // looked up at the time of the tap.
    await page.evaluate(() => localStorage.setItem("carnora.lab.faceReady", "0"));
    await entry(page).click();
    await expect(page.getByTestId("app-toast").filter({ hasText: "初始化人脸识别失败!" })).toBeVisible();
    await expect(page.locator('[data-page="FakeFacePage"]')).toHaveCount(0);
    expect(await backend.journal(`${OPEN}passwordSet`)).toEqual([]);
  });

  test("a second tap while the account query runs is refused", async ({ page, backend }) => {
    await openEntry(page, OPENED);
    // Holding the first answer for 1.5 seconds keeps the check running while the second tap
    // arrives. The fault applies once, so the query the home makes for itself is not delayed.
    await backend.fault({ path: `${OPEN}accountQuery`, fault: "delay", delayMs: 1500, times: 1 });
    await entry(page).click();
    await entry(page).click();
    await expect(page.getByTestId("app-toast").filter({ hasText: "操作频繁！请勿重复点击" })).toBeVisible();
    await expect(page.locator('[data-page="MyRegister"]')).toBeVisible();
    // Visible alone would not rule out two homes stacked on each other; the count does.
    await expect(page.locator('[data-page="MyRegister"]')).toHaveCount(1);
    // One check; the second query is the home's own, of the one home that opened, asked once it is drawn.
    await expect.poll(async () => (await backend.journal(`${OPEN}bankcardQuery`)).length).toBe(1);
    await expect.poll(async () => (await backend.journal(`${OPEN}accountQuery`)).length).toBe(2);
  });
});

test.describe("我的账户 when the bank's answer does not lead anywhere", () => {
  test("an answer that leaves the book's state unknown says so and opens nothing", async ({
    page,
    backend,
  }) => {
    await openEntry(page, OPENED);
    // Applies to one query only, so the second tap below gets a normal answer without anything
    // being reset.
    await backend.fault({ path: `${OPEN}accountQuery`, fault: "code404", times: 1 });
    await entry(page).click();
    await expect(toast(page, "登记簿状态异常，请稍后重试")).toBeVisible();
    await expect(page.locator('[data-page="MyRegister"]')).toHaveCount(0);
    // The tap is live again: the next check opens the home.
    await entry(page).click();
    await expect(page.locator('[data-page="MyRegister"]')).toBeVisible();
  });

  test("back pressed while the check waits for the bank cancels it: no page opens afterwards", async ({
    page,
    backend,
  }) => {
    // The my centre's tile: its page stays when back is pressed, so only the cancelled check keeps the home shut.
    await logInToTabs(page, OPENED);
    await page.locator("[data-tab-bar]").getByRole("tab", { name: "我的" }).click();
    const centre = page.locator('[data-page="NewUserIndex"]');
    await backend.fault({ path: `${OPEN}accountQuery`, fault: "delay", delayMs: 1500, times: 1 });
    // The wait is registered before the tap, so the response cannot slip past it. It is awaited
    // further down, after back has been pressed.
    const answered = page.waitForResponse((r) => r.url().includes(`${OPEN}accountQuery`));
    await centre.getByRole("button", { name: "我的账户" }).click();
    // Back may be pressed only once the query has reached the backend. Pressed sooner, there might
    // be no running check to cancel, and the test would prove nothing.
    await expect.poll(async () => (await backend.journal(`${OPEN}accountQuery`)).length).toBe(1);
    await page.goBack();
    // The late answer has to arrive before the absence of the home is checked; until then no home
    // could have opened anyway.
    await answered;
    await settle(page, { toastsGone: true });
    await expect(centre).toBeVisible();
    await expect(page.locator('[data-page="MyRegister"]')).toHaveCount(0);
    // In the double-tap test one opened home goes with one such query. None here means that no
    // home opened even for a moment.
    expect(await backend.journal(`${OPEN}bankcardQuery`)).toEqual([]);
  });

  test("an expired login on a bank call leads to the login page", async ({ page, backend }) => {
    await openEntry(page, OPENED);
    await backend.fault({ path: `${OPEN}accountQuery`, fault: "code401", times: 1 });
    await entry(page).click();
    // The whole stack is compared, so a page left beneath the login, which back could uncover,
    // fails the test.
    await expect.poll(() => stackPages(page)).toEqual(["LoginNewPage"]);
    await expect(page.getByRole("alert").filter({ hasText: "登录已失效，请重新登录" })).toBeVisible();
  });
});

// Starts from the account with its password due and sets the password first, so the book is open
// when it is cancelled. The pages of the cancelled book must close before the new check shows its
// result.
test("a cancelled book closes its pages and the check runs again: the opening page", async ({
  page,
  backend,
}) => {
  await openEntry(page, PASSWORD_DUE.phone);
  await entry(page).click();
  await page.locator('[data-page="FakeFacePage"]').getByRole("button", { name: "识别通过" }).click();
  await page.frameLocator('[data-testid="bank-frame"]').getByRole("button", { name: "确认" }).click();
  const home = page.locator('[data-page="MyRegister"]');
  await home.getByRole("button", { name: "账户及安全" }).click();
  const security = page.locator('[data-page="AccountAndSecurity"]');
  await security.getByRole("button", { name: "账户注销" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "账户注销成功")).toBeVisible();
  await expect(security).toHaveCount(0);
  await expect(home).toHaveCount(0);
  // The bank no longer knows the book: the check, run again, opens the opening page.
  await expect(page.locator('[data-page="RegisterOpening"]')).toBeVisible();
  expect(await backend.journal(`${OPEN}accountCancel`)).toHaveLength(1);
  // The three expected queries are the first check, the home's own and the check after the
  // cancellation. The bound is a minimum, so further queries by the home do not matter.
  expect((await backend.journal(`${OPEN}accountQuery`)).length).toBeGreaterThanOrEqual(3);
});

test("re-payment from a record with dates: sent, counting, then the verification and the password lead home", async ({
  page,
  backend,
}) => {
  await openEntry(page, VERIFICATION_DUE);
  await entry(page).click();
  const verify = page.locator('[data-page="EnterPlayValidation"]');
  // The account's last digits come from the stored record, as nothing has been typed in this test.
  // The re-payment thus has to work from the record alone.
  await expect(verify).toContainText("(尾号3344)");
  await verify.getByRole("button", { name: "重新打款" }).click();
  const face = page.locator('[data-page="FakeFacePage"]');
  await expect(face).toContainText("赵海涛 · ");
  await face.getByRole("button", { name: "识别通过" }).click();
  await expect(toast(page, "重新打款请求已发送")).toBeVisible();
  await expect(verify.getByRole("button", { name: /^重新打款\(\d+\)$/ })).toBeVisible();
  // The body carried none of the record's read-back times; the record reads again after it.
  const [registered] = await backend.journal(`${OPEN}registerBindingCard`);
  // The record read from the bank serves as the source of this body, so times that came with it
  // could easily slip into the request.
  const body = JSON.parse(registered!.body) as Record<string, unknown>;
  expect(body).not.toHaveProperty("createTime");
  expect(body).not.toHaveProperty("updateTime");
  expect((await backend.journal(`${OPEN}getRegisterInfoByUuid`)).length).toBe(3);

  await verify.getByRole("textbox", { name: "打款金额", exact: true }).fill("0.29");
  await verify.getByRole("button", { name: "验证" }).click();
  const bank = page.frameLocator('[data-testid="bank-frame"]');
  await expect(bank.getByRole("heading", { name: "交易密码设置" })).toBeVisible();
  await bank.getByRole("button", { name: "确认" }).click();
  await expect(page.locator('[data-page="MyRegister"]')).toBeVisible();
  // The verification page must be gone and not just covered, so back from the home cannot return
  // to a finished step.
  await expect(verify).toHaveCount(0);
});

test("the my centre's own 我的账户 tile opens an open book's home", async ({ page, backend }) => {
  // Logs in to the main tabs without opening the lab page, so the tap goes through the app's own
  // tile.
  await logInToTabs(page, OPENED);
  await page.locator("[data-tab-bar]").getByRole("tab", { name: "我的" }).click();
  const centre = page.locator('[data-page="NewUserIndex"]');
  await centre.getByRole("button", { name: "我的账户" }).click();
  await expect(page.locator('[data-page="MyRegister"]')).toBeVisible();
  await expect(page.getByRole("heading", { name: "我的登记簿" })).toBeVisible();
  // The check and the home each send this query, and the second may still be on its way, so no
  // exact number is asked for.
  await expect.poll(async () => (await backend.journal(`${OPEN}accountQuery`)).length).toBeGreaterThan(0);
  await expect(page.locator('[data-page="FakeFacePage"]')).toHaveCount(0);
});
