/*
 * Walks through the my centre tab and the pages behind its tiles: messages, address book, business
 * suspension, store sign-up, account cancellation and profile. Each journey logs a seeded merchant
 * in with `openMyCentre`, works through the pages and compares the requests in the back end's
 * journal with what was shown. The journal grows during a journey, so checks on a later step cut
 * off the earlier entries or pick by method. Several buttons are tapped twice on purpose, to hold
 * the app to one request.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openMyCentre, SHOTS, settle } from "./journeys";
import { drawPhoto, pickFromAlbum } from "./photos";
import { onBox, swipe } from "./touch";

const FIRST = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001";
const HESHUN = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0005";

test.beforeAll(() => {
  // recursive makes the folder with its parents and raises no error when it is already there, as
  // with a second worker.
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Reads the labels in page order, so comparing the list checks the order of the tiles too. It
 * takes what is there at that moment without waiting, so the cards have to be drawn before the
 * call.
 */
const tileNames = (page: Page, card: number) =>
  page
    .getByTestId(`menu-card-${card}`)
    .getByRole("button")
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));

test("the tiles follow each merchant's white list; the badge shows the unread count", async ({
  page,
  backend,
}) => {
  await openMyCentre(page, "13800000001");
  expect(await tileNames(page, 1)).toEqual([
    "我的消息",
    "入驻信息",
    "修改密码",
    "切换账号",
    "暂停营业",
    "地址管理",
    "示范门店报名",
  ]);
  expect(await tileNames(page, 2)).toEqual(["我的票据", "打印小票", "购货电子凭证"]);
  expect(await tileNames(page, 3)).toEqual(["联系客服", "隐私政策", "账号注销"]);
  await expect(page.getByTestId("unread-badge")).toHaveText("4");
  // The merchant's own head picture; the glyph only for one without (see the next journey).
  await expect(page.getByTestId("head-picture")).toHaveAttribute("data-shows", "picture");
  // naturalWidth stays 0 until the picture has loaded, and for one that fails, so a value above 0
  // shows it really arrived.
  await expect
    .poll(() =>
      page
        .getByTestId("head-picture")
        .locator("img")
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/NewUserIndex.png` });

  const [white] = await backend.journal("biz/api/mineApp/getWhite");
  // Names and order are compared for the whole query, the value for the user type alone; the
  // token's value is left open.
  expect(white!.query.map(([k]) => k)).toEqual(["access_token", "userType"]);
  expect(white!.query[1]).toEqual(["userType", "4"]);
  const [count] = await backend.journal("biz/api/mineMsgRecive/mineNoRead");
  // slice(1) leaves out the first pair; merchant and user type must follow in this order, with
  // nothing after them.
  expect(count!.query.slice(1)).toEqual([
    ["uuid", FIRST],
    ["userType", "4"],
  ]);

  // An entry without a page of its own yet, and the hotline through the dialler.
  await page.evaluate(() => {
    // Replaces the link's own click in the page, so the tel: address is recorded instead of
    // followed. It has to be a `function`, because an arrow function would not receive the link as
    // `this`.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      (window as unknown as { dialled: string }).dialled = this.href;
    };
  });
  await page.getByRole("button", { name: "联系客服" }).click();
  // The recorded address is polled, as the tap may return before the app has clicked its link.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled?: string }).dialled))
    .toBe("tel:0731-88888888");
  await page.getByRole("button", { name: "我的票据" }).click();
  await expect(page.locator('[data-page="CategorySelectMy"]')).toBeVisible();
});

test("another white list: its own order, nothing for a code of another group; 我的账户 by the permission text", async ({
  page,
}) => {
  await openMyCentre(page, "13800000005");
  expect(await tileNames(page, 1)).toEqual(["地址管理", "我的账户", "我的消息", "切换账号"]);
  // No tile of the second group shows for this merchant, and the card goes with them: it is
  // missing, not empty.
  await expect(page.getByTestId("menu-card-2")).toHaveCount(0);
  expect(await tileNames(page, 3)).toEqual(["隐私政策", "联系客服"]);
  await expect(page.getByTestId("unread-badge")).toHaveText("1");
  await expect(page.getByTestId("head-picture")).toHaveAttribute("data-shows", "glyph");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/NewUserIndex-heshun.png` });
});

