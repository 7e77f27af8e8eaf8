/*
 * Registers one Playwright test for each pair of a cell in CELLS and a fault in FAULTS, plus one
 * separate test of the amount field. A cell holds the steps for one load or action, and the loop
 * at the end runs them in a fixed order: setup, fault armed, act, message and request count
 * checked, kept, fault cleared, retry, leave. The toast and journal counts taken between setup and
 * act are the baseline, so requests made on the way to a page are not charged to the action. The
 * helpers above the table bring a merchant to the page where a cell starts.
 */
import type { Page } from "@playwright/test";
import { accountEntry, OPEN, openEntry, toast } from "./bankJourneys";
import { byPage, FAULTS, type Fault, SHARED_SAYS, twoTapsInOneFrame } from "./faultCells";
import { type Backend, expect, LAB_STATIC_DIR, test } from "./fixtures";
import { SHOTS, settle } from "./journeys";
import { watchPage } from "./watch";

// Every load and every action a merchant starts in the registration book, under the faults that
// pass most easily in silence: each cell ends with a clear message, a usable page (back works),
// "重试" where a first load failed, one request for a double tap, what was typed kept, and a
// second try that goes through once the fault is gone.

// The face plug-in's stand-in and the lab entry "我的账户" exist only in the test build.
test.use({ staticDir: LAB_STATIC_DIR });

/**
 * The login number decides where 我的账户 leads: OPENED to the home with its balance and two cards,
 * PASSWORD_DUE to the face page, VERIFICATION_DUE to the amount check, NO_BOOK to the notice that
 * starts an opening. A cell that needs another starting state needs another number.
 */
const OPENED = "13800000005";
const PASSWORD_DUE = "13800000001";
const VERIFICATION_DUE = "13800000006";
const NO_BOOK = "13800000007";

const home = (page: Page) => byPage(page, "MyRegister");
const face = (page: Page) => byPage(page, "FakeFacePage");
/**
 * The bank's own page sits in an iframe, which locators on the outer page do not reach into; its
 * headings and buttons have to be looked up through this frame.
 */
const bankFrame = (page: Page) => page.frameLocator('[data-testid="bank-frame"]');
const back = (page: Page, name: string) => byPage(page, name).getByRole("button", { name: "返回" }).first();

/**
 * Each step starts from where the one before left the page. If kept closes a sheet or goes back,
 * retry has to begin from the page that uncovers, and leave from the page where retry ended.
 */
interface Cell {
  name: string;
  /**
   * Appended to OPEN, this gives the path that is both faulted and counted in the journal. Cells
   * may share an operation, as the account check and the home's balances do.
   */
  op: string;
  /** Requests of the operation that go through before the one that fails (the check's, say). */
  skip?: number;
  /** The message of each fault, where the page has its own. */
  says?: Partial<Record<Fault, string>>;
  /** Brings the page to just before the action, with something typed. */
  setup(page: Page, backend: Backend): Promise<void>;
  /** The action or the load, tapped twice in quick succession where it sends. */
  act(page: Page): Promise<void>;
  /** After the failure: a usable page with what was typed, "重试" where a load failed. */
  kept(page: Page): Promise<void>;
  /** The fault taken back, the action (or "重试") again: it goes through. */
  retry(page: Page): Promise<void>;
  /** Back from the page the failure left: the page below shows. */
  leave?(page: Page): Promise<void>;
}

/** Two taps in one frame: a guard that waits for React state lets both through. */
async function doubleTap(scope: ReturnType<typeof byPage>, name: string | RegExp) {
  // A string name has to match in full, so "转出" does not also find "资金转出"; a pattern matches as
  // written. If several buttons still match, the last one takes the taps.
  await twoTapsInOneFrame(scope.getByRole("button", { name, exact: typeof name === "string" }).last());
}

/**
 * Waits for the balance and for both cards, so these two loads have answered before a cell takes
 * its baseline and arms its fault. Otherwise a late request of the home could meet a fault meant
 * for the action.
 */
async function openHome(page: Page): Promise<void> {
  await openEntry(page, OPENED);
  await accountEntry(page).click();
  await expect(home(page).getByTestId("availBalance")).toHaveText("123.45");
  await expect(home(page).getByTestId("card-tile")).toHaveCount(2);
}

