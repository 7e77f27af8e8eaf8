/*
 * Exercises the orders tab and the pages reached from it, for local, slaughter and outside meat:
 * listing, ordering, repeating, voiding and viewing. The helpers at the top find a named list and
 * its cards, and read the back end's journal by path. A test usually acts on the page, waits for a
 * visible result and then compares the journal; that order matters, because a journal read outside
 * expect.poll happens once and does not wait for a late request. The phone number given to
 * logInToTabs decides which merchant's data is seen. Faults and special state are set before the
 * action whose request they should affect.
 */
import type { Page } from "@playwright/test";
import type { JournalEntry } from "../fixture-backend/api";
import { type Backend, expect, test } from "./fixtures";
import { logInToTabs, SHOTS, settle } from "./journeys";
import { onBox, onScreen, screenOf, swipe, tapAt } from "./touch";

// The newest toast of that text (an earlier one may still be fading).
const toast = (page: Page, text: string) => page.getByTestId("app-toast").filter({ hasText: text }).last();
/**
 * Cards are looked up inside one named list, so that cards of another order kind are not counted
 * with them.
 */
const list = (page: Page, name: string) => page.locator(`[data-list="${name}"]`);
const cards = (page: Page, name: string) => list(page, name).getByTestId("order-card");

/**
 * Compares the whole path, so biz/api/adopt does not also pick up biz/api/adopt/localSave or
 * biz/api/adopt/adoptList. The journal's order is kept, and a path that was not asked gives an
 * empty array, which lets tests prove that nothing was sent.
 */
async function requests(backend: Backend, path: string): Promise<JournalEntry[]> {
  return (await backend.journal()).filter((e) => e.path === path);
}

async function pullDown(page: Page, name: string): Promise<void> {
  // From near the list's top, a third of the screen down, resting before the finger lifts.
  const [x, y] = await onBox(list(page, name), 0.4, 0);
  // On a screen 900 high the finger starts 30 below the list's top and ends 300 further down, in
  // 15 steps. The list should be at its top beforehand, or the same movement would merely scroll
  // it.
  await swipe(page, [x, y + 30], [x, y + 30 + screenOf(page).height / 3], { steps: 15, holdMs: 300 });
}

/**
 * Keeps the POST entries of a path, so that reads of the same path do not count as submitted
 * orders.
 */
const posted = async (backend: Backend, path: string) =>
  (await requests(backend, path)).filter((e) => e.method === "POST");

