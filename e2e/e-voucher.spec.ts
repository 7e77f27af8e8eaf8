import { expect, LAB_STATIC_DIR, test } from "./fixtures";
import { SHOTS, settle } from "./journeys";
import { openRecordsPage } from "./records";
import { onBox, swipe } from "./touch";

test.use({ staticDir: LAB_STATIC_DIR });

test("an e-voucher: a typed supplier picked from the suggestions, a start date chosen, generated and saved", async ({
  page,
  backend,
}) => {
  await page.clock.setFixedTime(new Date("2026-07-05T10:00:00+08:00"));
  await openRecordsPage(page, { page: "ViewEinvoice" });
  const form = page.locator('[data-page="ViewEinvoice"]');
  await expect(form.getByTestId("start-date")).toHaveText("2026-7-5");
  // The page asks once it is drawn.
  await expect.poll(async () => (await backend.journal("biz/api/myCust/getMyMerchantInfo")).length).toBe(1);
  const [list] = await backend.journal("biz/api/myCust/getMyMerchantInfo");
  expect(list!.query.map(([k]) => k)).toEqual(["access_token", "uuid", "keyWord"]);

  // Spaces around the name are not matched; the suggestion shows the shop sign under the name.
  await form.getByLabel("商户名称").fill("  旺达 ");
  const suggestions = form.getByTestId("supplier-suggestions");
  await expect(suggestions.getByRole("button")).toHaveCount(1);
  await expect(suggestions).toContainText("长沙市望城区旺达生猪定点屠宰场旺达屠宰");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/e-voucher-suggestions.png` });
  await suggestions.getByRole("button").click();
  await expect(form.getByLabel("商户名称")).toHaveValue("长沙市望城区旺达生猪定点屠宰场");
  await expect(suggestions).toHaveCount(0);

  // One month back on the start date's month wheel.
  await form.getByRole("button", { name: /开始时间/ }).click();
  const sheet = page.locator('[data-widget="MyDatePicker"]');
  await expect(sheet).toBeVisible();
  // The year wheel offers 1990 to 2050, nothing before or after.
  const years = sheet.getByRole("listbox", { name: "年" }).getByRole("option");
  await expect(years.first()).toHaveText("1990年");
  await expect(years.last()).toHaveText("2050年");
  // The wheels take a drag only once the sheet has slid in.
  await settle(page);
  // One row down on the month wheel, resting so the wheel stops there.
  const [x, y] = await onBox(sheet.getByRole("listbox", { name: "月" }));
  await swipe(page, [x, y], [x, y + 36], { holdMs: 200 });
  await expect(sheet.getByRole("listbox", { name: "月" }).getByRole("option", { selected: true })).toHaveText(
    "6月",
  );
  await sheet.getByRole("button", { name: "确认" }).click();
  await expect(form.getByTestId("start-date")).toHaveText("2026-6-5");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/e-voucher.png` });

  const download = page.waitForEvent("download");
  const submit = form.getByRole("button", { name: "生成凭证并保存" });
  await submit.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  expect((await download).suggestedFilename()).toBe("voucher.svg");
  await expect(page.getByTestId("app-toast")).toHaveText("已保存到系统相册");
  const requests = await backend.journal("biz/api/ticketVoucher/getInfo");
  expect(requests).toHaveLength(1);
  expect(JSON.parse(requests[0]!.body)).toEqual({
    id: null,
    createTime: null,
    updateTime: null,
    voucherNo: null,
    startDate: "2026-06-05",
    endDate: "2026-07-05",
    voucherDate: null,
    adoptUuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001",
    adoptEName: null,
    adoptLinkAddr: null,
    supplyUuid: "5a1d0c7e3b2f4a6c8d9e0f1a2b3c0101",
    supplyEName: null,
    supplyAdress: null,
    voucherUrl: null,
    remark: null,
    platePath: null,
    viewSave: 0,
  });
  // The album read the picture that the answer named.
  expect(await backend.journal("base/statics/records/voucher.svg")).toHaveLength(1);
});

test("an edited name forgets the chosen supplier; an unknown name is refused", async ({ page, backend }) => {
  await openRecordsPage(page, { page: "ViewEinvoice" });
  const form = page.locator('[data-page="ViewEinvoice"]');
  const name = form.getByLabel("商户名称");
  const submit = form.getByRole("button", { name: "生成凭证并保存" });

  await submit.click();
  await expect(page.getByTestId("app-toast")).toHaveText("请输入商户名称");

  await name.fill("旺达");
  await form.getByTestId("supplier-suggestions").getByRole("button").click();
  // The name now reads another supplier's: the voucher is made for the one shown, not the one picked.
  await name.fill("湘佳");
  await submit.click();
  await expect(page.getByTestId("app-toast").last()).toHaveText("已保存到系统相册");
  const [body] = await backend.journal("biz/api/ticketVoucher/getInfo");
  expect(JSON.parse(body!.body).supplyUuid).toBe("5a1d0c7e3b2f4a6c8d9e0f1a2b3c0102");

  await name.fill("不存在的商户");
  await expect(form.getByTestId("supplier-suggestions")).toHaveCount(0);
  await submit.click();
  await expect(page.getByTestId("app-toast").last()).toHaveText("未查询到该商户的主体信息，请重新输入查询");
  expect(await backend.journal("biz/api/ticketVoucher/getInfo")).toHaveLength(1);
});