/**
 * The phone shows its first three and last four digits: 13800000005 reads 138****0005. Seeing it
 * means the page has its data, not just its frame.
 */
async function openSecurity(page: Page): Promise<void> {
  await openHome(page);
  await home(page).getByRole("button", { name: "账户及安全" }).click();
  await expect(byPage(page, "AccountAndSecurity")).toContainText("138****0005");
}

/** The bank page (by its title) of a key-information change, a withdrawal or a password: failed, then tried again. */
function bankPageCell(pageName: string, heading: string) {
  // Supplies the kept and retry steps for cells that end on a bank page; the cell spreads them in
  // beside its own setup, act and leave. The heading is needed as well as the page name because
  // one page serves several purposes: AccountAndSecuritySet shows 修改手机号, 解绑银行卡 or 添加银行卡账户.
  return {
    async kept(page: Page) {
      await expect(byPage(page, pageName).getByRole("button", { name: "重试" })).toBeVisible();
    },
    async retry(page: Page) {
      await byPage(page, pageName).getByRole("button", { name: "重试" }).click();
      await expect(byPage(page, pageName).getByRole("heading", { name: heading })).toBeVisible();
      // The heading belongs to the outer page, so it alone would not show that the bank's page
      // loaded; the button inside the frame does.
      await expect(bankFrame(page).getByRole("button", { name: "确认" })).toBeVisible();
    },
  };
}

/**
 * Stops one step short of the binding page: the identity form is filled, but 下一步 is left to the
 * caller. The own-account look-up taps it as the action under test, and the registration cell taps
 * it in its setup.
 */
async function toBinding(page: Page): Promise<void> {
  await openEntry(page, NO_BOOK);
  await accountEntry(page).click();
  await byPage(page, "RegisterNotificationPage").getByRole("button", { name: "我已经知晓" }).click();
  const opening = byPage(page, "RegisterOpening");
  await opening.getByRole("button", { name: /^个体工商户/ }).click();
  // The tap and the check repeat together until the identity form shows, so a tap that opens
  // nothing within a second is simply made again.
  await expect(async () => {
    await opening.getByRole("button", { name: "下一步" }).click();
    await expect(byPage(page, "IdentityInfor")).toBeVisible({ timeout: 1000 });
  }).toPass();
  const identity = byPage(page, "IdentityInfor");
  await identity.getByRole("textbox", { name: "法人姓名", exact: true }).fill("王美兰");
  await identity.getByRole("textbox", { name: "身份证号", exact: true }).fill("430103198511072227");
}

/**
 * The match has to be exact: "开户行" is also the beginning of "开户行行号", and a loose match would find
 * both fields.
 */
const bindingRow = (page: Page, name: string) =>
  byPage(page, "BindingSettleAccount").getByRole("textbox", { name, exact: true });

/**
 * 查询 looks up the bank typed into 开户行 and fills in 开户行行号, here 102551000019. Waiting for that
 * value means a caller's next tap on 确认绑定 finds the form complete.
 */
async function fillBinding(page: Page, phone: string): Promise<void> {
  await bindingRow(page, "银行卡号").fill("6217002870011223344");
  await bindingRow(page, "开户行").fill("中国工商银行股份有限公司长沙五一路支行");
  await byPage(page, "BindingSettleAccount").getByRole("button", { name: "查询" }).click();
  await expect(bindingRow(page, "开户行行号")).toHaveValue("102551000019");
  await bindingRow(page, "银行预留手机号").fill(phone);
}

/**
 * The position of a cell in this list goes into its screenshot's file name, so inserting or moving
 * a cell renames the pictures of those after it.
 */
