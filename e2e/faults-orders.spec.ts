/*
 * Crosses the merchant actions in CELLS with the faults in FAULTS, giving one Playwright test per
 * pair, and then tests the ticket-number check separately. A run goes through setup, baseline
 * counts, arming the fault, act, the message, kept, clearing the fault and retry. The baselines
 * are taken after setup because logging in and navigating may already have sent requests or shown
 * toasts. The fault is armed after setup for the same reason: armed earlier, it could break the
 * way to the page instead of the action under test. Retry works on the page as the failure left
 * it.
 */
import type { Page } from "@playwright/test";
import { byPage, FAULTS, type Fault, SHARED_SAYS, twoTapsInOneFrame } from "./faultCells";
import { type Backend, expect, LAB_STATIC_DIR, test } from "./fixtures";
import { logInToTabs, SHOTS, settle } from "./journeys";
import { drawPhoto, type Picture } from "./photos";
import { openRecordsPage } from "./records";
import { watchPage } from "./watch";

// Every action a merchant starts on the order and records pages, under the faults that used to
// pass in silence: each cell ends with a clear message, the page still usable with what was typed,
// one request for a double tap, and a second try that goes through once the fault is gone.

test.use({ staticDir: LAB_STATIC_DIR });

/**
 * One action and the single endpoint whose failure it must survive. The loop below calls setup,
 * act, kept and retry once each, in that order and on one page, so each may rely on what the one
 * before left on screen.
 */
interface Cell {
  name: string;
  /**
   * Used together with path both to arm the fault and to count requests in the journal, so a
   * request to the same path with another method does not count.
   */
  method: "GET" | "POST";
  path: string;
  /** The message of each fault; the shared client's unless the page has its own. */
  says?: Record<Fault, string>;
  /** Brings the page to just before the action, with something typed. */
  setup(page: Page, backend: Backend): Promise<void>;
  /** The action, tapped twice in quick succession where it sends. */
  act(page: Page): Promise<void>;
  /** After the failure: the page is still there, with what was typed. */
  kept(page: Page): Promise<void>;
  /** The fault taken back, the action again: it goes through. */
  retry(page: Page): Promise<void>;
}

/** Two taps in one frame: a guard that waits for React state lets both through. */
async function doubleTap(page: Page, name: string | RegExp): Promise<void> {
  // Takes the last match in document order, so the taps land on one button even when several on
  // the page carry the name.
  await twoTapsInOneFrame(page.getByRole("button", { name }).last());
}

/**
 * Stops on the order page with no quantity typed. The callers' next action waits for its field by
 * itself, so no explicit wait is needed here.
 */
async function toSlaughterOrder(page: Page): Promise<void> {
  await logInToTabs(page, "13800000001");
  await page.getByRole("button", { name: "新增代宰" }).click();
  await byPage(page, "SearchMercantPage").getByTestId("merchant-row").filter({ hasText: "旺达屠宰" }).click();
}

/**
 * Goes through merchant, goods and order page, and ends with 3.5 typed but nothing submitted. The
 * local-meat cell's kept reads the same 3.5 back, so the two values must change together.
 */
async function toLocalOrder(page: Page): Promise<void> {
  await logInToTabs(page, "13800000001");
  await page.getByRole("button", { name: "新增本地肉" }).click();
  const search = byPage(page, "SearchMercantPage");
  await search.getByTestId("merchant-row").filter({ hasText: "马王堆鲜品肉业行" }).click();
  const goods = byPage(page, "MercantGoodsPage");
  await goods.getByRole("button", { name: "分割肉" }).click();
  await goods.getByTestId("goods-card").filter({ hasText: "五花肉" }).click();
  await goods.getByRole("button", { name: "去下单" }).click();
  await byPage(page, "AdoptLocalPage").getByLabel("五花肉(分割肉)数量").fill("3.5");
}

