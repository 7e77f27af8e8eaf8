/*
 * Opens out records in a real browser and checks what the page renders against the records and
 * request journal of the test backend. The tests reach a record by three routes: a helper that
 * opens the page directly, a push through the navigator on `window`, and a tap on an order card.
 * Assertions on locators retry until they hold, so they also serve as the waits between steps.
 * Journal reads do not retry, so they come after an assertion that proves the requests have been
 * made.
 */
import { expect, LAB_STATIC_DIR, test } from "./fixtures";
import { logInToTabs, SHOTS, settle } from "./journeys";
import { openRecordsPage } from "./records";

test.use({ staticDir: LAB_STATIC_DIR });

/**
 * The first entry expands to `base/statics/records/ticket-a.svg`. The same string is the journal
 * key and, with a leading slash, the URL fetched in the page.
 */
const PICTURES = ["ticket-a", "ticket-b", "cert-a"].map((n) => `base/statics/records/${n}.svg`);

test("an out record shows its goods, consignees, transport rows, ticket flow, photos and stamp", async ({
  page,
  backend,
}) => {
  await openRecordsPage(page, { page: "ExWareHouseDetailsPage", outNo: "CK4301202612180001" });
  // A locator is looked up afresh at each use, so this one also finds the page when it is closed
  // and opened again below.
  const detail = page.locator('[data-page="ExWareHouseDetailsPage"]');
  await expect(detail.getByText("长沙市芙蓉区鑫盛肉类批发部").first()).toBeVisible();

  // Goods: quantities and weights as reals, the remark row only where a remark is set.
  const goods = detail.getByTestId("goods-line");
  await expect(goods).toHaveCount(3);
  await expect(goods.nth(0)).toContainText("前腿肉 ( 分割肉 )");
  await expect(goods.nth(0)).toContainText("每件20KG，真空包装");
  await expect(goods.nth(0)).toContainText("30.0 件");
  await expect(goods.nth(0)).toContainText("总计 600.0kg");
  await expect(goods.nth(2)).toContainText("160.5");

  await expect(detail.getByText("货主信息（总票）")).toBeVisible();
  const consignees = detail.getByTestId("consignee");
  await expect(consignees).toHaveCount(2);
  await expect(consignees.nth(0)).toContainText("长沙市天心区和顺肉铺");
  await expect(consignees.nth(0)).toContainText("700kg");

  await expect(detail.getByTestId("farmer")).toContainText("李建国");
  const transport = detail.getByTestId("transport");
  await expect(transport).toContainText("公路运输");
  await expect(transport).toContainText("检  验  员");
  await expect(transport).toContainText("湘A·7Q259");
  // Two groups of two and three rows: five cards in group order.
  const flow = detail.getByTestId("flow-card");
  await expect(flow).toHaveCount(5);
  // Cards 0 and 1 belong to the first group and 2 to 4 to the second, so index 4 is the last row
  // of the last group.
  await expect(flow.nth(0)).toContainText("600.0 kg");
  await expect(flow.nth(4)).toContainText("长沙县星沙恒丰肉业经营部");
  // Status 3 of a local purchase.
  await expect(detail.getByTestId("out-stamp").locator("[data-glyph]")).toHaveAttribute(
    "data-glyph",
    "59664",
  );

  // The empty address between the ticket photos is skipped; the certificate follows.
  const photos = detail.locator('[data-widget="NetworkPicture"]');
  await expect(photos).toHaveCount(3);
  for (let i = 0; i < 3; i++) await expect(photos.nth(i)).toHaveAttribute("data-picture-state", "loaded");

  await settle(page);
  await page.screenshot({ path: `${SHOTS}/out-record-top.png` });
  await flow.nth(0).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/out-record-flow.png` });

  // The pictures come through the HTTP cache: a second look and the album saver's read fetch nothing.
  await detail.getByText("返回", { exact: true }).click();
  // The old page must be gone before the second push. Otherwise its three loaded pictures could
  // satisfy the count below without a second look having happened.
  await expect(detail).toHaveCount(0);
  await page.evaluate(() => {
    type Nav = { pushNamed(name: string, args?: unknown): Promise<unknown> };
    const nav = (window as unknown as { __carnoraNavigator: Nav }).__carnoraNavigator;
    // `void` drops the promise, so `evaluate` returns without waiting for it to settle. The
    // assertion after it waits for the page.
    void nav.pushNamed("recordsLab", { page: "ExWareHouseDetailsPage", outNo: "CK4301202612180001" });
  });
  await expect(detail.locator('[data-picture-state="loaded"]')).toHaveCount(3);
  // The album saver's read from the HTTP cache, against the same read from a Cache Storage index.
  const timings = await page.evaluate(async (path) => {
    // The median of nine reads.
    const time = async (read: () => Promise<Response | undefined>) => {
      const runs: number[] = [];
      for (let i = 0; i < 9; i++) {
        const started = performance.now();
        // Reading the blob makes the timing cover the whole body, not just the response headers.
        // The `?.` is for `store.match`, which yields undefined on a miss.
        await (await read())?.blob();
        runs.push(performance.now() - started);
      }
      // Index 4 of nine sorted runs has four on either side. The comparator is needed because the
      // default sort compares as text and would put 10.2 before 9.1.
      return runs.sort((a, b) => a - b)[4]!;
    };
    // `force-cache` accepts a cached response even when it is stale and goes to the network only
    // when there is none.
    const http = await time(() => fetch(`/${path}`, { cache: "force-cache" }));
    const store = await caches.open("pictures");
    await store.put(`/${path}`, await fetch(`/${path}`, { cache: "force-cache" }));
    const cacheStorage = await time(() => store.match(`/${path}`));
    // Entry names are absolute URLs, hence the match on the ending. The ten fetches above add
    // entries to the one from the page's own load, while reads from Cache Storage add none.
    const repeat = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.endsWith(path))
      .map((e) => (e as PerformanceResourceTiming).transferSize);
    return { http, cacheStorage, repeat };
  }, PICTURES[0]);
  // One request per picture must cover both visits to the page and, for the first picture, the ten
  // extra fetches as well.
  for (const path of PICTURES) expect(await backend.journal(path)).toHaveLength(1);
  // Every read after the first came from the cache, without a byte over the network.
  expect(timings.repeat.length).toBeGreaterThan(1);
  // `every` is true for an empty array, so the length check before it keeps this from passing with
  // nothing to test. `slice(1)` leaves out the first load, which may use the network.
  expect(timings.repeat.slice(1).every((bytes) => bytes === 0)).toBe(true);
  // The timings are only printed, never compared, so a slow machine cannot fail the test.
  console.log(
    `picture reads: HTTP cache ${timings.http.toFixed(1)} ms, Cache Storage ${timings.cacheStorage.toFixed(1)} ms`,
  );
});

test("a supplier settled as type 2 shows the ticket flow without transport rows; an unknown record offers 重试", async ({
  page,
  backend,
}) => {
  await openRecordsPage(page, { page: "ExWareHouseDetailsPage", outNo: "CK4301202612180002" });
  const detail = page.locator('[data-page="ExWareHouseDetailsPage"]');
  // Waiting for the card comes first because a count of zero holds at once on a page that has not
  // rendered yet.
  await expect(detail.getByTestId("flow-card")).toHaveCount(1);
  await expect(detail.getByTestId("transport")).toHaveCount(0);
  await expect(detail.getByText("暂无备注")).toBeVisible();
  await expect(detail.getByTestId("farmer")).toHaveCount(0);
  // A substring match, so it also rules out the longer heading 货主信息（总票） seen in the first test.
  await expect(detail.getByText("货主信息", { exact: false })).toHaveCount(0);
  // Slaughter-on-behalf, status 4: the red stamp.
  await expect(detail.getByTestId("out-stamp").locator("[data-glyph]")).toHaveAttribute(
    "data-glyph",
    "59665",
  );
  await page.getByText("返回", { exact: true }).click();

  // An outside-meat record with an empty group list: the heading alone, no transport rows.
  await page.evaluate(() => {
    type Nav = { pushNamed(name: string, args?: unknown): Promise<unknown> };
    const nav = (window as unknown as { __carnoraNavigator: Nav }).__carnoraNavigator;
    void nav.pushNamed("recordsLab", { page: "ExWareHouseDetailsPage", outNo: "CK4301202612180003" });
  });
  // `toHaveText` with a string compares the whole text, so a single flow card under the heading
  // would fail it.
  await expect(detail.getByTestId("ticket-flow")).toHaveText("票据流转");
  await expect(detail.getByTestId("transport")).toHaveCount(0);
  await expect(detail.getByTestId("goods-line")).toContainText("总计 800.0kg");
  await expect(detail.getByTestId("goods-line")).not.toContainText("箱");
  await expect(detail.getByTestId("out-stamp").locator("[data-glyph]")).toHaveAttribute(
    "data-glyph",
    "59682",
  );
  // The first ticket photo has no address: no ticket photos, only the certificate.
  await expect(detail.locator('[data-widget="NetworkPicture"]')).toHaveCount(1);
  await page.getByText("返回", { exact: true }).click();

  // The fault must be set before the page is pushed. With `times: 1` it is spent on the first
  // request, and the retry then gets the record.
  await backend.fault({ path: "biz/api/out/detail/CK4301202612180004", fault: "code500", times: 1 });
  await page.evaluate(() => {
    type Nav = { pushNamed(name: string, args?: unknown): Promise<unknown> };
    const nav = (window as unknown as { __carnoraNavigator: Nav }).__carnoraNavigator;
    void nav.pushNamed("recordsLab", { page: "ExWareHouseDetailsPage", outNo: "CK4301202612180004" });
  });
  await expect(detail.getByTestId("no-data")).toBeVisible();
  await detail.getByRole("button", { name: "重试" }).click();
  await expect(detail.getByTestId("goods-line")).toContainText("五花肉");
  // Checked after the goods line has appeared, so the absence belongs to the loaded record and not
  // to the error state.
  await expect(detail.getByTestId("ticket-flow")).toHaveCount(0);
});

test("an order card of a dispatched order opens its out record", async ({ page, backend }) => {
  await logInToTabs(page, "13800000001");
  const card = page.getByTestId("order-card").filter({ hasText: "已出库" }).first();
  await card.click();
  const detail = page.locator('[data-page="ExWareHouseDetailsPage"]');
  await expect(detail.getByTestId("goods-line").first()).toBeVisible();
  const orderNo = await card.getAttribute("data-order-no");
  // The order number comes from the card itself, which ties the lookup to the order that was
  // tapped. With no matching request the destructured entry is undefined.
  const [lookup] = await backend.journal(`biz/api/adopt/getOutNoByOrderNo/${orderNo}`);
  expect(lookup).toBeDefined();
  // The test does not know the out number in advance, so it accepts any detail request whose
  // number starts with CK.
  expect((await backend.journal()).some((e) => e.path.startsWith("biz/api/out/detail/CK"))).toBe(true);
  await detail.getByText("返回", { exact: true }).click();
  await expect(detail).toHaveCount(0);
});
