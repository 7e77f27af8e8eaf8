/*
 * Walks a merchant with no registration book from the lab entry to the home of a newly opened one,
 * along three paths: an enterprise holding an account at the bank, an enterprise at another bank,
 * and an individual business. The helpers are steps with a fixed order: openOpening lands on the
 * opening page, startEnterprise leaves the identity form open, fillEnterprise fills it without
 * submitting, and passFace and confirmPassword close a path. After the screens have been checked,
 * the tests read the backend's journal, so a repeated or wrong request fails them even when the
 * pages look right.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { accountEntry, OPEN, openEntry, toast } from "./bankJourneys";
import { expect, LAB_STATIC_DIR, test } from "./fixtures";
import { SHOTS, settle } from "./journeys";
import { drawPhoto, pickFromAlbum } from "./photos";
import { onScreen, shieldLifted, tapAt } from "./touch";

// The face plug-in's stand-in and the lab entry exist only in the test build.
test.use({ staticDir: LAB_STATIC_DIR });

/**
 * The entry leads this account to the opening page. The uuid must come back as customerId in the
 * registration body of the first test.
 */
const NO_BOOK = { phone: "13800000007", uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0007" };
/**
 * Submitting this code leads to AccessAccount, where accounts are offered for choice. The second
 * test submits another code and gets BindingSettleAccount, where the account is typed in.
 */
const OWN_CODE = "92430121MA4T9K3L1M";

async function openOpening(page: Page, phone: string): Promise<void> {
  await openEntry(page, phone);
  await accountEntry(page).click();
  await expect(page.locator('[data-page="RegisterOpening"]')).toBeVisible();
}

/** Through the agreement to the identity form of an enterprise. */
async function startEnterprise(page: Page, shots = false): Promise<void> {
  // The agreement lies over the opening page and has to be accepted before that page can be used.
  const sheet = page.locator('[data-page="RegisterNotificationPage"]');
  await expect(sheet).toBeVisible();
  // The exact count makes the test fail when a paragraph of the agreement is lost or doubled.
  await expect(sheet.locator("p")).toHaveCount(83);
  if (shots) {
    await settle(page, { toastsGone: true });
    await page.screenshot({ path: `${SHOTS}/RegisterNotificationPage.png` });
  }
  await tapAt(page, onScreen(page, 0.03, 0.02)); // beside the card: the sheet stays
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "我已经知晓" }).click();
  await expect(sheet).toHaveCount(0);

  const opening = page.locator('[data-page="RegisterOpening"]');
  await shieldLifted(page); // the sheet has left: the page takes taps again
  // Pressed before a category is chosen: the page must refuse with a toast instead of moving on
  // with an empty choice.
  await opening.getByRole("button", { name: "下一步" }).click();
  await expect(toast(page, "请确认开立类别！")).toBeVisible();
  // The pattern is tied to the start of the name only, so the button may carry more text after its
  // title, while one that has the word further on does not match.
  await opening.getByRole("button", { name: /^企业/ }).click();
  if (shots) await page.screenshot({ path: `${SHOTS}/RegisterOpening.png` });
  await opening.getByRole("button", { name: "下一步" }).click();
  await expect(page.locator('[data-page="IdentityInfor"]')).toBeVisible();
}

/**
 * Stops short of pressing the final 下一步, so a caller can take a screenshot or change fields first,
 * as the second test does with its scans.
 */