/** An outside-meat declaration that passes every check, its ticket number typed but not checked yet. */
async function toDeclaration(page: Page, ticket: Picture, certificate: Picture): Promise<void> {
  await logInToTabs(page, "13800000001");
  await page.getByRole("button", { name: "新增外来肉" }).click();
  await byPage(page, "SearchMercantPage")
    .getByTestId("merchant-row")
    .filter({ hasText: "马王堆鲜品肉业行" })
    .click();
  const goods = byPage(page, "MercantGoodsPage");
  await goods.getByTestId("goods-card").first().click();
  await goods.getByRole("button", { name: "去下单" }).click();
  const form = byPage(page, "ForeignMeat");
  await form.getByPlaceholder("0.00").fill("15");
  // The photo groups are handled one after the other, since both go through the same bottom sheet;
  // the sheet is looked up on the page, not inside the form.
  for (const [group, picture] of [
    ["肉品合格证", certificate],
    ["动物检疫票", ticket],
  ] as const) {
    const picker = form.locator(`[data-photo-picker="${group}"]`);
    await picker.getByRole("button", { name: "添加图片" }).click();
    // The wait starts before the tap that opens the chooser and is awaited only after it. Started
    // later it could miss the event; awaited here it would block, because nothing has been tapped
    // yet.
    const chooser = page.waitForEvent("filechooser");
    await page.locator('[data-sheet="QxBottomSheet"]').getByRole("button", { name: "相册" }).click();
    await (await chooser).setFiles(picture);
    // Waits until the picture has become a tile, so the next group's sheet is not opened while
    // this one is still being taken in.
    await expect(picker.locator("[data-photo-tile]")).toHaveCount(1);
  }
  await form.getByLabel("动物检疫票重量1").fill("15");
  await form.getByRole("checkbox").click();
  // Typed last: the number field keeps the focus, so nothing has checked the number yet.
  await form.getByLabel("动物检疫票号码1").fill("4301202612250001");
}

const submitOrder = (page: Page) => doubleTap(page, /提交订单/);
/**
 * A single tap and the success toast. It refills nothing, so as a retry it also proves that the
 * form kept everything the order needs.
 */
const orderSaved = async (page: Page) => {
  await page
    .getByRole("button", { name: /提交订单/ })
    .last()
    .click();
  await expect(page.getByTestId("app-toast").filter({ hasText: "订单提交成功!" })).toBeVisible();
};