test("orders tab: three lists, pull to refresh, a second page", async ({ page, backend }) => {
  await logInToTabs(page, "13800000001");
  await expect(page.locator('[data-page="PurchasePage"]')).toBeVisible();
  // Ten rows a page: the second page follows as the end of the list comes into view.
  await expect(cards(page, "本地肉")).toHaveCount(10);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/orders-tab.png` });
  // Bringing the tenth card into view is what asks for the second page; no button is pressed for
  // it.
  await cards(page, "本地肉").last().scrollIntoViewIfNeeded();
  // nth counts from 0, so nth(10) is the eleventh card. Either sign of the second page will do,
  // and first() is needed because both may match at once, which a strict locator refuses.
  await list(page, "本地肉").getByText("没有更多数据了").or(cards(page, "本地肉").nth(10)).first().waitFor();
  await expect(cards(page, "本地肉")).toHaveCount(14);
  // A query is a list of name and value pairs. The names are checked in full, then slice(1) leaves
  // out the access token, whose value is not compared.
  const first = (await requests(backend, "biz/api/adopt/adoptList"))[0];
  expect(first.query.map(([k]) => k)).toEqual(["access_token", "start", "type", "adoptUuid"]);
  expect(first.query.slice(1)).toEqual([
    ["start", "1"],
    ["type", "2"],
    ["adoptUuid", "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001"],
  ]);

  // query[1][1] is the value of start, the page number. No filter by type is applied, so the exact
  // result also shows that the other two lists have not been asked for yet.
  const pages = (await requests(backend, "biz/api/adopt/adoptList")).map((e) => e.query[1][1]);
  expect(pages).toEqual(["1", "2"]);

  // Pull down at the top: page 1 again.
  await cards(page, "本地肉").first().scrollIntoViewIfNeeded();
  await pullDown(page, "本地肉");
  // The request follows the swipe after a moment, so the count is polled: two pages from before
  // and the pull make 3.
  await expect.poll(async () => (await requests(backend, "biz/api/adopt/adoptList")).length).toBe(3);

  await page.getByRole("button", { name: "外来肉", exact: true }).first().click();
  await expect(cards(page, "外来肉").first()).toBeVisible();
  await expect(list(page, "外来肉").getByText("审核不通过").first()).toBeVisible();
  // Outside-meat cards offer no repeat button, unlike the local and slaughter cards.
  await expect(list(page, "外来肉").getByRole("button", { name: "再来一单" })).toHaveCount(0);
  await page.getByRole("button", { name: "本地肉", exact: true }).first().click();
  // The pull left page 1 alone in the list, so 10 cards show and not the earlier 14.
  await expect(cards(page, "本地肉")).toHaveCount(10);
  // Switching back asked nothing again.
  const local = (await requests(backend, "biz/api/adopt/adoptList")).filter((e) => e.query[2][1] === "2");
  // The entries are the first load, the second page and the pull. A fourth one would mean that
  // switching lists had loaded again.
  expect(local.map((e) => e.query[1][1])).toEqual(["1", "2", "1"]);
});

test("a long order list: page after page to its end, then a pull asks for page 1 again", async ({
  page,
  backend,
}) => {
  // 100 orders of each kind, 20 a page: five pages, then an empty sixth, the end.
  await backend.setState({ bulkOrders: 100 });
  // The first page is loaded on arrival at the tabs, so the 100 orders have to be in place before
  // the login.
  await logInToTabs(page, "13800000001");
  const local = list(page, "本地肉");
  await expect(cards(page, "本地肉").first()).toBeVisible();
  // On the ancestor axis, position 1 is the nearest one, so this finds the closest element around
  // the first card with "scroll" in its class.
  const scroller = local
    .getByTestId("order-card")
    .first()
    .locator("xpath=ancestor::*[contains(@class, 'scroll')][1]");
  // Scrolling to the end, page after page, until the list says it has no more.
  await expect
    .poll(
      async () => {
        // scrollHeight grows with every page that arrives, so each round scrolls to the new end.
        // isVisible answers at once without waiting, which leaves the repeating to the poll.
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return local.getByText("没有更多数据了").isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  const pages = (await requests(backend, "biz/api/adopt/adoptList")).filter((e) => e.query[2]![1] === "2");
  // The fifth page is still full with 20 rows, so it cannot show that the list has ended; the
  // sixth request is needed for that.
  expect(pages.map((e) => e.query[1]![1])).toEqual(["1", "2", "3", "4", "5", "6"]);
  // The oldest order is the last card.
  await expect(cards(page, "本地肉").last()).toHaveAttribute("data-order-no", "BD202612251099");
  // The numbers run from 1000 for the newest to 1099 for the hundredth, and all the cards stay in
  // the page tree however far away the view is.
  await expect(cards(page, "本地肉")).toHaveCount(100);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/orders-long-list.png` });
  // Measured at the end of the list, to be compared with the height after returning to the top.
  const height = await scroller.evaluate((el) => el.scrollHeight);

  // Back at the top the newest order shows again, and a pull asks for page 1 again.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(cards(page, "本地肉").first()).toHaveAttribute("data-order-no", "BD202612251000");
  // The blocks of cards away from the view keep the height they were drawn at, and the cards on
  // either side of a block's edge (the 20th and 21st) stand as far apart as any two.
  await settle(page);
  // A block that changed height once out of view would alter the total and make the scroll
  // position jump.
  expect(await scroller.evaluate((el) => el.scrollHeight)).toBe(height);
  // slice(17, 22) takes the 18th to the 22nd card, which gives four gaps. After slice(1), near[i]
  // is the card before rect, so the third gap is the one between the 20th and the 21st card.
  const gaps = await cards(page, "本地肉").evaluateAll((all) => {
    const near = all.slice(17, 22).map((card) => card.getBoundingClientRect());
    return near.slice(1).map((rect, i) => rect.top - near[i]!.bottom);
  });
  // A set of size 1 means that the four gaps are exactly equal. The message prints them when they
  // are not, and the next check rules out cards that touch or overlap.
  expect(new Set(gaps).size, `gaps ${gaps}`).toBe(1);
  expect(gaps[0]).toBeGreaterThan(0);
  await pullDown(page, "本地肉");
  // Six requests from scrolling and one from the pull make 7. Only type 2 is counted, so loads of
  // other lists cannot disturb the number.
  await expect
    .poll(
      async () =>
        (await requests(backend, "biz/api/adopt/adoptList")).filter((e) => e.query[2]![1] === "2").length,
    )
    .toBe(7);
  await expect(cards(page, "本地肉").first()).toHaveAttribute("data-order-no", "BD202612251000");
});

