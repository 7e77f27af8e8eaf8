import type { Page } from "@playwright/test";
import { MALFORMING_KINDS } from "../fixture-backend/faults";
import { accountEntry, OPEN, openEntry } from "./bankJourneys";
import { byPage } from "./faultCells";
import { expect, LAB_STATIC_DIR, test } from "./fixtures";
import { logInToTabs, SHOTS, settle } from "./journeys";
import { openRecordsPage } from "./records";
import { watchPage } from "./watch";

// The first loads of the main pages, each answered in the four malformed ways (null lists, numbers
// for texts, long texts with markup, missing keys): no page error, no script run and no markup
// drawn, the page usable with back working, and either the data shown safely or a clear failure;
// never "操作成功" for a malformed answer.

test.use({ staticDir: LAB_STATIC_DIR });

const DEMO_UUID = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001";

interface Cell {
  name: string;
  /** The page that makes the load. */
  pageName: string;
  /** The requests spoiled: exact paths after the area code; `skip` requests of it go through first. */
  faults: { path: string; method?: string; skip?: number }[];
  /** Brings the app to just before the load (nothing spoiled yet). */
  before?(page: Page): Promise<void>;
  /** Starts the load: the page opens. */
  open(page: Page): Promise<void>;
  /** Leaves the page (back, or another tab): the page below shows. */
  leave(page: Page): Promise<void>;
}

async function openCentre(page: Page): Promise<void> {
  await page.getByRole("tab").filter({ hasText: "我的" }).click();
  await expect(byPage(page, "NewUserIndex")).toBeVisible();
}

async function backTo(page: Page, from: string, to: string): Promise<void> {
  await byPage(page, from).getByRole("button", { name: "返回" }).first().click();
  await expect(byPage(page, from)).toHaveCount(0);
  await expect(byPage(page, to)).toBeVisible();
}

const centreTile = (name: string) => async (page: Page) => {
  await byPage(page, "NewUserIndex").getByRole("button", { name }).click();
};

async function toBankHome(page: Page): Promise<void> {
  await accountEntry(page).click();
}