const CELLS: Cell[] = [
  {
    name: "slaughter 提交订单",
    method: "POST",
    path: "biz/api/adopt",
    // The quantity 4 is what kept looks for after the failure and what the retry then submits.
    async setup(page) {
      await toSlaughterOrder(page);
      await byPage(page, "AdoptDetailPage").getByLabel("生猪白条(猪胴体)数量").fill("4");
    },
    act: submitOrder,
    async kept(page) {
      await expect(byPage(page, "AdoptDetailPage").getByLabel("生猪白条(猪胴体)数量")).toHaveValue("4");
    },
    retry: orderSaved,
  },
  {
    name: "local-meat 提交订单",
    method: "POST",
    path: "biz/api/adopt/localSave",
    setup: toLocalOrder,
    act: submitOrder,
    async kept(page) {
      await expect(byPage(page, "AdoptLocalPage").getByLabel("五花肉(分割肉)数量")).toHaveValue("3.5");
    },
    retry: orderSaved,
  },
  {
    name: "the outside-meat declaration's 提交订单",
    method: "POST",
    path: "biz/api/adopt/outsideSave",
    async setup(page) {
      const ticket = await drawPhoto(page, "ticket.jpg", "image/jpeg", 300, 400);
      const certificate = await drawPhoto(page, "certificate.jpg", "image/jpeg", 300, 400);
      await toDeclaration(page, ticket, certificate);
    },
    // This page shows its own failure toast besides the message for the fault. The loop counts
    // only toasts equal to the expected message, so the extra one does not upset the check that it
    // is said once.
    async act(page) {
      await submitOrder(page);
      await expect(page.getByTestId("app-toast").filter({ hasText: "订单提交失败!" })).toBeVisible();
    },
    // Checks the ticket photo as well as the number, because the retry submits without choosing
    // pictures again.
    async kept(page) {
      const form = byPage(page, "ForeignMeat");
      await expect(form.getByLabel("动物检疫票号码1")).toHaveValue("4301202612250001");
      await expect(form.locator('[data-photo-picker="动物检疫票"] [data-photo-tile]')).toHaveCount(1);
    },
    retry: orderSaved,
  },
  {
    name: "作废",
    method: "POST",
    path: "biz/api/adopt/failAdopt",
    async setup(page) {
      await logInToTabs(page, "13800000001");
      await expect(page.locator('[data-order-no="BD202612251000"]')).toBeVisible();
    },
    // Two different taps, the card's button and then the confirmation, so one request is expected.
    // The exact name keeps out buttons whose longer name merely contains 确认.
    async act(page) {
      await page.locator('[data-order-no="BD202612251000"]').getByRole("button", { name: "作废" }).click();
      await page.getByRole("button", { name: "确认", exact: true }).click();
    },
    // The status must still be 待确认: a card already showing 已作废 would claim a change that the
    // failed request did not make.
    async kept(page) {
      const card = page.locator('[data-order-no="BD202612251000"]');
      await expect(card.getByTestId("order-status")).toHaveText("待确认");
    },
    async retry(page) {
      // Reaches act through this, which works because the loop calls cell.retry(page) as a method.
      // Pulled out into a variable, the function would lose its cell.
      await this.act(page);
      await expect(page.getByTestId("app-toast").filter({ hasText: "作废成功" })).toBeVisible();
      await expect(page.locator('[data-order-no="BD202612251000"]').getByTestId("order-status")).toHaveText(
        "已作废",
      );
    },
  },
  {
    name: "the out-number look-up of a shipped order",
    method: "GET",
    path: "biz/api/adopt/getOutNoByOrderNo/BD202612251002",
    async setup(page) {
      await logInToTabs(page, "13800000001");
      await expect(page.locator('[data-order-no="BD202612251002"]')).toBeVisible();
    },
    async act(page) {
      // The double click is this cell's double tap. The name is found by a fragment of its class
      // attribute, so a class renamed to something without "name" would no longer match.
      await page.locator('[data-order-no="BD202612251002"]').locator("[class*=name]").dblclick();
    },
    // The action is a look-up that leads to another page, so surviving the failure means that the
    // details page did not open and the order card is still there.
    async kept(page) {
      await expect(byPage(page, "ExWareHouseDetailsPage")).toHaveCount(0);
      await expect(page.locator('[data-order-no="BD202612251002"]')).toBeVisible();
    },
    async retry(page) {
      await page.locator('[data-order-no="BD202612251002"]').locator("[class*=name]").click();
      await expect(byPage(page, "ExWareHouseDetailsPage")).toBeVisible();
    },
  },
  {
    name: "the slaughter page's supplier",
    method: "GET",
    path: "biz/api/merchant/uuid",
    // Stops at the merchant list instead of using toSlaughterOrder, because choosing the merchant
    // is the action that sends the request. The fault has to be armed before that tap.
    async setup(page) {
      await logInToTabs(page, "13800000001");
      await page.getByRole("button", { name: "新增代宰" }).click();
      await expect(byPage(page, "SearchMercantPage").getByTestId("merchant-row").first()).toBeVisible();
    },
    async act(page) {
      await byPage(page, "SearchMercantPage")
        .getByTestId("merchant-row")
        .filter({ hasText: "旺达屠宰" })
        .click();
    },
    // Nothing has been typed in this cell. What must remain is the order page itself, with its
    // title and a 重试 button, rather than a blank page or a return to the search.
    async kept(page) {
      const order = byPage(page, "AdoptDetailPage");
      await expect(order.getByRole("button", { name: "重试" })).toBeVisible();
      await expect(order.getByText("代宰采购")).toBeVisible();
    },
    async retry(page) {
      const order = byPage(page, "AdoptDetailPage");
      await order.getByRole("button", { name: "重试" }).click();
      await expect(order.getByText("生猪白条(猪胴体)")).toBeVisible();
    },
  },
  {
    name: "the slaughter page's whole-animal goods",
    method: "GET",
    path: "biz/api/waresInfo/getInfoByWhole",
    async setup(page) {
      await logInToTabs(page, "13800000001");
      await page.getByRole("button", { name: "新增代宰" }).click();
      await expect(byPage(page, "SearchMercantPage").getByTestId("merchant-row").first()).toBeVisible();
    },
    // The same tap as in the supplier cell. Choosing the merchant loads both the supplier and the
    // goods, and here only the goods request fails.
    async act(page) {
      await byPage(page, "SearchMercantPage")
        .getByTestId("merchant-row")
        .filter({ hasText: "旺达屠宰" })
        .click();
    },
    async kept(page) {
      await expect(byPage(page, "AdoptDetailPage").getByRole("button", { name: "重试" })).toBeVisible();
    },
    // The goods row is the proof that 重试 loaded the goods, since the page itself was already open
    // after the failure.
    async retry(page) {
      const order = byPage(page, "AdoptDetailPage");
      await order.getByRole("button", { name: "重试" }).click();
      await expect(order.getByText("生猪白条(猪胴体)")).toBeVisible();
    },
  },
  {
    name: "the merchant search",
    method: "GET",
    path: "biz/api/merchant/listAll",
    // Types the keyword without searching, so that the first search to send it is the one that
    // meets the fault.
    async setup(page) {
      await logInToTabs(page, "13800000001");
      await page.getByRole("button", { name: "新增本地肉" }).click();
      await byPage(page, "SearchMercantPage").getByPlaceholder("请输入关键字搜索").fill("湘佳");
    },
    async act(page) {
      await byPage(page, "SearchMercantPage").getByRole("button", { name: "搜索" }).click();
    },
    // The heading of past merchants must still stand: a failed search may not replace the list
    // that was there, nor empty the keyword.
    async kept(page) {
      const search = byPage(page, "SearchMercantPage");
      await expect(search.getByPlaceholder("请输入关键字搜索")).toHaveValue("湘佳");
      await expect(search.getByText("—— 历史交易商户 ——")).toBeVisible();
    },
    // Searches with the keyword left from setup. The heading has to go as well as the row appear,
    // so a match in the old list cannot pass for a result.
    async retry(page) {
      const search = byPage(page, "SearchMercantPage");
      await search.getByRole("button", { name: "搜索" }).click();
      await expect(search.getByText("—— 历史交易商户 ——")).toHaveCount(0);
      await expect(search.getByTestId("merchant-row").filter({ hasText: "湘佳" }).first()).toBeVisible();
    },
  },
  {
    name: "打印小票",
    method: "POST",
    path: "biz/api/paymentCash",
    async setup(page) {
      await openRecordsPage(page, { page: "PrintReceipt" });
      await byPage(page, "PrintReceipt").getByLabel("小票金额").fill("66.80");
    },
    act: (page) => doubleTap(page, "打印小票"),
    async kept(page) {
      await expect(byPage(page, "PrintReceipt").getByLabel("小票金额")).toHaveValue("66.80");
    },
    // A printed receipt closes the page, whereas after the failure the page had to stay open with
    // its amount.
    async retry(page) {
      await byPage(page, "PrintReceipt").getByRole("button", { name: "打印小票" }).click();
      await expect(page.getByTestId("app-toast").filter({ hasText: "打印成功！" })).toBeVisible();
      await expect(byPage(page, "PrintReceipt")).toHaveCount(0);
    },
  },
  {
    name: "生成凭证并保存",
    method: "POST",
    path: "biz/api/ticketVoucher/getInfo",
    async setup(page) {
      await openRecordsPage(page, { page: "ViewEinvoice" });
      const form = byPage(page, "ViewEinvoice");
      await form.getByLabel("商户名称").fill("旺达");
      // Clicks without choosing among the suggestions, so the text typed above has to match
      // exactly one supplier; with two, Playwright would refuse the ambiguous click.
      await form.getByTestId("supplier-suggestions").getByRole("button").click();
    },
    act: (page) => doubleTap(page, "生成凭证并保存"),
    // The field holds the full name put there by the suggestion, not the short text typed in
    // setup, so this shows that the choice itself survived.
    async kept(page) {
      await expect(byPage(page, "ViewEinvoice").getByLabel("商户名称")).toHaveValue(
        "长沙市望城区旺达生猪定点屠宰场",
      );
    },
    async retry(page) {
      // Listens for the download before the tap that causes it, since an event fired earlier would
      // be missed.
      const download = page.waitForEvent("download");
      await byPage(page, "ViewEinvoice").getByRole("button", { name: "生成凭证并保存" }).click();
      await download;
      await expect(page.getByTestId("app-toast").filter({ hasText: "已保存到系统相册" })).toBeVisible();
    },
  },
];