test("a new order needs a complete default address", async ({ page }) => {
  await logInToTabs(page, "13800000005");
  await page.getByRole("button", { name: "新增本地肉" }).click();
  await expect(toast(page, "请至少添加一个默认收货地址!")).toBeVisible();
  // A count of 0 is already true before anything happens, so the toast is awaited first: by then
  // the tap has been answered.
  await expect(page.locator('[data-page="SearchMercantPage"]')).toHaveCount(0);
});

test("a default address without its district is refused", async ({ page }) => {
  await logInToTabs(page, "13800000007");
  // This goes in by the slaughter button and the test before it by the local-meat one, so the
  // address check is seen on two roads. Here an address exists but is incomplete, and the message
  // differs accordingly.
  await page.getByRole("button", { name: "新增代宰" }).click();
  await expect(toast(page, "请完善您默认收货地址的省市区!")).toBeVisible();
});

test("the local-meat road: search, goods, cart, amounts, submit, back on the tab with the new order", async ({
  page,
  backend,
}) => {
  await logInToTabs(page, "13800000001");
  await expect(cards(page, "本地肉").first()).toBeVisible();
  // A double tap looks the address up once and opens one search.
  await page.getByRole("button", { name: "新增本地肉" }).dblclick();
  const search = page.locator('[data-page="SearchMercantPage"]');
  await expect(search).toBeVisible();
  await expect(search).toHaveCount(1);
  expect(
    await requests(backend, "biz/api/disaddressInfo/getDefaultInfoByuuid/8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001"),
  ).toHaveLength(1);
  await expect(search.getByText("—— 历史交易商户 ——")).toBeVisible();
  await expect(search.getByTestId("merchant-row")).toHaveCount(4);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/orders-search-history.png` });

  // An empty keyword is answered with a toast, and the page stays open for the searches that
  // follow.
  await search.getByRole("button", { name: "搜索" }).click();
  await expect(toast(page, "搜索关键字不能为空!")).toBeVisible();
  // A merchant without goods types leads nowhere.
  await search.getByPlaceholder("请输入关键字搜索").fill("四方坪");
  await search.getByRole("button", { name: "搜索" }).click();
  await expect(search.getByTestId("merchant-row").filter({ hasText: "四方坪冻品" })).toBeVisible();
  await expect(search.getByTestId("merchant-row")).toHaveCount(1);
  await search.getByTestId("merchant-row").click();
  await expect(page.locator('[data-page="MercantGoodsPage"]')).toHaveCount(0);
  await search.getByPlaceholder("请输入关键字搜索").fill("马王堆&鲜品");
  await search.getByRole("button", { name: "搜索" }).click();
  await expect(search.getByTestId("no-data")).toBeVisible();
  // Unless it is encoded, the "&" would cut the keyword in two and add a parameter. The last
  // request must show it whole, as one value; slice(1) again skips the access token.
  const sent = (await requests(backend, "biz/api/merchant/listAll")).at(-1);
  expect(sent?.query.slice(1)).toEqual([
    ["keyWord", "马王堆&鲜品"],
    ["nature", "2"],
  ]);
  await search.getByPlaceholder("请输入关键字搜索").fill("马王堆");
  await search.getByRole("button", { name: "搜索" }).click();
  await expect(search.getByTestId("merchant-row")).toHaveCount(1);
  // Results take the place of the history, so its heading has to go as well.
  await expect(search.getByText("—— 历史交易商户 ——")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/orders-search-results.png` });
  await search.getByTestId("merchant-row").click();

  const goods = page.locator('[data-page="MercantGoodsPage"]');
  await expect(goods.getByTestId("goods-card").first()).toBeVisible();
  // With nothing chosen the cart may not be handed on, and the goods page stays open.
  await goods.getByRole("button", { name: "去下单" }).click();
  await expect(toast(page, "请先选择商品信息!")).toBeVisible();
  await goods.getByRole("button", { name: "分割肉" }).click();
  await goods.getByTestId("goods-card").filter({ hasText: "五花肉" }).click();
  await goods.getByTestId("goods-card").filter({ hasText: "里脊肉" }).click();
  // Tapping a card puts it in the cart, so two taps give 2. The drawer below repeats the number in
  // its title.
  await expect(goods.getByTestId("cart-badge")).toHaveText("2");
  await page.screenshot({ path: `${SHOTS}/orders-goods-page.png` });
  await goods.getByRole("button", { name: "购物车" }).click();
  await expect(page.getByText("已选商品(2)")).toBeVisible();
  // The drawer slides in by script, which the page's animations do not list: wait for its last edge.
  await expect(page.getByTestId("cart-row").first().getByRole("button")).toBeInViewport({ ratio: 1 });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/orders-goods-cart.png` });
  await page.getByRole("button", { name: "删除里脊肉" }).click();
  await expect(page.getByText("已选商品(1)")).toBeVisible();
  // On the dimmed goods page beside the drawer: the drawer closes.
  await tapAt(page, onScreen(page, 0.05, 0.4));
  // Removing a row in the drawer must also clear the mark on its card, since both show the same
  // choice.
  await expect(goods.getByTestId("goods-card").filter({ hasText: "里脊肉" })).not.toHaveAttribute(
    "data-chosen",
  );
  // The second item comes from another category. 五花肉 has to survive the change of tab, so that the
  // order page shows two lines.
  await goods.getByRole("button", { name: "副产品" }).click();
  await goods.getByTestId("goods-card").filter({ hasText: "猪蹄" }).click();
  await goods.getByRole("button", { name: "去下单" }).click();

  const local = page.locator('[data-page="AdoptLocalPage"]');
  await expect(local.getByTestId("goods-line")).toHaveCount(2);
  await expect(local.getByText("五花肉(分割肉)")).toBeVisible();
  // A lone point is completed to "0.", which counts as zero. The other line gets a valid 2, so the
  // refusal can only come from this one.
  await local.getByLabel("五花肉(分割肉)数量").fill(".");
  await expect(local.getByLabel("五花肉(分割肉)数量")).toHaveValue("0.");
  await local.getByLabel("猪蹄(副产品)数量").fill("2");
  await local.getByRole("button", { name: "提交订单" }).click();
  await expect(toast(page, "采购商品的数量必须大于0")).toBeVisible();
  // The check runs before sending: a refused order leaves no POST behind.
  expect(await posted(backend, "biz/api/adopt/localSave")).toHaveLength(0);
  await local.getByLabel("五花肉(分割肉)数量").fill("1.5");
  await local.getByLabel("五花肉(分割肉)备注").fill("要肥瘦相间");
  await local.getByLabel("订单备注").fill("明早七点前送达");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/orders-local-page.png` });
  await local.getByRole("button", { name: /提交订单/ }).dblclick();
  await expect(toast(page, "订单提交成功!")).toBeVisible();

  const saves = await posted(backend, "biz/api/adopt/localSave");
  // Two quick taps on the submit button may save one order only.
  expect(saves).toHaveLength(1);
  const body = JSON.parse(saves[0].body) as Record<string, unknown>;
  // toMatchObject ignores keys it does not name, so the count is what notices a field that was
  // added or dropped.
  expect(Object.keys(body)).toHaveLength(37);
  expect(body).toMatchObject({
    type: 2,
    supplyUuid: "5a1d0c7e3b2f4a6c8d9e0f1a2b3c0103",
    adoptUuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001",
    isDevide: 2,
    devideType: 1,
    adopAddressId: 0,
    remark: "明早七点前送达",
    devideList: [],
    goodsType: null,
  });
  const lines = body.detailList as Record<string, unknown>[];
  // Amounts typed as text are sent as numbers, 1.5 and 2. An untouched remark is an empty string,
  // not null, and the lines keep the order in which the goods were chosen.
  expect(lines.map((l) => [l.waresId, l.amount, l.remark])).toEqual([
    [3022, 1.5, "要肥瘦相间"],
    [3040, 2, ""],
  ]);

  // Back on the orders tab, the list reloaded with the new order on top.
  await expect(page.locator('[data-page="AdoptLocalPage"]')).toHaveCount(0);
  await expect(page.locator('[data-page="SearchMercantPage"]')).toHaveCount(0);
  await expect(cards(page, "本地肉").first()).toContainText("马王堆鲜品肉业行");
  // The card joins the goods names with a comma, in the order of the lines.
  await expect(cards(page, "本地肉").first()).toContainText("五花肉,猪蹄");
});