test("a message opens, is marked read, turns grey on return and the badge follows", async ({
  page,
  backend,
}) => {
  const centre = await openMyCentre(page, "13800000001");
  await centre.getByRole("button", { name: "我的消息" }).click();
  const news = page.locator('[data-page="MyNews"]');
  const rows = news.getByTestId("news-row");
  // Two pages: five rows, then the last two.
  await expect(rows).toHaveCount(7);
  // Each list request is reduced to its start parameter: pages count from 1, and no third request
  // follows the short second page.
  const pages = (await backend.journal("biz/api/mineMsgRecive")).map(
    (e) => e.query.find(([k]) => k === "start")?.[1],
  );
  expect(pages).toEqual(["1", "2"]);
  await expect(rows.first()).toHaveAttribute("data-read", "false");
  await expect(rows.first()).toContainText("为保障节日期间肉品质量安全");
  await expect(rows.nth(2).getByTestId("news-badge")).toHaveAttribute("data-color", "#AAAAAA");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/MyNews.png` });

  await rows.first().click();
  const info = page.locator('[data-page="MyNewsInfo"]');
  await expect(info.getByRole("heading", { name: "详情" })).toBeVisible();
  await expect(info.getByTestId("news-content")).toHaveText(
    "        各经营户：\n        为保障节日期间肉品质量安全，监管部门将于近期开展专项检查，请做好台账登记。\n        特此通知。",
  );
  // Polled first, since the detail page can show before the request is recorded; after that the
  // entry can be taken apart.
  await expect.poll(async () => (await backend.journal("biz/api/mineMsgRecive/readMsg")).length).toBe(1);
  const [read] = await backend.journal("biz/api/mineMsgRecive/readMsg");
  expect(read!.method).toBe("DELETE");
  expect(read!.query.map(([k]) => k)).toEqual(["access_token"]);
  // [\s\S]* spans the line breaks between the two parts, which a dot would not, and leaves room
  // for what stands between them. The message is named by both uuid and code.
  expect(read!.body).toMatch(
    /name="uuid"\r\n\r\n8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001\r\n[\s\S]*name="msgCode"\r\n\r\nMSG20240001\r\n/,
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/MyNewsInfo.png` });

  await info.getByRole("button", { name: "返回" }).click();
  await expect(rows.first()).toHaveAttribute("data-read", "true");
  await news.getByRole("button", { name: "返回" }).click();
  // 4 unread less the one just opened makes 3. Two count requests show that the number was fetched
  // again on return, not just reckoned in the page.
  await expect(centre.getByTestId("unread-badge")).toHaveText("3");
  expect(await backend.journal("biz/api/mineMsgRecive/mineNoRead")).toHaveLength(2);
});

