/*
 * Takes a merchant through sign-up in the browser: a first application, one still pending and one
 * rejected. A new applicant reaches the empty form through openForm, while the other two log in
 * with a phone number whose account already has the wanted state. The steps act on the page, wait
 * for something visible, and then read the back end's journal or the browser's stores, so both
 * what is shown and what was sent are checked. The values in RECOGNISED tie the picked licence
 * photo to the filled fields and to the bodies sent later.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { browserStores, logIn, openKnownCity, SHOTS, settle } from "./journeys";
import { drawPhoto, pickFromAlbum } from "./photos";

/**
 * These strings are expected in the fields after a licence photo is picked, and again in the
 * registration and the resubmission. They must equal what the upload fills in, because the tests
 * never type them.
 */
const RECOGNISED = {
  name: "长沙市天心区新鲜汇肉类经营部",
  regNum: "92430103MA4T5XY12K",
  address: "湖南省长沙市天心区新开铺街道书香路88号",
};

/**
 * Walks from the opened city to the empty form by way of the consent text, and returns once the
 * form page is visible, so a caller can use its fields at once.
 */
async function openForm(page: Page): Promise<void> {
  await openKnownCity(page);
  await page.getByRole("button", { name: "还没有账号,点击申请入驻" }).click();
  // The script puts the consent text at its end and the wheel then adds real scroll input, both
  // before 同意 is pressed.
  await page.getByTestId("secrecy-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.mouse.wheel(0, 200);
  await page.getByRole("button", { name: "同意" }).click();
  await expect(page.locator('[data-page="ToSettledPage"]')).toBeVisible();
}

test("a new merchant applies: the licence fills the form, a wrong code stops, a right one registers", async ({
  page,
  backend,
}) => {
  await openForm(page);
  const form = page.locator('[data-page="ToSettledPage"]');
  // Only the body scrolls: the title with its back icon and "确认" stay on screen, the last row clear of the bar.
  await expect(form.getByRole("button", { name: "确认" })).toBeInViewport();
  await form.getByTestId("settle-body").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(form.getByText("我要入驻")).toBeInViewport();
  // Both boxes are measured after the body has been scrolled to its end. A row at y 500 with
  // height 60 ends at 560, so the bar must start at 560 or lower, or it would cover the row.
  const head = await form.getByRole("button", { name: "商户头像" }).boundingBox();
  const bar = await form.getByRole("button", { name: "确认" }).boundingBox();
  expect(head!.y + head!.height).toBeLessThanOrEqual(bar!.y);
  await expect(form.getByRole("radio", { name: "营业执照" })).toHaveAttribute("aria-checked", "true");
  await expect(form.getByRole("radio", { name: "自营" })).toHaveAttribute("aria-checked", "true");
  // Confirming the untouched form must stop at the missing licence.
  await form.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("请上传营业执照")).toBeVisible();

  const licence = await drawPhoto(page, "licence.jpg", "image/jpeg", 600, 420);
  await pickFromAlbum(page, form.getByRole("button", { name: "上传营业执照" }), licence);
  await expect(form.locator('[data-licence="photo"]')).toBeVisible();
  // These checks retry until the values arrive, so no separate wait for the upload is needed.
  await expect(form.getByPlaceholder("请输入经营者名称")).toHaveValue(RECOGNISED.name);
  await expect(form.getByPlaceholder("请输入统一社会信用代码")).toHaveValue(RECOGNISED.regNum);
  await expect(form.getByPlaceholder("请输入经营地址")).toHaveValue(RECOGNISED.address);

  // The spaces around the number are deliberate input: the code request, the code check and the
  // registration must all carry 13900000009 without them.
  await form.getByPlaceholder("请输入联系人号码").fill(" 13900000009 ");
  await form.getByTestId("yzm-bot").click();
  await expect(form.getByTestId("yzm-bot")).toContainText("重新发送");
  // 承包 replaces the preselected 自营, and the registration below is expected to carry modeCode 2 and
  // the employer typed next.
  await form.getByRole("radio", { name: "承包" }).click();
  await form.getByPlaceholder("请输入雇主单位或承包单位").fill("长沙市天心区新开铺农贸市场");
  await form.getByPlaceholder("请输入验证码").fill("111111");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/onboarding-form.png` });
  await form.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("验证码错误")).toBeVisible();
  // The journal is read once, without retrying, so the error has to be visible first. An empty
  // list shows that a wrong code ends the submission before registering.
  expect(await backend.journal("biz/merchantsettled/register")).toEqual([]);

  await form.getByPlaceholder("请输入验证码").fill("246810");
  // The double click tries to submit twice; the journal below must still hold a single
  // registration.
  await form.getByRole("button", { name: "确认" }).dblclick();
  const success = page.locator('[data-page="SuccessPage"]');
  await expect(success.getByText("提交成功 !")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/onboarding-success.png` });

  const checks = await backend.journal("auth/open/verifyCode");
  // The last entry belongs to the right code, whatever earlier attempts left behind. Comparing the
  // whole list of pairs also fixes the parameter order and rules out extra parameters.
  expect(checks.at(-1)!.query).toEqual([
    ["mobile", "13900000009"],
    ["code", "246810"],
  ]);
  const sends = await backend.journal("biz/merchantlogin/sendCode");
  expect(sends.at(-1)!.query).toEqual([["phone", "13900000009"]]);
  const registrations = await backend.journal("biz/merchantsettled/register");
  expect(registrations).toHaveLength(1);
  expect(registrations[0]!.query).toEqual([]);
  // Keys not named here are ignored. The logo is null because no 商户头像 was picked.
  expect(JSON.parse(registrations[0]!.body)).toMatchObject({
    settledType: 3,
    certType: 1,
    modeCode: 2,
    eName: RECOGNISED.name,
    taxCode: RECOGNISED.regNum,
    regAddress: RECOGNISED.address,
    phone: "13900000009",
    employer: "长沙市天心区新开铺农贸市场",
    logo: null,
  });

  await success.getByText("返回", { exact: true }).click();
  await expect(page.locator('[data-page="LoginNewPage"]')).toBeVisible();
  // A count of 0 means that the form has left the page tree, not merely that the login page covers
  // it.
  await expect(page.locator('[data-page="ToSettledPage"]')).toHaveCount(0);
  // The chosen city has to outlive the whole application.
  const { prefs } = await browserStores(page);
  expect([prefs.city, prefs.areaCode]).toEqual(["长沙市", "4301"]);
});