test("the slaughter road with a one-category and a several-category supplier", async ({ page, backend }) => {
  await logInToTabs(page, "13800000001");
  await page.getByRole("button", { name: "代宰", exact: true }).first().click();
  await page.getByRole("button", { name: "新增代宰" }).click();
  const search = page.locator('[data-page="SearchMercantPage"]');
  await expect(search.getByText("选择商户(代宰订单)")).toBeVisible();
  // The slaughter road offers its merchants without a keyword field, so one is picked straight
  // from the rows.
  await expect(search.getByPlaceholder("请输入关键字搜索")).toHaveCount(0);
  await search.getByTestId("merchant-row").filter({ hasText: "旺达屠宰" }).click();

  const order = page.locator('[data-page="AdoptDetailPage"]');
  await expect(order.getByText("生猪白条(猪胴体)")).toBeVisible();
  await expect(order.getByRole("button", { name: "提交订单(收单截止时间 17:30)" })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/orders-slaughter-page.png` });
  // The quantity has not been touched yet, and this must already be refused.
  await order.getByRole("button", { name: /提交订单/ }).click();
  await expect(toast(page, "代宰数量必须大于0")).toBeVisible();
  // Head are counted whole, in at most 8 digits.
  await order.getByLabel("生猪白条(猪胴体)数量").fill("1.5");
  await order.getByRole("button", { name: /提交订单/ }).click();
  await expect(toast(page, "代宰数量必须是整数")).toBeVisible();
  // Eleven digits, three more than the limit. fill sets the text in one go, so the refusal comes
  // on submitting and not while typing.
  await order.getByLabel("生猪白条(猪胴体)数量").fill("99999999999");
  await order.getByRole("button", { name: /提交订单/ }).click();
  await expect(toast(page, "代宰数量的整数部分不能超过8位")).toBeVisible();
  // Three refusals so far, for a missing, a broken and an oversized quantity, and none of them may
  // have sent an order.
  expect(await posted(backend, "biz/api/adopt")).toHaveLength(0);
  await order.getByLabel("生猪白条(猪胴体)数量").fill("5");
  await order.getByRole("button", { name: /提交订单/ }).dblclick();
  await expect(toast(page, "订单提交成功!")).toBeVisible();
  await expect(order).toHaveCount(0);
  // Both pages on the way have closed, so the submission leads straight back to the tab.
  await expect(search).toHaveCount(0);
  const [save] = await posted(backend, "biz/api/adopt");
  const body = JSON.parse(save.body) as Record<string, unknown>;
  // This body has one key fewer than the local-meat order's 37, so the two counts are kept apart.
  expect(Object.keys(body)).toHaveLength(36);
  // goodsType is a string while consumerAmount is a number, and toMatchObject tells "1" from 1.
  // Remarks left alone are sent as empty strings.
  expect(body).toMatchObject({
    type: 1,
    goodsType: "1",
    consumerAmount: 5,
    consumerRemark: "",
    remark: "",
  });
  expect(await posted(backend, "biz/api/adopt")).toHaveLength(1);
  await expect(cards(page, "代宰").first()).toContainText("旺达生猪定点屠宰场");

  // Several categories: the choice replaces itself with the order page.
  await page.getByRole("button", { name: "新增代宰" }).click();
  // search and order were declared for the first supplier. A locator looks its element up anew at
  // each use, so they work for the newly opened pages too.
  await search.getByTestId("merchant-row").filter({ hasText: "湘佳食品" }).click();
  const tiles = page.locator('[data-page="CategorySelect"]').getByTestId("category-tile");
  await expect(tiles).toHaveCount(3);
  await tiles.filter({ hasText: "牛羊肉" }).click();
  await expect(page.locator('[data-page="CategorySelect"]')).toHaveCount(0);
  await expect(order.getByText("肉牛胴体")).toBeVisible();
  await order.getByLabel("肉牛胴体数量").fill("2");
  await order.getByRole("button", { name: /提交订单/ }).click();
  await expect(toast(page, "订单提交成功!")).toBeVisible();
  await expect(page.locator('[data-page="SearchMercantPage"]')).toHaveCount(0);
  const bodies = (await posted(backend, "biz/api/adopt")).map(
    (e) => JSON.parse(e.body) as Record<string, unknown>,
  );
  // Index 0 is the first supplier's order, index 1 this one. goodsType follows the tapped tile:
  // "2" here, where the supplier without a choice sent "1".
  expect(bodies[1]).toMatchObject({ goodsType: "2", consumerAmount: 2 });
});

test("再来一单 of each kind, voiding, and the detail with its photos", async ({ page, backend }) => {
  await logInToTabs(page, "13800000001");
  // Local meat: the earlier amounts as decimals and "KG" units; one page closes.
  const localCard = cards(page, "本地肉").first();
  await localCard.getByRole("button", { name: "再来一单" }).click();
  const again = page.locator('[data-page="AdoptLocalAgain"]');
  await expect(again.getByTestId("goods-line")).toHaveCount(2);
  await expect(again.getByRole("textbox").first()).toHaveValue("12.5");
  await expect(again.getByText("KG").first()).toBeVisible();
  await again.getByRole("button", { name: /提交订单/ }).dblclick();
  await expect(toast(page, "订单提交成功!")).toBeVisible();
  await expect(again).toHaveCount(0);
  // The repeated order goes through the same save path as a new one, and the double tap still
  // counts once.
  expect(await posted(backend, "biz/api/adopt/localSave")).toHaveLength(1);

  // Slaughter: the earlier quantity, the fixed goods name.
  await page.getByRole("button", { name: "代宰", exact: true }).first().click();
  await cards(page, "代宰").first().getByRole("button", { name: "再来一单" }).click();
  const slaughter = page.locator('[data-page="AdoptDetailAgain"]');
  await expect(slaughter.getByText("代宰白条(猪胴体)")).toBeVisible();
  // The field shows the earlier quantity with a decimal, "3.0", and although slaughter needs whole
  // numbers this one passes: it is sent as 3.
  await expect(slaughter.getByLabel("代宰白条(猪胴体)数量")).toHaveValue("3.0");
  await slaughter.getByRole("button", { name: /提交订单/ }).dblclick();
  // The local order's toast of the same words may still show: the page closing is this order's answer.
  await expect(slaughter).toHaveCount(0);
  await expect(toast(page, "订单提交成功!")).toBeVisible();
  const [save] = await posted(backend, "biz/api/adopt");
  expect(JSON.parse(save.body)).toMatchObject({
    consumerAmount: 3,
    goodsType: "1",
    isDevide: 2,
    devideType: 1,
  });

  // An earlier order with split tickets cannot be repeated here.
  await page.locator('[data-order-no="DZ202612251004"]').getByRole("button", { name: "再来一单" }).click();
  await slaughter.getByRole("button", { name: /提交订单/ }).click();
  await expect(toast(page, "如要分票请添加收货地址!")).toBeVisible();
  await slaughter.getByRole("button", { name: "返回" }).first().click();
  await expect(slaughter).toHaveCount(0);
  // Still the one order from before, so the refused repeat sent nothing.
  expect(await posted(backend, "biz/api/adopt")).toHaveLength(1);

  // Voiding the first order of status 1.
  const orderNo = "DZ202612251006";
  // The card is found by its order number, which stays the same when voiding changes its status or
  // its place in the list.
  const pending = page.locator(`[data-order-no="${orderNo}"]`);
  await pending.getByRole("button", { name: "作废" }).click();
  // Cancelling first shows that the dialog can be left without effect: the button still works, and
  // the order is voided only after 确认.
  await page.getByRole("button", { name: "取消", exact: true }).click();
  await pending.getByRole("button", { name: "作废" }).click();
  await page.getByRole("button", { name: "确认", exact: true }).click();
  await expect(toast(page, "作废成功")).toBeVisible();
  const [voided] = await posted(backend, "biz/api/adopt/failAdopt");
  const row = JSON.parse(voided.body) as Record<string, unknown>;
  // The request carries the order's whole row of 27 fields and not just its number.
  expect(Object.keys(row)).toHaveLength(27);
  expect(row.orderNo).toBe(orderNo);
  await expect(page.locator(`[data-order-no="${orderNo}"]`).getByTestId("order-status")).toHaveText("已作废");

  // The detail of a local order with photos; a thumbnail opens the gallery.
  await page.getByRole("button", { name: "本地肉", exact: true }).first().click();
  await cards(page, "本地肉").filter({ hasText: "待确认" }).last().click();
  const detail = page.locator('[data-page="PurchaseDetailPage"]');
  await expect(detail.getByText("票据类型")).toBeVisible();
  // The stamp is checked through its data-glyph number. An order under 待确认 gives this one, and the
  // 待审核 order in a later test gives another.
  await expect(detail.getByTestId("status-stamp").locator("[data-glyph]")).toHaveAttribute(
    "data-glyph",
    "59663",
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/orders-detail.png` });
  await detail.getByRole("button", { name: "返回" }).last().click();
  await expect(detail).toHaveCount(0);
});