test("the address book: add with the region picker, make default, delete, edit; the orders check then passes", async ({
  page,
  backend,
}) => {
  const centre = await openMyCentre(page, "13800000005");
  await centre.getByRole("button", { name: "地址管理" }).click();
  const book = page.locator('[data-page="MyAddressIndexPage"]');
  await expect(book.getByTestId("no-data")).toBeVisible();

  // Adds one address from the open book and returns once the form has closed. On the way it trips
  // the form's checks in their order, region first and detailed address next, and with
  // `changeProvince` moves the picker to another province.
  const add = async (detail: string, name: string, phone: string, changeProvince: boolean) => {
    await book.getByRole("button", { name: "添加收货地址" }).click();
    const form = page.locator('[data-page="AddMyAddressPage"]');
    await expect(form.getByTestId("owner-name")).toHaveText("长沙市天心区和顺肉铺");
    await form.getByRole("button", { name: "保存" }).click();
    // An earlier toast may still be on show, so the newest is taken as the last.
    await expect(page.getByTestId("app-toast").last()).toHaveText("收货地区不能为空!");

    // The helper runs twice in one journey; this count is the mark from which `keys` reads, so the
    // picker requests of the first address do not mix with the second.
    const before = (await backend.journal("biz/api/districtaddress/getchildrensbyparentkey")).length;
    await form.getByRole("button", { name: "收货地区" }).click();
    const sheet = page.locator('[data-widget="AreaSelection"]');
    const selected = (wheel: string) =>
      sheet.getByRole("listbox", { name: wheel }).getByRole("option", { selected: true });
    // The county wheel loads last, so its entry tells that all three levels have arrived. The
    // requests can then be read once: provinces under 1, cities under 43, counties under 4301.
    await expect(selected("区县")).toHaveText("芙蓉区");
    const keys = async () =>
      (await backend.journal("biz/api/districtaddress/getchildrensbyparentkey"))
        .slice(before)
        .map((e) => e.query.find(([k]) => k === "parentKey")?.[1]);
    expect(await keys()).toEqual(["1", "43", "4301"]);
    await expect(selected("省")).toHaveText("湖南省");
    await expect(selected("市")).toHaveText("长沙市");
    if (changeProvince) {
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/AreaSelection.png` });
      // One row up on the province wheel; the finger rests so the wheel stops where it is.
      const [x, y] = await onBox(sheet.getByRole("listbox", { name: "省" }));
      await swipe(page, [x, y], [x, y - 48], { holdMs: 200 });
      // "确认" at once, while the wheel still swings: the entry it settles on (and what loads under it) counts.
    }
    await sheet.getByRole("button", { name: "确认" }).click();
    await expect(sheet).toHaveCount(0);
    // The changed province adds two loads, the cities under 42 and the counties under the city
    // 4201. Both must be in the journal by the time the sheet has closed.
    if (changeProvince) expect(await keys()).toEqual(["1", "43", "4301", "42", "4201"]);
    await expect(form.getByTestId("region-text")).toHaveText(
      changeProvince ? "湖北省 - 武汉市 - 江岸区" : "湖南省 - 长沙市 - 芙蓉区",
    );
    // With a region chosen the same button now stops at the next empty field.
    await form.getByRole("button", { name: "保存" }).click();
    await expect(page.getByTestId("app-toast").last()).toHaveText("详细地址不能为空!");
    await form.getByLabel("详细地址").fill(detail);
    await form.getByLabel("收货人姓名").fill(name);
    await form.getByLabel("联系电话").fill(phone);
    if (!changeProvince) {
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/AddMyAddressPage.png` });
    }
    // Double tap: the two calls of this helper must leave 2 POSTs in all, not 4.
    await form.getByRole("button", { name: "保存" }).dblclick();
    await expect(form).toHaveCount(0);
  };

  await add("黄土岭路36号天心农贸市场5号门面", "谢和顺", "13800000005", false);
  await add("解放大道1088号白沙洲市场冷库", "谢小红", "13911112222", true);
  const saves = await backend.journal("biz/api/disaddressInfo");
  // The same path also serves the list and the updates, so the journal is narrowed by method.
  const posts = saves.filter((e) => e.method === "POST");
  expect(posts).toHaveLength(2);
  // The whole record is compared: fields without a value travel as null, the region is sent as
  // names rather than keys, and an address that is not the default has flag 1.
  expect(JSON.parse(posts[0]!.body)).toEqual({
    id: null,
    createTime: null,
    updateTime: null,
    uuid: HESHUN,
    phone: "13800000005",
    name: "谢和顺",
    address: null,
    flag: 1,
    eName: null,
    detAddress: "黄土岭路36号天心农贸市场5号门面",
    provence: "湖南省",
    city: "长沙市",
    district: "芙蓉区",
    cargName: "长沙市天心区和顺肉铺",
  });

  const cards = book.getByTestId("address-card");
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText("湖南省长沙市芙蓉区黄土岭路36号");
  // Make the second the default: sent with flag 2, the list reloaded; fast taps send one update, one reload.
  const beforeDefault = (await backend.journal("biz/api/disaddressInfo")).length;
  // Clicks inside the page at 40 ms steps, on the element itself. Playwright's own click waits
  // until a button is ready, which would spread the taps out and could hide a second request.
  await cards
    .nth(1)
    .getByRole("button", { name: "设为默认地址" })
    .evaluate(async (b: HTMLElement) => {
      for (let i = 0; i < 3; i++) {
        b.click();
        await new Promise((r) => setTimeout(r, 40));
      }
    });
  // The new default moves to the top, so from here on the first card is the Hubei address.
  await expect(cards.first()).toHaveAttribute("data-default", "true");
  await expect(cards.first()).toContainText("湖北省武汉市江岸区");
  const afterDefault = (await backend.journal("biz/api/disaddressInfo")).slice(beforeDefault);
  // One PUT and then one GET for three taps; slice drops the entries from adding the addresses.
  expect(afterDefault.map((e) => e.method)).toEqual(["PUT", "GET"]);
  const [update] = (await backend.journal("biz/api/disaddressInfo")).filter((e) => e.method === "PUT");
  expect(JSON.parse(update!.body)).toMatchObject({ flag: 2, uuid: HESHUN, name: "谢小红" });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/MyAddressIndexPage.png` });

  // The default is refused; the other one goes after "确认" (one request for two taps).
  await cards.first().getByRole("button", { name: "删除" }).click();
  await expect(page.getByTestId("app-toast").last()).toHaveText("不能删除默认地址!");
  // The refusal comes before the question, so no dialog may open.
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await cards.nth(1).getByRole("button", { name: "删除" }).click();
  const dialog = page.getByRole("alertdialog", { name: "删除地址" });
  await expect(dialog).toContainText("是否确认删除!");
  await dialog.getByRole("button", { name: "确认" }).dblclick();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("app-toast").last()).toHaveText("删除成功!");
  await expect(cards).toHaveCount(1);
  // The address id is part of the path, so the journal is taken whole and narrowed by method.
  // Another DELETE earlier in this journey would break the check.
  const deletes = (await backend.journal()).filter((e) => e.method === "DELETE");
  expect(deletes.map((e) => e.path)).toEqual([expect.stringMatching(/^biz\/api\/disaddressInfo\/\d+$/)]);

  // Edit the remaining one without the picker: its region stays.
  await cards.first().getByRole("button", { name: "编辑" }).click();
  const edit = page.locator('[data-page="EidtMyAddressPage"]');
  await expect(edit.getByTestId("region-text")).toHaveText("湖北省 - 武汉市 - 江岸区");
  await expect(edit.getByLabel("收货人姓名")).toHaveValue("谢小红");
  await edit.getByLabel("收货人姓名").fill("谢红");
  await edit.getByRole("button", { name: "保存" }).dblclick();
  await expect(edit).toHaveCount(0);
  await expect(cards.first()).toContainText("谢红");
  const puts = (await backend.journal("biz/api/disaddressInfo")).filter((e) => e.method === "PUT");
  expect(puts).toHaveLength(2);
  // The first PUT made this address the default, the second is the edit. Flag 2 and the region
  // must come through an edit that touched neither.
  expect(JSON.parse(puts[1]!.body)).toMatchObject({
    name: "谢红",
    provence: "湖北省",
    district: "江岸区",
    flag: 2,
  });

  // The picker opens on the address's own region; "取消" keeps it.
  await cards.first().getByRole("button", { name: "编辑" }).click();
  await edit.getByRole("button", { name: "收货地区" }).click();
  // Locators look the page up afresh at each use, so `sheet` and `selected` also serve the picker
  // of the third address below.
  const sheet = page.locator('[data-widget="AreaSelection"]');
  const selected = (wheel: string) =>
    sheet.getByRole("listbox", { name: wheel }).getByRole("option", { selected: true });
  await expect(selected("省")).toHaveText("湖北省");
  await expect(selected("市")).toHaveText("武汉市");
  await expect(selected("区县")).toHaveText("江岸区");
  await sheet.getByRole("button", { name: "取消" }).click();
  await expect(edit.getByTestId("region-text")).toHaveText("湖北省 - 武汉市 - 江岸区");
  await edit.getByRole("button", { name: "返回" }).click();
  await expect(edit).toHaveCount(0);

  // A city without counties can be confirmed: the address reads "省 - 市"; the phone keeps its digits.
  await book.getByRole("button", { name: "添加收货地址" }).click();
  const third = page.locator('[data-page="AddMyAddressPage"]');
  await expect(third.getByTestId("owner-name")).toHaveText("长沙市天心区和顺肉铺");
  await third.getByRole("button", { name: "收货地区" }).click();
  await expect(selected("区县")).toHaveText("芙蓉区");
  const drag = async (wheel: string) => {
    // The sheet at rest: a drag during its rise would miss the wheel.
    await settle(page);
    const [x, y] = await onBox(sheet.getByRole("listbox", { name: wheel }));
    await swipe(page, [x, y], [x, y - 48], { holdMs: 200 });
  };
  await drag("省");
  // Both lower wheels must have reloaded before the next drag, or the city wheel would be moved
  // while its list is changing.
  await expect(selected("市")).toHaveText("武汉市");
  await expect(selected("区县")).toHaveText("江岸区");
  await drag("市");
  await expect(selected("市")).toHaveText("荆州市");
  // The county wheel is emptied rather than left with the counties of the former city.
  await expect(sheet.getByRole("listbox", { name: "区县" }).getByRole("option")).toHaveCount(0);
  await sheet.getByRole("button", { name: "确认" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(third.getByTestId("region-text")).toHaveText("湖北省 - 荆州市");
  await third.getByLabel("详细地址").fill("沙市区北京中路9号");
  await third.getByLabel("收货人姓名").fill("谢小荆");
  // Typed with a dash and a space, 13 characters in all; the field keeps the 11 digits.
  await third.getByLabel("联系电话").fill("139-1111 2222");
  await expect(third.getByLabel("联系电话")).toHaveValue("13911112222");
  await third.getByRole("button", { name: "保存" }).click();
  await expect(third).toHaveCount(0);
  // at(-1) takes the newest of the three POSTs so far; its missing county is sent as null.
  const added = (await backend.journal("biz/api/disaddressInfo")).filter((e) => e.method === "POST").at(-1);
  expect(JSON.parse(added!.body)).toMatchObject({
    provence: "湖北省",
    city: "荆州市",
    district: null,
    phone: "13911112222",
  });
  // 1 address was left after the delete, and this one makes 2.
  await expect(cards).toHaveCount(2);

  // The orders tab's default-address check reads the same store: "新增" goes on to the merchant search.
  await book.getByRole("button", { name: "返回" }).click();
  await page.getByRole("tab").filter({ hasText: "订单" }).click();
  await page.getByRole("button", { name: "新增本地肉" }).click();
  await expect(page.locator('[data-page="SearchMercantPage"]')).toBeVisible();
  // The merchant's uuid is part of the path, so the request is found by its beginning and then
  // compared in full.
  const [check] = (await backend.journal()).filter((e) =>
    e.path.startsWith("biz/api/disaddressInfo/getDefaultInfoByuuid/"),
  );
  expect(check!.path).toBe(`biz/api/disaddressInfo/getDefaultInfoByuuid/${HESHUN}`);
});

/** Today in the browser's own time zone, as the form shows it and as it is sent. */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    // Pads to two digits for the sent form. Months count from 0, so 1 is added: 5 July gives 07-05
    // for sending and 7-5 for showing.
    const two = (n: number) => String(n).padStart(2, "0");
    return {
      sent: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
      shown: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
    };
  });

test("business suspension: apply for one day, see it, resume", async ({ page, backend }) => {
  const centre = await openMyCentre(page, "13800000001");
  await centre.getByRole("button", { name: "暂停营业" }).click();
  const form = page.locator('[data-page="SuspenBusiness"]');
  // Read once for the journey and used for the form, the sheet's result and the request alike.
  const day = await today(page);
  await expect(form.getByTestId("start-date")).toHaveText(day.shown);
  await expect(form.getByTestId("end-date")).toHaveText("请选择");
  await form.getByRole("button", { name: "提交" }).click();
  await expect(page.getByTestId("app-toast").last()).toHaveText("请选择结束时间");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/SuspenBusiness.png` });

  // The end on the start's own day is accepted.
  await form.getByRole("button", { name: /请选择结束时间/ }).click();
  const sheet = page.locator('[data-widget="DaySheet"]');
  await expect(sheet).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/SuspenBusiness-day.png` });
  // Confirmed without choosing: the day the sheet opens on is the start's own day.
  await sheet.getByRole("button", { name: "确认" }).click();
  await expect(form.getByTestId("end-date")).toHaveText(day.shown);
  await form.getByRole("button", { name: "提交" }).click();
  const done = page.locator('[data-page="SuspenBusinessSubmitted"]');
  await expect(done.getByText("暂停营业申请成功")).toBeVisible();
  await expect(done.getByText(`（${day.sent}至${day.sent}）`)).toBeVisible();
  const [save] = await backend.journal("biz/api/checkWhite/saveWhite");
  // Start and end are sent as the padded form of the same day; the fields without a value go out
  // as null.
  expect(JSON.parse(save!.body)).toEqual({
    uuid: FIRST,
    warnId: null,
    warnName: null,
    status: null,
    startTime: day.sent,
    endTime: day.sent,
    id: null,
    createTime: null,
    updateTime: null,
  });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/SuspenBusinessSubmitted.png` });
  await done.getByRole("button", { name: "返回" }).click();
  await expect(centre).toBeVisible();

  // The same tile now leads past the form, because a suspension is on record.
  await centre.getByRole("button", { name: "暂停营业" }).click();
  const update = page.locator('[data-page="SuspenBusinessUpdate"]');
  await expect(update.getByText(`起止时间：${day.sent} 至 ${day.sent}`)).toBeVisible();
  const [query] = (await backend.journal()).filter((e) =>
    e.path.startsWith("biz/api/checkWhite/getInfoByUuuid/"),
  );
  // A lookup, yet sent as POST with the uuid in the path.
  expect([query!.method, query!.path]).toEqual(["POST", `biz/api/checkWhite/getInfoByUuuid/${FIRST}`]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/SuspenBusinessUpdate.png` });
  await update.getByRole("button", { name: "恢复营业" }).click();
  await expect(page.getByTestId("app-toast").last()).toHaveText("恢复营业成功");
  await expect(update).toHaveCount(0);
  // Resuming deletes the record by its numeric id, one time.
  const resumed = (await backend.journal()).filter((e) => e.method === "DELETE");
  expect(resumed.map((e) => e.path)).toEqual([expect.stringMatching(/^biz\/api\/checkWhite\/\d+$/)]);
});

test("a merchant with a suspension on record goes straight to it and can change its dates", async ({
  page,
}) => {
  const centre = await openMyCentre(page, "13800000006");
  await centre.getByRole("button", { name: "暂停营业" }).click();
  const update = page.locator('[data-page="SuspenBusinessUpdate"]');
  await expect(update.getByText("起止时间：2024-07-01 至 2024-07-15")).toBeVisible();
  await expect(page.locator('[data-page="SuspenBusiness"]')).toHaveCount(0);
  await update.getByRole("button", { name: "修改时间" }).click();
  const form = page.locator('[data-page="SuspenBusiness"]');
  // The record's 2024-07-01 appears without leading zeros in the form, as 2024-7-1.
  await expect(form.getByTestId("start-date")).toHaveText("2024-7-1");
  await expect(form.getByTestId("end-date")).toHaveText("2024-7-15");
  await expect(update).toHaveCount(0);
  // The form's back leads to the my centre: each page replaced the one before.
  await form.getByRole("button", { name: "取消" }).click();
  await expect(form).toHaveCount(0);
  await expect(centre).toBeVisible();
});

test("the demonstration-store sign-up through its terms sheet, then the records", async ({
  page,
  backend,
}) => {
  const centre = await openMyCentre(page, "13800000001");
  await centre.getByRole("button", { name: "示范门店报名" }).click();
  const terms = page.locator('[data-widget="IndexTips"]');
  await expect(terms.getByText("2024年度示范门店评选活动")).toBeVisible();
  await expect(page.locator('[data-page="RegistrationRecord"]')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/IndexTips.png` });
  await terms.getByRole("button", { name: "不同意" }).click();
  await expect(terms).toHaveCount(0);
  // Refusing the terms closes the sheet and sends no sign-up.
  expect((await backend.journal("biz/api/exampleStore")).filter((e) => e.method === "POST")).toEqual([]);

  await centre.getByRole("button", { name: "示范门店报名" }).click();
  // exact is needed: "同意" is also part of "不同意", and both buttons stand in the sheet. The double
  // tap must give one POST.
  await terms.getByRole("button", { name: "同意", exact: true }).dblclick();
  const success = page.locator('[data-page="RegistrationSuccess"]');
  await expect(success.getByText("恭喜您，报名成功！")).toBeVisible();
  const posts = (await backend.journal("biz/api/exampleStore")).filter((e) => e.method === "POST");
  expect(posts).toHaveLength(1);
  expect(JSON.parse(posts[0]!.body)).toMatchObject({
    uuid: FIRST,
    code: "example",
    eType: 3,
    checkName: null,
  });
  // `toMatchObject` passes over extra fields; the list of keys pins all 18 of them and their
  // order.
  expect(Object.keys(JSON.parse(posts[0]!.body))).toEqual([
    "year",
    "uuid",
    "code",
    "eName",
    "place",
    "eType",
    "status",
    "supplyTime",
    "firstReson",
    "firstTime",
    "reviewReson",
    "reviewTime",
    "checkName",
    "checkMan",
    "remark",
    "id",
    "createTime",
    "updateTime",
  ]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/RegistrationSuccess.png` });
  await success.getByRole("button", { name: "返回", exact: true }).last().click();
  await expect(success).toHaveCount(0);

  // With a sign-up on record the tile opens the records instead of the terms.
  await centre.getByRole("button", { name: "示范门店报名" }).click();
  const records = page.locator('[data-page="RegistrationRecord"]');
  await expect(records.getByTestId("sign-up-row")).toHaveCount(1);
  await expect(records.getByTestId("sign-up-row")).toContainText("报名状态：报名成功");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/RegistrationRecord.png` });
});