test("a pending merchant sees its application read-only, may edit it, and leaves with two backs", async ({
  page,
}) => {
  await openKnownCity(page);
  await logIn(page, "13800000002");
  const pending = page.locator('[data-page="SettledDshPage"]');
  await expect(pending.getByText("待审核")).toBeVisible();
  await expect(pending.getByLabel("经营者名称")).toHaveValue("长沙市开福区湘润鲜肉店");
  await expect(pending.getByLabel("统一社会信用代码")).toHaveValue("92430105MA4PQ81W6D");
  await expect(pending.getByLabel("联系人号码")).toHaveValue("13800000002");
  await expect(pending.getByLabel("经营者名称")).not.toBeEditable();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/onboarding-pending.png` });

  await pending.getByRole("button", { name: "编辑" }).click();
  const edit = page.locator('[data-page="SettledUpdatePage"]');
  await expect(edit.getByText("编辑入驻信息")).toBeVisible();
  await edit.getByRole("button", { name: "返回" }).click();
  // The edit page must be gone and the pending page back, since the two backs that follow are
  // meant for the pending page.
  await expect(edit).toHaveCount(0);
  await expect(pending).toBeVisible();

  // The first back only shows the hint. Waiting for that hint before the second back makes sure
  // the two are handled one after the other.
  await page.evaluate(() => history.back());
  await expect(page.getByText("再按一次退出至登录页")).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.locator('[data-page="LoginNewPage"]')).toBeVisible();
  // Leaving for the login page also has to empty the stored documents and drop the token from the
  // sealed store.
  const { docs, sealed } = await browserStores(page);
  expect(docs).toEqual({});
  expect(sealed).not.toContain("token");
});

test("a rejected merchant sees the reasons under their rows, corrects and resubmits, and sees the pending page", async ({
  page,
  backend,
}) => {
  await openKnownCity(page);
  await logIn(page, "13800000003");
  const correction = page.locator('[data-page="SettledUpdatePage"]');
  await expect(correction.getByText("审核不通过")).toBeVisible();
  const reasons = correction.locator("[data-reason]");
  await expect(reasons).toHaveCount(3);
  // evaluateAll returns elements in document order, so this checks the order of the rows as well
  // as which ones carry a reason.
  expect(await reasons.evaluateAll((els) => els.map((e) => e.getAttribute("data-reason")))).toEqual([
    "taxPic",
    "eName",
    "phone",
  ]);
  await expect(correction.locator('[data-reason="eName"]')).toHaveText("商户名称与营业执照不一致");
  // The bank account text must not turn up anywhere on the page, in addition to the three reasons
  // counted above.
  await expect(page.getByText("开户银行信息与营业执照不一致")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/onboarding-rejected.png`, fullPage: true });

  // A rejected licence has to be photographed again: confirming without a new photo is refused.
  await correction.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("请上传营业执照")).toBeVisible();
  const licence = await drawPhoto(page, "licence.jpg", "image/jpeg", 600, 420);
  await pickFromAlbum(page, correction.getByRole("button", { name: "上传营业执照" }), licence);
  await expect(correction.locator("label", { hasText: "经营者名称" }).locator("input")).toHaveValue(
    RECOGNISED.name,
  );

  // Two quick clicks must lead to one PUT, which is counted below.
  await correction.getByRole("button", { name: "确认" }).dblclick();
  await expect(page.getByText("提交成功!")).toBeVisible();
  const pending = page.locator('[data-page="SettledDshPage"]');
  await expect(pending.getByText("待审核")).toBeVisible();
  await expect(pending.getByLabel("经营者名称")).toHaveValue(RECOGNISED.name);
  const sent = await backend.journal("biz/api/merchantOperation/reapplyMerchant");
  expect(sent).toHaveLength(1);
  expect(sent[0]!.method).toBe("PUT");
  expect(JSON.parse(sent[0]!.body)).toMatchObject({ eName: RECOGNISED.name, taxCode: RECOGNISED.regNum });
  // The phone number is left unchanged on this road, and no code check may be sent.
  expect(await backend.journal("auth/open/verifyCode")).toEqual([]);

  // The stored record stays as it was: the start reads it, the back end's record comes with the next login.
  await page.reload();
  await expect(page.locator('[data-page="SettledUpdatePage"]').getByText("审核不通过")).toBeVisible();
});