for (const cell of CELLS) {
  test.describe(`${cell.name}: ${cell.method} ${cell.path}`, () => {
    for (const fault of FAULTS) {
      // Looked up while the tests are being collected, because the message is part of the test's
      // title.
      const says = (cell.says ?? SHARED_SAYS)[fault];
      test(`${fault} → says ${says}`, async ({ page, backend }) => {
        // Started before setup, so the check for page errors at the end covers the way to the page
        // as well as the action.
        const watch = await watchPage(page);
        await cell.setup(page, backend);
        const asked = async () =>
          (await backend.journal(cell.path)).filter((e) => e.method === cell.method).length;
        const before = await asked();
        // Toasts are compared from this index on. If setup had shown two, slice(2) would leave
        // just those that came after the fault was armed.
        const shownBefore = (await watch.toasts()).length;
        await backend.fault({ method: cell.method, path: cell.path, fault });
        await cell.act(page);
        // Polled, because the toast comes only after the answer has travelled back and been
        // handled.
        await expect.poll(async () => (await watch.toasts()).slice(shownBefore)).toContain(says);
        // Said once, and one request for the taps (the browser itself retries a dropped connection).
        expect((await watch.toasts()).slice(shownBefore).filter((t) => t === says)).toHaveLength(1);
        // With one earlier request in the journal, the double tap must leave two; three would mean
        // that both taps were sent.
        if (fault !== "drop") expect(await asked()).toBe(before + 1);
        await cell.kept(page);
        // One picture per cell is enough. The slashes of the path become underscores, so
        // biz/api/adopt gives fault-orders-biz_api_adopt.png.
        if (fault === "code404") {
          await settle(page);
          await page.screenshot({ path: `${SHOTS}/fault-orders-${cell.path.replaceAll("/", "_")}.png` });
        }
        // The fault has to go before the retry, which would otherwise fail in the same way.
        await backend.clearFaults();
        await cell.retry(page);
        expect(watch.errors).toEqual([]);
      });
    }
  });
}