test("account cancellation with a chosen reason; the application's state afterwards", async ({
  page,
  backend,
}) => {
  const centre = await openMyCentre(page, "13800000001");
  await centre.getByRole("button", { name: "账号注销" }).click();
  const form = page.locator('[data-page="LogOut"]');
  await expect(form.getByText("鑫盛肉业")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/LogOut.png` });
  await form.getByRole("button", { name: "已清楚风险，去注销" }).click();
  const dialog = page.getByRole("dialog", { name: "选择注销原因" });
  // One reason is selected from the start; the journey picks another, so the request shows that
  // the choice and not the default is sent.
  await expect(dialog.getByRole("button", { name: "没有用肉需求" })).toHaveAttribute("data-selected", "true");
  await dialog.getByRole("button", { name: "店铺停业或转让" }).click();
  await expect(dialog.getByRole("button", { name: "店铺停业或转让" })).toHaveAttribute(
    "data-selected",
    "true",
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/LogOut-reasons.png` });
  await dialog.getByRole("button", { name: "我再想想" }).click();
  await form.getByRole("button", { name: "已清楚风险，去注销" }).click();
  // The choice outlives closing the dialog with "我再想想".
  await expect(dialog.getByRole("button", { name: "店铺停业或转让" })).toHaveAttribute(
    "data-selected",
    "true",
  );
  await dialog.getByRole("button", { name: "确认注销" }).dblclick();
  const submitted = page.locator('[data-page="LogOutSubmitted"]');
  await expect(submitted.getByText("申请已提交")).toBeVisible();
  const sent = await backend.journal("biz/api/merchantLogoutExamine/application");
  expect(sent).toHaveLength(1);
  // The reason is sent as its text, after the merchant's uuid.
  expect(sent[0]!.body).toMatch(
    /name="uuid"\r\n\r\n8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001\r\n[\s\S]*name="desc"\r\n\r\n店铺停业或转让\r\n/,
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/LogOutSubmitted.png` });
  await submitted.getByRole("button", { name: "返回" }).click();
  await expect(centre).toBeVisible();
  // The tile now opens the submitted page, in place of the form.
  await centre.getByRole("button", { name: "账号注销" }).click();
  await expect(submitted.getByText("申请已提交")).toBeVisible();
});

test("the profile: edit the employer and send the whole record", async ({ page, backend }) => {
  const centre = await openMyCentre(page, "13800000001");
  await centre.getByRole("button", { name: "入驻信息" }).click();
  const profile = page.locator('[data-page="InCaseListInfoPage"]');
  await expect(profile.getByTestId("shop-name")).toHaveText("鑫盛肉业");
  await expect(profile.getByTestId("status-stamp")).toHaveAttribute("data-status", "approved");
  await expect(profile.getByTestId("profile-details")).toContainText("批发");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/InCaseListInfoPage.png` });
  // Outside edit mode the head photo does nothing.
  await profile.getByRole("button", { name: "头像" }).click();
  await expect(page.locator('[data-sheet="QxBottomSheet"]')).toHaveCount(0);
  await profile.getByRole("button", { name: "编辑" }).click();
  await pickFromAlbum(
    page,
    profile.getByRole("button", { name: "头像" }),
    await drawPhoto(page, "head.png", "image/png", 240, 240),
  );
  // Waits until the picture's address looks like an uploaded file; read earlier, `logo` could
  // still hold the former address.
  await expect(profile.getByTestId("head-image")).toHaveAttribute("src", /oss|upload|file/i);
  const logo = await profile.getByTestId("head-image").getAttribute("src");
  expect(await backend.journal("base/api/oss/uploadFile")).toHaveLength(1);
  await profile.getByLabel("雇主名称").fill("李建国、王芳");
  await profile.getByRole("button", { name: "提交" }).click();
  await expect(page.getByTestId("app-toast").last()).toHaveText("提交成功！");
  await expect(profile.getByTestId("employer")).toHaveText("李建国、王芳");
  const [put] = await backend.journal("biz/api/merchantOperation/updateMerchant");
  const body = JSON.parse(put!.body) as Record<string, unknown>;
  // All 44 fields go back, not the changed ones alone, so those left untouched are sent as well.
  expect(Object.keys(body)).toHaveLength(44);
  expect(body).toMatchObject({
    logo,
    uuid: FIRST,
    employer: "李建国、王芳",
    settledType: 2,
    modeCode: 1,
    boradName: "鑫盛肉业",
  });
});