const CELLS: Cell[] = [
  {
    name: "我的账户's account-status check",
    op: "accountQuery",
    // The check's own word: the book's state is unknown.
    says: { code404: "登记簿状态异常，请稍后重试", html: "登记簿状态异常，请稍后重试" },
    setup: (page) => openEntry(page, OPENED),
    act: (page) => accountEntry(page).click(),
    // The check comes before the home is opened, so a failure must leave the merchant on the entry
    // page with no home pushed over it. That is also why this cell has no leave step.
    async kept(page) {
      await expect(byPage(page, "BankLabPage")).toBeVisible();
      await expect(home(page)).toHaveCount(0);
    },
    async retry(page) {
      await accountEntry(page).click();
      await expect(home(page).getByTestId("availBalance")).toHaveText("123.45");
    },
  },
  {
    name: "我的账户's record read for the password due",
    op: "getRegisterInfoByUuid",
    says: { code404: "登记簿状态异常，请稍后重试", html: "登记簿状态异常，请稍后重试" },
    setup: (page) => openEntry(page, PASSWORD_DUE),
    act: (page) => accountEntry(page).click(),
    // The failed read must not be taken for a password that is due: no face page may open until
    // the record has been read.
    async kept(page) {
      await expect(byPage(page, "BankLabPage")).toBeVisible();
      await expect(face(page)).toHaveCount(0);
    },
    async retry(page) {
      await accountEntry(page).click();
      await expect(face(page)).toContainText("S00001");
    },
  },
  {
    name: "the home's balances",
    op: "accountQuery",
    skip: 1,
    // Tapping the entry sends accountQuery twice, once for the check and once for the home's
    // balances. With skip at 1 the first goes through and the second fails, so the journal is
    // expected to grow by 2.
    setup: (page) => openEntry(page, OPENED),
    act: (page) => accountEntry(page).click(),
    async kept(page) {
      await expect(home(page).getByRole("button", { name: "重试" })).toBeVisible();
    },
    async retry(page) {
      await home(page).getByRole("button", { name: "重试" }).first().click();
      await expect(home(page).getByTestId("availBalance")).toHaveText("123.45");
    },
    leave: (page) => back(page, "MyRegister").click(),
  },
  {
    name: "the home's cards",
    op: "bankcardQuery",
    setup: (page) => openEntry(page, OPENED),
    act: (page) => accountEntry(page).click(),
    async kept(page) {
      const failure = home(page).getByRole("alert");
      await expect(failure.getByRole("button", { name: "重试" })).toBeVisible();
      // A failed read is not an empty one: the home may not claim that the merchant has no cards.
      await expect(home(page)).not.toContainText("(共0张)");
    },
    async retry(page) {
      await home(page).getByRole("alert").getByRole("button", { name: "重试" }).click();
      await expect(home(page).getByTestId("card-tile")).toHaveCount(2);
    },
    leave: (page) => back(page, "MyRegister").click(),
  },
  {
    name: "the transfer-in sheet after the cards failed",
    op: "bankcardQuery",
    setup: (page) => openEntry(page, OPENED),
    // Waits for the cards to have failed before opening the sheet. Opened earlier, the sheet could
    // be showing a read still under way instead of a failed one.
    async act(page) {
      await accountEntry(page).click();
      await expect(home(page).getByRole("alert").getByRole("button", { name: "重试" })).toBeVisible();
      await home(page).getByRole("button", { name: "资金转入" }).click();
    },
    async kept(page) {
      // The receiving account is there to copy; the bound accounts are unknown, not none.
      const sheet = byPage(page, "InfoCopySuccessPage");
      await expect(sheet).toContainText("收款账户：6200000000000000000");
      await expect(sheet.getByTestId("cards-unread")).toHaveText("加载失败");
      await settle(page, { toastsGone: true });
      await page.screenshot({ path: `${SHOTS}/InfoCopySuccessPage-cards-unread.png` });
      // The sheet is closed here because retry starts with the 重试 on the home below it.
      await sheet.getByRole("button", { name: "关闭" }).click();
      await expect(sheet).toHaveCount(0);
    },
    // The cards are read again on the home, not in the sheet; the reopened sheet must then show
    // both bound cards and no trace of the failure.
    async retry(page) {
      await home(page).getByRole("alert").getByRole("button", { name: "重试" }).click();
      await expect(home(page).getByTestId("card-tile")).toHaveCount(2);
      await home(page).getByRole("button", { name: "资金转入" }).click();
      const sheet = byPage(page, "InfoCopySuccessPage");
      await expect(sheet.getByTestId("bound-card")).toHaveCount(2);
      await expect(sheet.getByTestId("cards-unread")).toHaveCount(0);
      await sheet.getByRole("button", { name: "关闭" }).click();
    },
    leave: (page) => back(page, "MyRegister").click(),
  },
  {
    name: "the bills",
    op: "custAccountQuery",
    async setup(page) {
      await openHome(page);
    },
    act: (page) => home(page).getByRole("button", { name: "交易明细" }).click(),
    async kept(page) {
      const bills = byPage(page, "BillTab");
      await expect(bills.getByRole("button", { name: "重试" })).toBeVisible();
      // A failure must look like neither an empty list nor a success.
      await expect(bills).not.toContainText("没有更多数据");
      await expect(bills).not.toContainText("操作成功");
    },
    async retry(page) {
      const bills = byPage(page, "BillTab");
      await bills.getByRole("button", { name: "重试" }).click();
      await expect(bills.getByTestId("bill-row").first()).toContainText("资金转入");
    },
    leave: (page) => back(page, "BillTab").click(),
  },
  {
    name: "资金转出's record read",
    op: "getRegisterInfoByUuid",
    setup: openHome,
    act: (page) => doubleTap(home(page), "资金转出"),
    // The record is read before the page opens, so a failure leaves the home as it was, balance
    // included, and there is no page to go back from.
    async kept(page) {
      await expect(byPage(page, "CapitalOut")).toHaveCount(0);
      await expect(home(page).getByTestId("availBalance")).toHaveText("123.45");
    },
    async retry(page) {
      await home(page).getByRole("button", { name: "资金转出" }).click();
      await expect(byPage(page, "CapitalOut")).toContainText("可用余额 ￥12.3");
    },
  },
  {
    name: "the withdrawal's bank page",
    op: "accountWithdrawal",
    // The amount of 1 lies below the 12.3 shown as available. It is typed in setup, so act
    // consists of the submit alone.
    async setup(page) {
      await openHome(page);
      await home(page).getByRole("button", { name: "资金转出" }).click();
      await byPage(page, "CapitalOut").getByLabel("转出金额").fill("1");
    },
    act: (page) => doubleTap(byPage(page, "CapitalOut"), "转出"),
    ...bankPageCell("CapitalOutWeb", "资金转出"),
    leave: (page) => back(page, "CapitalOutWeb").click(),
  },
  {
    name: "账户及安全's record",
    op: "getRegisterInfoByUuid",
    setup: openHome,
    act: (page) => home(page).getByRole("button", { name: "账户及安全" }).click(),
    async kept(page) {
      await expect(byPage(page, "AccountAndSecurity").getByRole("button", { name: "重试" })).toBeVisible();
    },
    async retry(page) {
      const security = byPage(page, "AccountAndSecurity");
      await security.getByRole("button", { name: "重试" }).click();
      await expect(security).toContainText("138****0005");
    },
    leave: (page) => back(page, "AccountAndSecurity").click(),
  },
  {
    name: "账户及安全's customer information",
    op: "customerInfoQuery",
    setup: openHome,
    act: (page) => home(page).getByRole("button", { name: "账户及安全" }).click(),
    // This page depends on two reads, and the cell before fails the other one. Either failure
    // alone must bring up 重试, even though the other read succeeded.
    async kept(page) {
      await expect(byPage(page, "AccountAndSecurity").getByRole("button", { name: "重试" })).toBeVisible();
    },
    async retry(page) {
      const security = byPage(page, "AccountAndSecurity");
      await security.getByRole("button", { name: "重试" }).click();
      await expect(security).toContainText("登记簿户名长沙市天心区和顺肉铺");
    },
    leave: (page) => back(page, "AccountAndSecurity").click(),
  },
  {
    name: "账户注销",
    op: "accountCancel",
    setup: openSecurity,
    // The request hangs on the dialog's 确认, so the double tap goes there and not on the button
    // that opens the dialog.
    async act(page) {
      await byPage(page, "AccountAndSecurity").getByRole("button", { name: "账户注销" }).click();
      await doubleTap(page.getByRole("alertdialog"), "确认");
    },
    // The dialog has to close on failure too; left open, it would cover the page that retry uses.
    async kept(page) {
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      await expect(byPage(page, "AccountAndSecurity")).toContainText("138****0005");
    },
    async retry(page) {
      await byPage(page, "AccountAndSecurity").getByRole("button", { name: "账户注销" }).click();
      await page.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
      // The fixture's bank refuses: the book still has money.
      await expect(toast(page, "账户尚有余额，不能销户")).toBeVisible();
    },
    leave: (page) => back(page, "AccountAndSecurity").click(),
  },
  {
    name: "重置交易密码's bank page",
    op: "passwordSet",
    setup: openSecurity,
    // Passing the face page is part of the action: the message and the request count are looked at
    // only after it.
    async act(page) {
      await byPage(page, "AccountAndSecurity").getByRole("button", { name: "重置交易密码" }).click();
      await face(page).getByRole("button", { name: "识别通过" }).click();
    },
    ...bankPageCell("PasswordSet", "密码重置"),
    leave: (page) => back(page, "PasswordSet").click(),
  },
  {
    name: "the phone change's bank page",
    op: "customerAccountModify",
    async setup(page) {
      await openSecurity(page);
      await byPage(page, "AccountAndSecurity")
        .getByRole("button", { name: /手机号/ })
        .click();
      await byPage(page, "UpdatePhone").getByLabel("新手机号").fill("13900001111");
    },
    // The two taps on 提交 must open a single face page. With two of them stacked, the click on 识别通过
    // would match two buttons and Playwright would refuse it.
    async act(page) {
      await doubleTap(byPage(page, "UpdatePhone"), "提交");
      await face(page).getByRole("button", { name: "识别通过" }).click();
    },
    ...bankPageCell("AccountAndSecuritySet", "修改手机号"),
    // The shared kept step sees only the bank page, so whether the typed number survived is
    // checked here, once back on the form.
    async leave(page) {
      await back(page, "AccountAndSecuritySet").click();
      await expect(byPage(page, "UpdatePhone").getByLabel("新手机号")).toHaveValue("13900001111");
    },
  },
  {
    name: "the unbinding's bank page",
    op: "customerAccountModify",
    async setup(page) {
      await openHome(page);
      await home(page).getByTestId("card-tile").nth(1).click();
    },
    async act(page) {
      await byPage(page, "BankRemoveBinding").getByRole("button", { name: "解除绑定" }).click();
      await page.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
      await face(page).getByRole("button", { name: "识别通过" }).click();
    },
    ...bankPageCell("AccountAndSecuritySet", "解绑银行卡"),
    // Going back must return to the card chosen in setup, the second tile, whose number ends in
    // 8776.
    async leave(page) {
      await back(page, "AccountAndSecuritySet").click();
      await expect(byPage(page, "BankRemoveBinding")).toContainText("**** **** **** 8776");
    },
  },
  {
    name: "adding a card: the bank look-up",
    op: "bankQuery",
    // Answered without a bank: the page's own word.
    says: { code404: "未查询到该银行行号信息，请重新输入查询！" },
    // Fills the fields by hand instead of calling fillBinding, because that helper taps 查询 itself
    // and the tap is what this cell tests.
    async setup(page) {
      await openHome(page);
      await home(page).getByRole("button", { name: "添加结算账户" }).click();
      await bindingRow(page, "银行卡号").fill("6217002870011223344");
      await bindingRow(page, "开户行").fill("中国工商银行股份有限公司长沙五一路支行");
    },
    act: (page) => doubleTap(byPage(page, "BindingSettleAccount"), "查询"),
    async kept(page) {
      await expect(bindingRow(page, "银行卡号")).toHaveValue("6217002870011223344");
      await expect(bindingRow(page, "开户行")).toHaveValue("中国工商银行股份有限公司长沙五一路支行");
    },
    // Nothing is typed again: the look-up has to succeed with the values that were kept.
    async retry(page) {
      await byPage(page, "BindingSettleAccount").getByRole("button", { name: "查询" }).click();
      await expect(bindingRow(page, "开户行行号")).toHaveValue("102551000019");
    },
    leave: (page) => back(page, "BindingSettleAccount").click(),
  },
  {
    name: "adding a card: the bank page",
    op: "customerAccountModify",
    // The look-up inside fillBinding is a bankQuery, so it does not add to the
    // customerAccountModify requests counted here.
    async setup(page) {
      await openHome(page);
      await home(page).getByRole("button", { name: "添加结算账户" }).click();
      await fillBinding(page, "13800000005");
    },
    async act(page) {
      await doubleTap(byPage(page, "BindingSettleAccount"), "确认绑定");
      await face(page).getByRole("button", { name: "识别通过" }).click();
    },
    ...bankPageCell("AccountAndSecuritySet", "添加银行卡账户"),
    async leave(page) {
      await back(page, "AccountAndSecuritySet").click();
      await expect(bindingRow(page, "银行卡号")).toHaveValue("6217002870011223344");
    },
  },
  {
    name: "the opening's own-account look-up",
    op: "localAccountQuery",
    // The page's own word for a query without a result.
    says: Object.fromEntries(FAULTS.map((f) => [f, "本行账户查询接口错误！请重试"])),
    setup: toBinding,
    act: (page) => doubleTap(byPage(page, "IdentityInfor"), "下一步"),
    async kept(page) {
      const identity = byPage(page, "IdentityInfor");
      await expect(identity.getByRole("textbox", { name: "身份证号", exact: true })).toHaveValue(
        "430103198511072227",
      );
    },
    // With the look-up answered, the flow moves on to the binding page, which asks for a savings
    // card.
    async retry(page) {
      await byPage(page, "IdentityInfor").getByRole("button", { name: "下一步" }).click();
      await expect(byPage(page, "BindingSettleAccount")).toContainText("请补充Ⅰ类储蓄卡的信息");
    },
  },
  {
    name: "the opening's own-bank number, read as the own-account binding opens",
    op: "bankQuery",
    // An answer without banks is said when the binding needs it.
    says: { code404: "未查询到本行行号信息，请返回重试" },
    // Takes the 企业 branch, unlike toBinding, which opens as 个体工商户. This branch has its own
    // identity fields and leads to AccessAccount instead of BindingSettleAccount.
    async setup(page) {
      await openEntry(page, NO_BOOK);
      await accountEntry(page).click();
      await byPage(page, "RegisterNotificationPage").getByRole("button", { name: "我已经知晓" }).click();
      const opening = byPage(page, "RegisterOpening");
      await opening.getByRole("button", { name: /^企业/ }).click();
      await expect(async () => {
        await opening.getByRole("button", { name: "下一步" }).click();
        await expect(byPage(page, "IdentityInfor")).toBeVisible({ timeout: 1000 });
      }).toPass();
      const field = (name: string) =>
        byPage(page, "IdentityInfor").getByRole("textbox", { name, exact: true });
      await field("企业全称").fill("长沙县星沙恒丰肉业经营部");
      await field("统一社会信用代码").fill("92430121MA4T9K3L1M");
      await field("法人姓名").fill("孙立军");
      await field("法人身份证号").fill("430121198001011234");
      await field("法人手机号").fill("13907310007");
    },
    // The action spans two pages: the bank number is read as AccessAccount opens, but it is needed
    // only at 确认绑定. The tap there brings out the message about the absent number.
    async act(page) {
      await byPage(page, "IdentityInfor").getByRole("button", { name: "下一步" }).click();
      const access = byPage(page, "AccessAccount");
      await access.getByRole("textbox", { name: "银行预留手机号", exact: true }).fill("13907310077");
      await access.getByRole("button", { name: "确认绑定" }).click();
    },
    async kept(page) {
      // Expected under every fault, also where the cell's own message is the shared failure text:
      // without the bank number the binding cannot go on.
      await expect(toast(page, "未查询到本行行号信息，请返回重试")).toBeVisible();
      // kept is handed no backend, so the journal is read through the browser context. No
      // registration may have been sent without the bank number.
      expect(await (await page.context().request.get("/__fixture/journal")).json()).not.toContainEqual(
        expect.objectContaining({ path: `${OPEN}registerBindingCard` }),
      );
      // Back, as the message says: the identity form keeps what was typed.
      await back(page, "AccessAccount").click();
      await expect(
        byPage(page, "IdentityInfor").getByRole("textbox", { name: "法人手机号", exact: true }),
      ).toHaveValue("13907310007");
    },
    // Starts from the identity form, where kept went back to, because opening AccessAccount again
    // is what repeats the read. The phone is typed anew since the earlier page was closed.
    async retry(page) {
      await byPage(page, "IdentityInfor").getByRole("button", { name: "下一步" }).click();
      const access = byPage(page, "AccessAccount");
      await expect(access.getByRole("button", { name: "银行账户" })).toContainText("6230901807000099001");
      await access.getByRole("textbox", { name: "银行预留手机号", exact: true }).fill("13907310077");
      await access.getByRole("button", { name: "确认绑定" }).click();
      // The face page names the legal person typed in setup, which shows that the form's data
      // reached it.
      await expect(face(page)).toContainText("孙立军");
    },
  },
  {
    name: "the opening's registration",
    op: "registerBindingCard",
    // Both the identity step and the bank look-up succeed here, so the registration is the first
    // request to fail.
    async setup(page) {
      await toBinding(page);
      await byPage(page, "IdentityInfor").getByRole("button", { name: "下一步" }).click();
      await fillBinding(page, "13800000007");
    },
    async act(page) {
      await doubleTap(byPage(page, "BindingSettleAccount"), "确认绑定");
      await face(page).getByRole("button", { name: "识别通过" }).click();
    },
    async kept(page) {
      await expect(byPage(page, "BindingSettleAccount")).toBeVisible();
      await expect(bindingRow(page, "银行卡号")).toHaveValue("6217002870011223344");
    },
    // The face page comes up again on the second try; the recognition passed before the failure is
    // not reused.
    async retry(page) {
      await byPage(page, "BindingSettleAccount").getByRole("button", { name: "确认绑定" }).click();
      await face(page).getByRole("button", { name: "识别通过" }).click();
      await expect(bankFrame(page).getByRole("heading", { name: "交易密码设置" })).toBeVisible();
    },
  },
  {
    name: "the small-amount verification",
    op: "verifyReceiveAmt",
    async setup(page) {
      await openEntry(page, VERIFICATION_DUE);
      await accountEntry(page).click();
      await byPage(page, "EnterPlayValidation")
        .getByRole("textbox", { name: "打款金额", exact: true })
        .fill("0.29");
    },
    // A double tap matters here because each request submits an amount for checking; the second
    // tap may not submit it again.
    act: (page) => doubleTap(byPage(page, "EnterPlayValidation"), "验证"),
    async kept(page) {
      await expect(
        byPage(page, "EnterPlayValidation").getByRole("textbox", { name: "打款金额", exact: true }),
      ).toHaveValue("0.29");
    },
    async retry(page) {
      await byPage(page, "EnterPlayValidation").getByRole("button", { name: "验证" }).click();
      await expect(bankFrame(page).getByRole("heading", { name: "交易密码设置" })).toBeVisible();
    },
  },
  {
    name: "the re-payment",
    op: "registerBindingCard",
    async setup(page) {
      await openEntry(page, VERIFICATION_DUE);
      await accountEntry(page).click();
      await byPage(page, "EnterPlayValidation")
        .getByRole("textbox", { name: "打款金额", exact: true })
        .fill("0.3");
    },
    async act(page) {
      await doubleTap(byPage(page, "EnterPlayValidation"), "重新打款");
      await face(page).getByRole("button", { name: "识别通过" }).click();
    },
    // Both the typed amount and the button must be back: the exact match passes only if the button
    // reads 重新打款 and nothing more.
    async kept(page) {
      const verify = byPage(page, "EnterPlayValidation");
      await expect(verify.getByRole("textbox", { name: "打款金额", exact: true })).toHaveValue("0.3");
      await expect(verify.getByRole("button", { name: "重新打款", exact: true })).toBeVisible();
    },
    async retry(page) {
      await byPage(page, "EnterPlayValidation").getByRole("button", { name: "重新打款" }).click();
      await face(page).getByRole("button", { name: "识别通过" }).click();
      await expect(toast(page, "重新打款请求已发送")).toBeVisible();
    },
    leave: (page) => back(page, "EnterPlayValidation").click(),
  },
  {
    name: "the password page of the opening",
    op: "passwordSet",
    setup: (page) => openEntry(page, PASSWORD_DUE),
    // Uses the same page as the password reset, but reached from an unfinished opening, so its
    // heading must read 密码设置 and not 密码重置.
    async act(page) {
      await accountEntry(page).click();
      await face(page).getByRole("button", { name: "识别通过" }).click();
    },
    ...bankPageCell("PasswordSet", "密码设置"),
    leave: (page) => back(page, "PasswordSet").click(),
  },
];