// Kept apart from CELLS because the request comes from leaving the number field, the message is
// the page's own, and a failed check must also hold back the save.
test.describe("the declaration's re-check of an edited ticket number: GET biz/api/adopt/ticketNumExamine", () => {
  for (const fault of FAULTS) {
    test(`${fault} → says 检疫票号码校验失败，请稍后重试`, async ({ page, backend }) => {
      const watch = await watchPage(page);
      const ticket = await drawPhoto(page, "ticket.jpg", "image/jpeg", 300, 400);
      const certificate = await drawPhoto(page, "certificate.jpg", "image/jpeg", 300, 400);
      await toDeclaration(page, ticket, certificate);
      const form = byPage(page, "ForeignMeat");
      const shownBefore = (await watch.toasts()).length;
      // Armed while the number field still has the focus, after toDeclaration and before the tap,
      // so that the very first check of the number meets the fault.
      await backend.fault({ method: "GET", path: "biz/api/adopt/ticketNumExamine", fault });
      // The tap takes the focus from the number: its check and the save's are one request.
      await form.getByRole("button", { name: "提交订单" }).click();
      // Compares the whole list of new toasts, so a general network message standing next to the
      // page's own would not match.
      await expect
        .poll(async () => (await watch.toasts()).slice(shownBefore))
        .toEqual(["检疫票号码校验失败，请稍后重试"]);
      // The warning counts from 0 and the label from 1, so both lines speak of the first ticket.
      await expect(form.locator('[data-ticket-warning="0"]')).toBeVisible();
      await expect(form.getByLabel("动物检疫票号码1")).toHaveValue("4301202612250001");
      // The order must not have been sent with an unchecked number, and toDeclaration sends no
      // save itself, so the journal has to be empty.
      expect(await backend.journal("biz/api/adopt/outsideSave")).toHaveLength(0);
      await backend.clearFaults();
      // The number is not touched again: the second tap alone must repeat the check and then save.
      await form.getByRole("button", { name: "提交订单" }).click();
      await expect(page.getByTestId("app-toast").filter({ hasText: "订单提交成功!" })).toBeVisible();
      const [save] = await backend.journal("biz/api/adopt/outsideSave");
      // toMatchObject allows further keys in an entry but not further entries, so exactly one
      // ticket must have been sent, carrying the number as typed.
      expect(JSON.parse(save!.body).outsideInfoDtoList).toMatchObject([
        { status: 7, quarantine: "4301202612250001" },
      ]);
      expect(watch.errors).toEqual([]);
    });
  }
});
