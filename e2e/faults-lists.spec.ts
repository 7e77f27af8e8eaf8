import type { Locator, Page } from "@playwright/test";
import type { FaultKind } from "../fixture-backend/faults";
import { accountEntry, openEntry } from "./bankJourneys";
import { type Backend, expect, LAB_STATIC_DIR, test } from "./fixtures";
import { logInToTabs, openMyCentre, SHOTS, settle } from "./journeys";
import { openRecordsPage } from "./records";
import { openSettlementTab } from "./settlementJourneys";

// Every paged list under a failed first load: the error view says what failed, with "重试" that
// loads it, never "没有更多数据"; under a failed page 2: the rows stay, the footer says "加载失败"
// and a tap loads that page.

test.use({ staticDir: LAB_STATIC_DIR });

/** The failure's own text, or "加载失败" where the page knows no more (a bank answer it cannot read). */
const SAYS = /^(网络异常，请稍后重试|加载失败)$/;
const FIRST_LOAD_FAULTS: FaultKind[] = ["code500NoMessage", "html", "drop"];

interface ListCase {
  name: string;
  /** The list's request, after the area code. */
  path: string;
  /** The rows of a loaded list. */
  rows: (page: Page) => Locator;
  /** The list's own part of the screen. */
  view: (page: Page) => Locator;
  /** Opens the page; the list's first request goes out after `armed` resolved. */
  open(page: Page, backend: Backend, armed: () => Promise<void>): Promise<void>;
}

const inCentre = async (page: Page, phone: string, tile: string, armed: () => Promise<void>) => {
  const centre = await openMyCentre(page, phone);
  await armed();
  await centre.getByRole("button", { name: tile }).click();
};

const LISTS: ListCase[] = [
  {
    name: "orders",
    path: "biz/api/adopt/adoptList",
    view: (page) => page.locator('[data-list="本地肉"]'),
    rows: (page) => page.locator('[data-list="本地肉"]').getByTestId("order-card"),
    async open(page, _backend, armed) {
      await armed();
      await logInToTabs(page, "13800000001");
    },
  },
  {
    name: "messages",
    path: "biz/api/mineMsgRecive",
    view: (page) => page.locator('[data-page="MyNews"]'),
    rows: (page) => page.locator('[data-page="MyNews"]').getByTestId("news-row"),
    open: (page, _backend, armed) => inCentre(page, "13800000001", "我的消息", armed),
  },
  {
    name: "addresses",
    path: "biz/api/disaddressInfo",
    view: (page) => page.locator('[data-page="MyAddressIndexPage"]'),
    rows: (page) =>
      page.locator('[data-page="MyAddressIndexPage"]').getByRole("button", { name: "设为默认地址" }),
    open: (page, _backend, armed) => inCentre(page, "13800000001", "地址管理", armed),
  },
  {
    name: "tickets",
    path: "biz/api/ticketOwner",
    view: (page) => page.locator('[data-page="BillInfoPage"]'),
    rows: (page) => page.locator('[data-page="BillInfoPage"]').getByTestId("ticket-card"),
    async open(page, _backend, armed) {
      await openRecordsPage(page, { page: "CategorySelectMy", list: [{ name: "猪肉", code: "1" }] });
      await armed();
      await page.locator('[data-page="CategorySelectMy"]').getByRole("button", { name: "猪肉" }).click();
    },
  },
  {
    name: "settlements",
    path: "payment/api/settle",
    view: (page) => page.getByTestId("settlement-list-0"),
    rows: (page) => page.getByTestId("settlement-list-0").getByTestId("settle-row"),
    async open(page, _backend, armed) {
      await armed();
      await openSettlementTab(page);
    },
  },
  {
    name: "bills",
    path: "payment/cscb/opensdk/custAccountQuery",
    view: (page) => page.locator('[data-page="BillTab"]'),
    rows: (page) => page.locator('[data-page="BillTab"]').getByTestId("bill-row"),
    async open(page, _backend, armed) {
      await openEntry(page, "13800000005");
      await accountEntry(page).click();
      await expect(page.locator('[data-page="MyRegister"]').getByTestId("availBalance")).toBeVisible();
      await armed();
      await page.getByRole("button", { name: "交易明细" }).click();
    },
  },
];

for (const list of LISTS) {
  for (const fault of FIRST_LOAD_FAULTS) {
    test(`${list.name}: a first load under ${fault} says so, offers 重试, and 重试 loads it`, async ({
      page,
      backend,
    }) => {
      await list.open(page, backend, () => backend.fault({ path: list.path, fault }));
      const view = list.view(page);
      await expect(view.getByText(SAYS)).toBeVisible();
      await expect(view.getByText("没有更多数据")).toHaveCount(0);
      if (fault === "drop") {
        await settle(page);
        await page.screenshot({ path: `${SHOTS}/first-load-failed-${list.name}.png` });
      }
      await backend.clearFaults();
      await view.getByRole("button", { name: "重试" }).click();
      await expect(list.rows(page).first()).toBeVisible();
      await expect(view.getByRole("button", { name: "重试" })).toHaveCount(0);
    });
  }
}

test("orders: a dropped page 2 keeps the rows and says 加载失败; a tap on the footer loads it", async ({
  page,
  backend,
}) => {
  const list = LISTS[0]!;
  await list.open(page, backend, async () => {});
  const rows = list.rows(page);
  await expect(rows).toHaveCount(10);
  await backend.fault({ path: list.path, fault: "drop" });
  await rows.last().scrollIntoViewIfNeeded();
  const footer = list.view(page).getByTestId("refresher-footer");
  await footer.scrollIntoViewIfNeeded();
  await expect(footer).toHaveText("加载失败");
  await expect(rows).toHaveCount(10);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/next-page-failed-orders.png` });
  await backend.clearFaults();
  await footer.click();
  await expect(rows).toHaveCount(14);
  await expect(footer).toHaveText("没有更多数据了");
  const pages = (await backend.journal(list.path))
    .filter((e) => e.query.some(([k, v]) => k === "type" && v === "2"))
    .map((e) => e.query.find(([k]) => k === "start")?.[1]);
  // Page 1 once, then only page 2 (the browser itself retries a dropped request): never a page 3
  // after the short last page.
  expect(pages[0]).toBe("1");
  expect(new Set(pages.slice(1))).toEqual(new Set(["2"]));
});