async function fillEnterprise(page: Page, creditCode: string): Promise<void> {
  const form = page.locator('[data-page="IdentityInfor"]');
  // The address is already in the form and is never typed here. Waiting for it first also means
  // this starting value has arrived before the other fields are filled.
  await expect(form.getByRole("textbox", { name: "经营地址", exact: true })).toHaveValue(
    "湖南省长沙市长沙县星沙街道开元东路99号",
  );
  await form.getByRole("textbox", { name: "企业全称", exact: true }).fill("长沙县星沙恒丰肉业经营部");
  await form.getByRole("textbox", { name: "统一社会信用代码", exact: true }).fill(creditCode);
  await form.getByRole("textbox", { name: "法人姓名", exact: true }).fill("孙立军");
  // Seventeen characters, one short of the eighteen an identity number has, so the form must
  // refuse it. The full number is filled in after the toast; fill replaces the old text and does
  // not append to it.
  await form.getByRole("textbox", { name: "法人身份证号", exact: true }).fill("43012119800101123");
  await form.getByRole("button", { name: "下一步" }).click();
  await expect(toast(page, "身份证号码不正确")).toBeVisible();
  await form.getByRole("textbox", { name: "法人身份证号", exact: true }).fill("430121198001011234");
  await form.getByRole("textbox", { name: "法人手机号", exact: true }).fill("13907310007");
}

/**
 * The argument is the person the check has to be about. The separator after the name is part of
 * the match, so a longer name that merely begins the same way does not pass.
 */
async function passFace(page: Page, who: string): Promise<void> {
  const face = page.locator('[data-page="FakeFacePage"]');
  await expect(face).toContainText(`${who} · `);
  await expect(face).toContainText("U30001");
  await face.getByRole("button", { name: "识别通过" }).click();
}

/**
 * The password form lives in a frame, which page locators do not reach into, hence frameLocator.
 * The heading is awaited first so the press lands on the password form; where it leads is for the
 * caller to check.
 */
async function confirmPassword(page: Page): Promise<void> {
  const bank = page.frameLocator('[data-testid="bank-frame"]');
  await expect(bank.getByRole("heading", { name: "交易密码设置" })).toBeVisible();
  await bank.getByRole("button", { name: "确认" }).click();
}