test("an outside-meat order: several goods types, goods of type 3, the cart handed to the declaration", async ({
  page,
  backend,
}) => {
  await logInToTabs(page, "13800000001");
  await page.getByRole("button", { name: "新增外来肉" }).click();
  const search = page.locator('[data-page="SearchMercantPage"]');
  await expect(search.getByText("搜索商户(外来肉申报)")).toBeVisible();
  await search.getByTestId("merchant-row").filter({ hasText: "湘佳食品" }).click();
  await page
    .locator('[data-page="CategorySelect"]')
    .getByTestId("category-tile")
    .filter({ hasText: "禽肉" })
    .click();
  const goods = page.locator('[data-page="MercantGoodsPage"]');
  await goods.getByRole("button", { name: "分割肉" }).click();
  // The cart now holds one item. The search below must find this same item again for the repeated
  // choice to be refused.
  await goods.getByTestId("goods-card").first().click();
  // A search keeps the cart and the active tab inside the categories shown.
  await goods.getByPlaceholder("请输入商品名称").fill("禽肉前腿");
  await goods.getByRole("button", { name: "搜索商品" }).click();
  await expect(goods.getByTestId("goods-card")).toHaveCount(1);
  // The card found is already in the cart, so the tap is answered with a toast and the badge stays
  // at 1 instead of going to 2.
  await goods.getByTestId("goods-card").click();
  await expect(toast(page, "该商品您已选择")).toBeVisible();
  await expect(goods.getByTestId("cart-badge")).toHaveText("1");
  const asked = (await requests(backend, "biz/api/waresConsumerType/allInfoGroupByType")).map((e) => e.query);
  // The third value is the search word, empty on the first load; the first and fourth stay "3".
  // Two entries in all means that changing to the 分割肉 tab asked nothing.
  expect(asked.map((q) => [q[0][1], q[2][1], q[3][1]])).toEqual([
    ["3", "", "3"],
    ["3", "禽肉前腿", "3"],
  ]);
  await goods.getByRole("button", { name: "去下单" }).click();
  await expect(page.locator('[data-page="ForeignMeat"]')).toBeVisible();
  // Going back from the declaration must find the goods page as it was left, with its cart still
  // filled.
  await page.goBack();
  await expect(goods).toBeVisible();
  await expect(goods.getByTestId("cart-badge")).toHaveText("1");
});