test("failures leave a way to retry: a refused save keeps the form, a failed message list offers 重试", async ({
  page,
  backend,
}) => {
  const centre = await openMyCentre(page, "13800000001");
  // Set before the page opens and used up by one GET, so the first load of the list fails.
  await backend.fault({ method: "GET", path: "biz/api/mineMsgRecive", fault: "code500", times: 1 });
  await centre.getByRole("button", { name: "我的消息" }).click();
  const news = page.locator('[data-page="MyNews"]');
  // The error view in the back end's words, never "no more data".
  await expect(news.getByTestId("no-data")).toHaveText("服务器繁忙，请稍后重试");
  await expect(news.getByRole("button", { name: "重试" })).toBeVisible();
  await news.getByRole("button", { name: "返回" }).click();

  await centre.getByRole("button", { name: "地址管理" }).click();
  const book = page.locator('[data-page="MyAddressIndexPage"]');
  // The first page at least; a list shorter than the view goes on to the next page by itself.
  await expect(book.getByTestId("address-card").nth(4)).toBeVisible();
  await book.getByRole("button", { name: "编辑" }).first().click();
  const edit = page.locator('[data-page="EidtMyAddressPage"]');
  await expect(edit.getByTestId("region-text")).toHaveText("湖南省 - 长沙市 - 芙蓉区");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/EidtMyAddressPage.png` });
  // Limited to one PUT: the list's GETs go on working, and the second save gets through without
  // any reset.
  await backend.fault({ method: "PUT", path: "biz/api/disaddressInfo", fault: "code500", times: 1 });
  await edit.getByLabel("联系电话").fill("13800000009");
  await edit.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("服务器繁忙，请稍后重试")).toBeVisible();
  // The button must be released after the refusal, so that the same form can be sent again.
  await expect(edit.getByRole("button", { name: "保存" })).toHaveAttribute("aria-busy", "false");
  // The refused request is in the journal too, so the failure came from the back end and not from
  // a check in the form.
  expect(await backend.journal("biz/api/disaddressInfo")).toContainEqual(
    expect.objectContaining({ method: "PUT" }),
  );
  await edit.getByRole("button", { name: "保存" }).click();
  await expect(edit).toHaveCount(0);
  // The phone typed before the refused try is the one that gets saved, so the form kept its input.
  await expect(book.getByTestId("address-card").first()).toContainText("13800000009");
});