const CELLS: Cell[] = [
  {
    name: "the orders tab's lists",
    pageName: "TabNavigator",
    faults: [{ path: "biz/api/adopt/adoptList" }],
    open: (page) => logInToTabs(page, "13800000001"),
    async leave(page) {
      await openCentre(page);
    },
  },
  {
    name: "an order detail",
    pageName: "PurchaseDetailPage",
    faults: [{ path: "biz/api/adopt/detail/WL202612251000" }],
    async before(page) {
      await logInToTabs(page, "13800000001");
      await page.getByRole("button", { name: "外来肉", exact: true }).first().click();
      await expect(page.locator('[data-list="外来肉"]').getByTestId("order-card").first()).toBeVisible();
    },
    open: (page) => page.locator('[data-list="外来肉"]').getByTestId("order-card").first().click(),
    leave: (page) => backTo(page, "PurchaseDetailPage", "TabNavigator"),
  },
  {
    name: "the out record",
    pageName: "ExWareHouseDetailsPage",
    faults: [{ path: "biz/api/out/detail/CK4301202612180001" }],
    open: (page) => openRecordsPage(page, { page: "ExWareHouseDetailsPage", outNo: "CK4301202612180001" }),
    leave: (page) => backTo(page, "ExWareHouseDetailsPage", "TabNavigator"),
  },
  {
    name: "the tickets",
    pageName: "BillInfoPage",
    faults: [{ path: "biz/api/ticketOwner" }, { path: `biz/api/ticketOwner/getTotalByUuid/${DEMO_UUID}` }],
    open: (page) => openRecordsPage(page, { page: "BillInfoPage", code: "1" }),
    leave: (page) => backTo(page, "BillInfoPage", "TabNavigator"),
  },
  {
    name: "the my centre",
    pageName: "NewUserIndex",
    faults: [{ path: "biz/api/mineApp/getWhite" }],
    async open(page) {
      await logInToTabs(page, "13800000001");
      await openCentre(page);
    },
    async leave(page) {
      await page.getByRole("tab").first().click();
      await expect(byPage(page, "NewUserIndex")).toBeHidden();
    },
  },
  {
    name: "the address book",
    pageName: "MyAddressIndexPage",
    faults: [{ path: "biz/api/disaddressInfo", method: "GET" }],
    async before(page) {
      await logInToTabs(page, "13800000001");
      await openCentre(page);
    },
    open: centreTile("地址管理"),
    leave: (page) => backTo(page, "MyAddressIndexPage", "NewUserIndex"),
  },
  {
    name: "the messages",
    pageName: "MyNews",
    faults: [{ path: "biz/api/mineMsgRecive", method: "GET" }],
    async before(page) {
      await logInToTabs(page, "13800000001");
      await openCentre(page);
    },
    open: centreTile("我的消息"),
    leave: (page) => backTo(page, "MyNews", "NewUserIndex"),
  },
  {
    name: "the profile",
    pageName: "InCaseListInfoPage",
    faults: [{ path: "biz/api/merchant/uuid" }],
    async before(page) {
      await logInToTabs(page, "13800000001");
      await openCentre(page);
    },
    open: centreTile("入驻信息"),
    leave: (page) => backTo(page, "InCaseListInfoPage", "NewUserIndex"),
  },
  {
    name: "the bank home",
    pageName: "MyRegister",
    // The entry's own check goes through; the home's loads are spoiled.
    faults: [{ path: `${OPEN}accountQuery`, skip: 1 }, { path: `${OPEN}bankcardQuery` }],
    before: (page) => openEntry(page, "13800000005"),
    open: toBankHome,
    leave: (page) => backTo(page, "MyRegister", "BankLabPage"),
  },
  {
    name: "the bills",
    pageName: "BillTab",
    faults: [{ path: `${OPEN}custAccountQuery` }],
    async before(page) {
      await openEntry(page, "13800000005");
      await toBankHome(page);
      await expect(byPage(page, "MyRegister").getByTestId("availBalance")).toHaveText("123.45");
    },
    open: (page) => byPage(page, "MyRegister").getByRole("button", { name: "交易明细" }).click(),
    leave: (page) => backTo(page, "BillTab", "MyRegister"),
  },
];

for (const cell of CELLS) {
  test.describe(`${cell.name}: ${cell.faults.map((f) => f.path).join(", ")}`, () => {
    for (const fault of MALFORMING_KINDS) {
      test(fault, async ({ page, backend }) => {
        const watch = await watchPage(page);
        const dialogs: string[] = [];
        page.on("dialog", (d) => {
          dialogs.push(d.message());
          void d.dismiss();
        });
        await cell.before?.(page);
        const answered = page.waitForResponse((r) => r.url().includes(cell.faults[0]!.path));
        for (const f of cell.faults) {
          if (f.skip) await backend.fault({ path: f.path, fault: "delay", delayMs: 0, times: f.skip });
          await backend.fault({ path: f.path, method: f.method, fault });
        }
        await cell.open(page);
        await answered;
        const shown = byPage(page, cell.pageName);
        await expect(shown).toBeVisible();
        await settle(page);
        // Nothing of the markup was drawn or run.
        await expect(page.locator('img[src="x"]')).toHaveCount(0);
        await expect(page.locator("b").filter({ hasText: /^加粗$/ })).toHaveCount(0);
        expect(dialogs).toEqual([]);
        // A malformed answer is never read as a success.
        await expect(shown).not.toContainText("操作成功");
        expect(await watch.toasts()).not.toContain("操作成功");
        // Where the page's no-data view says the load failed, it offers 重试.
        if ((await shown.getByTestId("no-data").filter({ hasText: "加载失败" }).count()) > 0) {
          await expect(shown.getByRole("button", { name: "重试" }).first()).toBeVisible();
        }
        if (fault === "longMarkup") {
          await page.screenshot({ path: `${SHOTS}/malformed-${cell.pageName}.png` });
        }
        await cell.leave(page);
        expect(watch.errors).toEqual([]);
        expect(dialogs).toEqual([]);
      });
    }
  });
}