test("a failed first load offers 重试; the detail's photos open the gallery", async ({ page, backend }) => {
  // Set before the login, because the list loads on arrival. With times at 1 only that load fails,
  // and the tap on 重试 gets a normal answer.
  await backend.fault({ path: "biz/api/adopt/adoptList", fault: "code500", times: 1 });
  await logInToTabs(page, "13800000001");
  const local = list(page, "本地肉");
  await expect(local.getByRole("button", { name: "重试" })).toBeVisible();
  await local.getByRole("button", { name: "重试" }).click();
  await expect(cards(page, "本地肉").first()).toBeVisible();

  await page.getByRole("button", { name: "外来肉", exact: true }).first().click();
  await cards(page, "外来肉").filter({ hasText: "待审核" }).first().click();
  const detail = page.locator('[data-page="PurchaseDetailPage"]');
  await expect(detail.getByTestId("status-stamp").locator("[data-glyph]")).toHaveAttribute(
    "data-glyph",
    "59668",
  );
  await expect(detail.getByText("(KG)").first()).toBeVisible();
  // The weights as the back end sent them: 12.0 and 100.0.
  const lines = detail.getByTestId("goods-block");
  await expect(lines).toContainText("12.0(KG)");
  await expect(lines).toContainText("100.0(KG)");
  const tickets = detail.getByTestId("photos-动物检疫票").getByRole("button");
  await expect(tickets).toHaveCount(3);
  // nth counts from 0, so this is the third thumbnail.
  await tickets.nth(2).click();
  const gallery = page.locator('[data-page="GalleryNetWorkView"]');
  await expect(gallery).toBeVisible();
  // The pattern looks only at the end of the address, so the host and folder in front of it do not
  // matter.
  await expect(gallery.locator("img").first()).toHaveAttribute("src", /ticket-1\.svg$/);
  // A tap on the gallery closes it, and the detail must still be there underneath.
  await gallery.click();
  await expect(gallery).toHaveCount(0);
  await expect(detail).toBeVisible();

  // An order detail that cannot be loaded keeps its app bar and offers 重试.
  await detail.getByRole("button", { name: "返回" }).last().click();
  await backend.fault({ path: "biz/api/adopt/detail/WL202612251000", fault: "code500", times: 1 });
  // The fault names a single order, so the first card has to be that one for the load to fail. The
  // retry then succeeds because the fault is used up.
  await cards(page, "外来肉").first().click();
  await expect(detail.getByRole("button", { name: "重试" })).toBeVisible();
  await detail.getByRole("button", { name: "重试" }).click();
  await expect(detail.getByText("票据类型")).toBeVisible();
});