test.describe("opening a registration book", () => {
  // With recursive set, a directory that already exists is no error, so other spec files and
  // workers can make the same call.
  test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  test("an enterprise with an own account at the bank: agreement, identity, binding, face check, password, home", async ({
    page,
    backend,
  }) => {
    await openOpening(page, NO_BOOK.phone);
    await startEnterprise(page, true);
    await fillEnterprise(page, OWN_CODE);
    await settle(page, { toastsGone: true });
    await page.screenshot({ path: `${SHOTS}/IdentityInfor-enterprise.png` });
    await page.locator('[data-page="IdentityInfor"]').getByRole("button", { name: "下一步" }).click();

    const access = page.locator('[data-page="AccessAccount"]');
    // The name typed on the identity form is carried over to this page.
    await expect(access.getByRole("textbox", { name: "户名", exact: true })).toHaveValue(
      "长沙县星沙恒丰肉业经营部",
    );
    // The account ending in 9001 is selected beforehand. The test changes to 9002, so a
    // registration that sent the preselected account instead of the chosen one would fail on
    // bankAccountNo below.
    await expect(access.getByRole("button", { name: "银行账户" })).toContainText("6230901807000099001");
    await access.getByRole("button", { name: "银行账户" }).click();
    const dialog = page.locator('[data-dialog="选择银行卡"]');
    await dialog.getByRole("button", { name: "6230901807000099002" }).click();
    await expect(access.getByRole("button", { name: "银行账户" })).toContainText("6230901807000099002");
    // The reserved mobile number is still empty, so this press must end in a toast and not in a
    // face check.
    await access.getByRole("button", { name: "确认绑定" }).click();
    await expect(toast(page, "请填写银行预留手机号")).toBeVisible();
    await access.getByRole("textbox", { name: "银行预留手机号", exact: true }).fill("13907310077");
    await settle(page, { toastsGone: true });
    await page.screenshot({ path: `${SHOTS}/AccessAccount.png` });
    // A double tap starts one face check and registers once.
    await access.getByRole("button", { name: "确认绑定" }).dblclick();
    await passFace(page, "孙立军");
    await confirmPassword(page);

    await expect(page.locator('[data-page="MyRegister"]')).toBeVisible();
    // A count of zero is stricter than not being visible: it also fails for a page left in the
    // document beneath the home, to which the merchant could return after finishing.
    for (const gone of ["RegisterOpening", "IdentityInfor", "AccessAccount", "PasswordSet"]) {
      await expect(page.locator(`[data-page="${gone}"]`)).toHaveCount(0);
    }
    const registered = await backend.journal(`${OPEN}registerBindingCard`);
    // Proves the double tap above sent one registration, and makes the index in the next step
    // valid.
    expect(registered).toHaveLength(1);
    const body = JSON.parse(registered[0]!.body) as Record<string, unknown>;
    // The record's keys, less the bank's own creation and change times.
    expect(Object.keys(body)).toHaveLength(31);
    // The key count alone would not notice this key taking the place of a missing one.
    expect(body).not.toHaveProperty("createTime");
    // Compares the listed fields and ignores the others, which the key count covers. A null here
    // has to be sent as null: a key left out does not match it.
    expect(body).toMatchObject({
      customerId: NO_BOOK.uuid,
      customerType: "3",
      customerName: "长沙县星沙恒丰肉业经营部",
      customerRole: "03",
      customerCertType: "2205",
      customerCertNo: OWN_CODE,
      corprateName: "孙立军",
      personFlag: "01",
      operatorName: null,
      accountType: "0",
      bankAccountNo: "6230901807000099002",
      bankAccountMobile: "13907310077",
      bankName: "dezu银行股份有限公司",
      netBankNo: "313551000017",
      custManagerId: "",
    });
  });

  test("an enterprise at another bank: binding, verification with a wrong then a right amount, re-payment, password", async ({
    page,
    backend,
  }) => {
    await openOpening(page, NO_BOOK.phone);
    await startEnterprise(page);
    await fillEnterprise(page, "92430121MA4T9K3L9X");
    const identity = page.locator('[data-page="IdentityInfor"]');
    const field = (name: string) => identity.getByRole("textbox", { name, exact: true });
    // The licence fills the enterprise's name and code, the ID card the legal person's name and number.
    const licence = await drawPhoto(page, "licence.jpg", "image/jpeg", 800, 600);
    // Scanned values replace typed ones: the code ending in 3L9X becomes 92430103MA4T5XY12K, and
    // the name typed by fillEnterprise becomes 长沙市天心区新鲜汇肉类经营部. The later pages must show the
    // scanned name.
    await pickFromAlbum(page, identity.getByRole("button", { name: "扫描统一社会信用代码" }), licence);
    await expect(field("统一社会信用代码")).toHaveValue("92430103MA4T5XY12K");
    await expect(field("企业全称")).toHaveValue("长沙市天心区新鲜汇肉类经营部");
    // The licence scan must leave the legal person alone, so the name typed earlier is still there
    // until the card is read.
    await expect(field("法人姓名")).toHaveValue("孙立军");
    const card = await drawPhoto(page, "card.jpg", "image/jpeg", 800, 500);
    await pickFromAlbum(page, identity.getByRole("button", { name: "扫描法人身份证号" }), card);
    await expect(field("法人身份证号")).toHaveValue("430104199002286619");
    await expect(field("法人姓名")).toHaveValue("张卫东");
    await expect(field("企业全称")).toHaveValue("长沙市天心区新鲜汇肉类经营部");
    // An agent acts: the agent's rows and the letter of authorisation are asked for.
    await identity.getByRole("radio", { name: "否" }).click();
    await identity.getByRole("textbox", { name: "经办人姓名", exact: true }).fill("刘小红");
    await identity.getByRole("textbox", { name: "经办人身份证号", exact: true }).fill("430121199205051234");
    await identity.getByRole("textbox", { name: "经办人手机号", exact: true }).fill("13907310008");
    await identity.getByRole("button", { name: "下一步" }).click();
    await expect(toast(page, "请上传授权书")).toBeVisible();
    // Going back to the legal person lifts the demand for the letter, so the same press now moves
    // on. The face check that follows is about 张卫东, the name read from the card, and not about the
    // agent typed above.
    await identity.getByRole("radio", { name: "是" }).click();
    await identity.getByRole("button", { name: "下一步" }).click();

    const binding = page.locator('[data-page="BindingSettleAccount"]');
    await expect(binding.getByRole("heading", { name: "绑定结算账户" })).toBeVisible();
    await expect(binding.getByRole("textbox", { name: "账户户名", exact: true })).toHaveValue(
      "长沙市天心区新鲜汇肉类经营部",
    );
    await binding.getByRole("textbox", { name: "银行账户", exact: true }).fill("6217002870099887766");
    // Two characters, fewer than the four a search needs, so the query is refused with a toast.
    // The exact name matters: 清算行 is also the beginning of 清算行行号, and a loose match would find
    // both fields.
    await binding.getByRole("textbox", { name: "清算行", exact: true }).fill("建设");
    await binding.getByRole("button", { name: "查询" }).click();
    await expect(toast(page, "请至少输入四个字符再进行查询")).toBeVisible();
    await binding
      .getByRole("textbox", { name: "清算行", exact: true })
      .fill("中国建设银行股份有限公司长沙芙蓉");
    // The bank's number is not typed; the query result puts it in its field.
    await binding.getByRole("button", { name: "查询" }).click();
    await expect(binding.getByRole("textbox", { name: "清算行行号", exact: true })).toHaveValue(
      "105551000034",
    );
    await binding.getByRole("textbox", { name: "银行预留手机号", exact: true }).fill("13907310077");
    await settle(page, { toastsGone: true });
    await page.screenshot({ path: `${SHOTS}/BindingSettleAccount.png` });
    await binding.getByRole("button", { name: "确认绑定" }).click();
    await passFace(page, "张卫东");

    const verify = page.locator('[data-page="EnterPlayValidation"]');
    // 7766 are the last four digits of the account bound above, 6217002870099887766.
    await expect(verify).toContainText("dezu已向您的对公账户(尾号7766)打款一笔资金");
    // A wrong amount first. It is typed in yuan and sent in hundredths: 0.3 goes out as 30.
    await verify.getByRole("textbox", { name: "打款金额", exact: true }).fill("0.3");
    await verify.getByRole("button", { name: "验证" }).click();
    await expect(toast(page, "打款金额验证失败")).toBeVisible();
    // The refused amount stays in the field, so the merchant can correct it.
    await expect(verify.getByRole("textbox", { name: "打款金额", exact: true })).toHaveValue("0.3");

    // Asking for another payment needs a face check of its own; the one passed for the binding
    // does not cover it.
    await verify.getByRole("button", { name: "重新打款" }).click();
    await passFace(page, "张卫东");
    await expect(toast(page, "重新打款请求已发送")).toBeVisible();
    // While the button counts down, its name carries a number in brackets. The pattern takes any
    // number, since the value changes while the test looks.
    await expect(verify.getByRole("button", { name: /^重新打款\(\d+\)$/ })).toBeVisible();
    await settle(page, { toastsGone: true });
    await page.screenshot({ path: `${SHOTS}/EnterPlayValidation.png` });

    // 0.29 is a telling amount: in floating point 0.29 * 100 is 28.999999999999996, so cutting off
    // the decimals would send 28. The journal check below asks for 29.
    await verify.getByRole("textbox", { name: "打款金额", exact: true }).fill("0.29");
    await verify.getByRole("button", { name: "验证" }).dblclick();
    await confirmPassword(page);
    await expect(page.locator('[data-page="MyRegister"]')).toBeVisible();
    await expect(verify).toHaveCount(0);

    const checks = await backend.journal(`${OPEN}verifyReceiveAmt`);
    // The query is a list of key and value pairs, from which the amount of each request is picked
    // in journal order. Exactly two entries also prove that the double tap on 验证 sent one check.
    expect(checks.map((e) => e.query.find(([k]) => k === "receiveAmt")?.[1])).toEqual(["30", "29"]);
    // The registration and the re-payment's registration.
    expect(await backend.journal(`${OPEN}registerBindingCard`)).toHaveLength(2);
  });

  test("an individual business at another bank goes from the binding straight to the password", async ({
    page,
    backend,
  }) => {
    await openOpening(page, NO_BOOK.phone);
    await page
      .locator('[data-page="RegisterNotificationPage"]')
      .getByRole("button", { name: "我已经知晓" })
      .click();
    const opening = page.locator('[data-page="RegisterOpening"]');
    await shieldLifted(page); // the sheet has left: the page takes taps again
    await opening.getByRole("button", { name: /^个体工商户/ }).click();
    await opening.getByRole("button", { name: "下一步" }).click();

    const identity = page.locator('[data-page="IdentityInfor"]');
    const field = (name: string) => identity.getByRole("textbox", { name, exact: true });
    // An individual business has no enterprise name. The legal person's name takes its place,
    // which the body at the end shows: customerName is 王美兰 and corprateName is null.
    await expect(field("企业全称")).toHaveCount(0);
    await field("法人姓名").fill("王美兰");
    await field("身份证号").fill("430103198511072227");
    await settle(page, { toastsGone: true });
    await page.screenshot({ path: `${SHOTS}/IdentityInfor-individual.png` });
    await identity.getByRole("button", { name: "下一步" }).dblclick();

    const binding = page.locator('[data-page="BindingSettleAccount"]');
    // The exact match is needed here too, because 开户行 is also the beginning of 开户行行号.
    const row = (name: string) => binding.getByRole("textbox", { name, exact: true });
    await expect(binding).toContainText("请补充Ⅰ类储蓄卡的信息");
    await expect(row("户名")).toHaveValue("王美兰");
    await binding.getByRole("button", { name: "确认绑定" }).click();
    await expect(toast(page, "请填写银行卡号")).toBeVisible();
    await row("银行卡号").fill("6217002870011223344");
    await row("开户行").fill("中国工商银行股份有限公司长沙五一路支行");
    await binding.getByRole("button", { name: "查询" }).click();
    await expect(row("开户行行号")).toHaveValue("102551000019");
    await row("银行预留手机号").fill("13800000007");
    // A registration the back end fails without a word still tells the merchant, who can try again.
    await backend.fault({ path: `${OPEN}registerBindingCard`, fault: "code500NoMessage", times: 1 });
    await binding.getByRole("button", { name: "确认绑定" }).click();
    const face = page.locator('[data-page="FakeFacePage"]');
    // 2227 are the last four digits of the identity number typed above.
    await expect(face).toContainText("王美兰 · 证件尾号2227 · U30001");
    await face.getByRole("button", { name: "识别通过" }).click();
    await expect(toast(page, "网络异常，请稍后重试")).toBeVisible();
    await expect(binding).toBeVisible();
    // The failed attempt must not empty the form: the second press relies on the values still
    // being there. It does go through a new face check.
    await expect(row("银行卡号")).toHaveValue("6217002870011223344");
    await binding.getByRole("button", { name: "确认绑定" }).click();
    await face.getByRole("button", { name: "识别通过" }).click();

    await confirmPassword(page);
    await expect(page.locator('[data-page="MyRegister"]')).toBeVisible();
    for (const gone of ["RegisterOpening", "IdentityInfor", "BindingSettleAccount", "EnterPlayValidation"]) {
      await expect(page.locator(`[data-page="${gone}"]`)).toHaveCount(0);
    }
    // One query in all, in spite of the double tap on the identity form and the repeated binding.
    expect(await backend.journal(`${OPEN}localAccountQuery`)).toHaveLength(1);
    // The failed attempt is in the journal as well, so the first entry is skipped and the second,
    // which went through, is compared.
    const [, registered] = await backend.journal(`${OPEN}registerBindingCard`);
    // Differs from the enterprise's body: customerType is 5 instead of 3, accountType 1 instead of
    // 0, and the certificate is the person's own identity number.
    expect(JSON.parse(registered!.body)).toMatchObject({
      customerType: "5",
      customerName: "王美兰",
      customerCertType: "1111",
      customerCertNo: "430103198511072227",
      corprateName: null,
      accountType: "1",
      bankName: "中国工商银行股份有限公司长沙五一路支行",
      netBankNo: "102551000019",
      customerPhone: "13800000007",
    });
  });
});