for (const cell of CELLS) {
  test.describe(`${cell.name}: POST ${OPEN}${cell.op}`, () => {
    for (const fault of FAULTS) {
      // The cell's own words win over the shared ones, fault by fault. For the account-status
      // check, code404 expects 登记簿状态异常，请稍后重试, while drop, which the cell does not list, falls back
      // to the shared network text.
      const says = cell.says?.[fault] ?? SHARED_SAYS[fault];
      test(`${fault} → says ${says}`, async ({ page, backend }) => {
        const path = `${OPEN}${cell.op}`;
        const watch = await watchPage(page);
        // A delay of 0 ms changes nothing for the request it is spent on, so it serves to let the
        // first requests pass. It is set before the real fault, which is added after setup.
        if (cell.skip) await backend.fault({ path, fault: "delay", delayMs: 0, times: cell.skip });
        await cell.setup(page, backend);
        // Both baselines are taken after setup and before the fault, so a toast or request from
        // the way here is not counted as the action's.
        const shownBefore = (await watch.toasts()).length;
        const before = (await backend.journal(path)).length;
        await backend.fault({ path, fault });
        await cell.act(page);
        // Said in a toast, or by the error view of a failed load ("加载失败" or the failure's text).
        const inView = page
          .locator("[data-route-id]")
          .last()
          .getByText(new RegExp(`${says}|加载失败`));
        await expect
          .poll(
            async () =>
              (await watch.toasts()).slice(shownBefore).includes(says) || (await inView.count()) > 0,
          )
          .toBe(true);
        // Said at most once, and one request for the taps (the browser itself retries a dropped connection).
        expect((await watch.toasts()).slice(shownBefore).filter((t) => t === says).length).toBeLessThan(2);
        // With no skip the journal must grow by exactly 1, and with a skip of 1 by exactly 2. A
        // second tap that got through would add one more and fail the test.
        if (fault !== "drop")
          expect((await backend.journal(path)).length).toBe(before + 1 + (cell.skip ?? 0));
        await cell.kept(page);
        // One picture per cell is enough; the other faults run without one. Toasts are waited out
        // first so that they do not cover the page.
        if (fault === "code404") {
          await settle(page, { toastsGone: true });
          // The index keeps the names apart where cells share an operation, as the registration
          // and the re-payment do with registerBindingCard.
          await page.screenshot({ path: `${SHOTS}/fault-bank-${cell.op}-${CELLS.indexOf(cell)}.png` });
        }
        // Cleared before retry, which expects the same request to succeed.
        await backend.clearFaults();
        await cell.retry(page);
        if (cell.leave) await cell.leave(page);
        // Checked last, so that errors raised during retry and on the way back count too.
        expect(watch.errors).toEqual([]);
      });
    }
  });
}

// Nine digits are one over the limit. The field keeps all nine and shows the reason rather than
// cutting the number to 12345678, which would be a different amount, and no withdrawal request is
// sent.
test("money fields of the registration book refuse more than 8 digits before the point", async ({
  page,
  backend,
}) => {
  await openHome(page);
  await home(page).getByRole("button", { name: "资金转出" }).click();
  const out = byPage(page, "CapitalOut");
  await out.getByLabel("转出金额").fill("123456789");
  await out.getByRole("button", { name: "转出", exact: true }).click();
  await expect(out.getByRole("alert")).toHaveText("转出金额的整数部分不能超过8位");
  await expect(out.getByLabel("转出金额")).toHaveValue("123456789");
  expect(await backend.journal(`${OPEN}accountWithdrawal`)).toEqual([]);
});