test("card guards: one out-number look-up for a double tap, no second void while one is sent", async ({
  page,
  backend,
}) => {
  await logInToTabs(page, "13800000001");
  // Status 5 with an out number: the out-record detail opens once.
  await backend.fault({
    path: "biz/api/adopt/getOutNoByOrderNo/BD202612251004",
    fault: "delay",
    delayMs: 600,
  });
  const ticketing = page.locator('[data-order-no="BD202612251004"]');
  // The look-up is held for 600 ms, so the second tap falls while the first is unanswered. The
  // selector matches part of a class name and puts the tap on the card's name, away from its
  // buttons.
  await ticketing.locator("[class*=name]").dblclick();
  await expect(page.locator('[data-page="ExWareHouseDetailsPage"]')).toHaveCount(1);
  expect(await requests(backend, "biz/api/adopt/getOutNoByOrderNo/BD202612251004")).toHaveLength(1);
  await page.goBack();
  await expect(page.locator('[data-page="ExWareHouseDetailsPage"]')).toHaveCount(0);

  // Status 4 without an out number opens the order detail.
  await page.locator('[data-order-no="BD202612251009"]').locator("[class*=name]").click();
  await expect(page.locator('[data-page="PurchaseDetailPage"]')).toBeVisible();
  await page.goBack();

  // With the answer held for 1500 ms, the first void is still under way when 作废 is pressed again.
  // Without the delay it could finish earlier and the guard would not be reached.
  await backend.fault({ path: "biz/api/adopt/failAdopt", fault: "delay", delayMs: 1500 });
  const pending = page.locator('[data-order-no="BD202612251000"]');
  await pending.getByRole("button", { name: "作废" }).click();
  await page.getByRole("button", { name: "确认", exact: true }).click();
  await pending.getByRole("button", { name: "作废" }).click();
  await expect(toast(page, "操作频繁，请勿重复作废")).toBeVisible();
  // The second press has to end in the toast alone; an open dialog would let the order be voided
  // twice.
  await expect(page.getByRole("dialog", { name: "作废订单" })).toHaveCount(0);
  await expect(toast(page, "作废成功")).toBeVisible();
  // Counted after the success toast, when the first void has been answered, so the single entry is
  // that one and the second press added none.
  expect(await posted(backend, "biz/api/adopt/failAdopt")).toHaveLength(1);
});
