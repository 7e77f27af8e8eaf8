/*
 * Runs the ticket pages of the lab build from the category list to a single ticket, then the
 * failed and empty cases of the list. Each test enters through openRecordsPage, and the page's
 * contents are compared with the requests in the back end's journal. The list loads by page as its
 * footer is scrolled into view, so the scrolling has to come before the card counts and the look
 * at the requests.
 */
import { expect, LAB_STATIC_DIR, test } from "./fixtures";
import { SHOTS, settle } from "./journeys";
import { openRecordsPage } from "./records";

test.use({ staticDir: LAB_STATIC_DIR });

const TYPES = [
  { name: "猪肉", code: "1" },
  { name: "牛羊肉", code: "2" },
  { name: "禽肉", code: "3" },
];

test("tickets by category: pages with their totals, a blocked ticket's toast, a ticket's detail", async ({
  page,
  backend,
}) => {
  await openRecordsPage(page, { page: "CategorySelectMy", list: TYPES });
  const categories = page.locator('[data-page="CategorySelectMy"]');
  // The first button has no text of its own, hence the empty string ahead of the three categories.
  await expect(categories.getByRole("button")).toHaveText(["", "猪肉", "牛羊肉", "禽肉"]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/ticket-categories.png` });
  // A double tap opens one list.
  await categories.getByRole("button", { name: "猪肉" }).evaluate((row: HTMLElement) => {
    // Both clicks run in one go inside the page, leaving no time for a redraw between them, so the
    // guard against a second list cannot depend on the row having vanished.
    row.click();
    row.click();
  });

  const list = page.locator('[data-page="BillInfoPage"]');
  const cards = list.getByTestId("ticket-card");
  // Five a page: the second page loads once the footer comes into view.
  await cards.last().scrollIntoViewIfNeeded();
  await list.getByTestId("refresher-footer").scrollIntoViewIfNeeded();
  // Seven cards are the full first page of five plus two from the second, which proves that the
  // second request was made and appended.
  await expect(cards).toHaveCount(7);
  // If the totals are missing this scrolls nothing and raises no error; the text checks that
  // follow then fail instead.
  await list.evaluate((el) => el.querySelector('[data-testid="ticket-totals"]')?.scrollIntoView());
  const totals = list.getByTestId("ticket-totals");
  // The valid pork tickets: 600 + 1380.5 + 300 + 100 + 450.25 on the tickets, 0 + 380.5 + 150 + 12 + 50 left.
  await expect(totals).toContainText("2830.75 KG");
  await expect(totals).toContainText("592.5 KG");
  // Weights are written as the back end sends them, with their ".0".
  await expect(cards.nth(5)).toContainText("100.0 KG");
  // Index 5 is the sixth card and so the first one from the second page.
  await expect(cards.nth(5)).toContainText("12.0 KG");
  await expect(cards.nth(1)).toContainText("外");
  await expect(cards.nth(1)).toContainText("0 小时内");
  await expect(cards.nth(1).locator('[data-glyph="59657"]')).toHaveCount(1);
  await expect(cards.nth(0).locator('[data-glyph="59656"]')).toHaveCount(1);
  await expect(cards.nth(2).locator('[data-stamp="invalid"]')).toHaveCount(1);
  await expect(cards.nth(2)).not.toContainText("有效");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/tickets-list.png` });

  await expect(list.getByTestId("refresher-footer")).toHaveText("没有更多数据了");
  const pages = await backend.journal("biz/api/ticketOwner");
  // start counts pages from 1, not tickets: the second request sends 2, not 6. Only the first two
  // requests are pinned, while the totals check below uses the full number of them.
  expect(pages.slice(0, 2).map((e) => e.query)).toEqual([
    [
      ["goodsType", "1"],
      ["access_token", expect.any(String)],
      ["start", "1"],
      ["uuid", "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001"],
    ],
    [
      ["goodsType", "1"],
      ["access_token", expect.any(String)],
      ["start", "2"],
      ["uuid", "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001"],
    ],
  ]);
  // Every page asks for the totals again.
  expect(
    await backend.journal("biz/api/ticketOwner/getTotalByUuid/8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001"),
  ).toHaveLength(pages.length);

  // A ticket whose details cannot be shown opens nothing.
  await cards.nth(3).click();
  await expect(page.getByText("该票据异常，暂时无法查看详情!")).toBeVisible();
  // The toast is awaited first, so the tap has been handled by the time the missing detail page is
  // checked.
  await expect(page.locator('[data-page="BillInfoDetailsPage"]')).toHaveCount(0);

  await cards.nth(1).evaluate((card: HTMLElement) => {
    card.click();
    card.click();
  });
  const detail = page.locator('[data-page="BillInfoDetailsPage"]');
  await expect(detail.getByTestId("ticket-usage")).toHaveCount(3);
  await expect(detail.getByTestId("ticket-summary")).toContainText("1380.5 KG");
  await expect(detail.getByTestId("ticket-summary")).toContainText("外");
  await expect(detail.getByTestId("ticket-summary")).not.toContainText("有效");
  await expect(detail.getByTestId("ticket-usage").nth(1)).toContainText("120.5 KG");
  await expect(detail.getByTestId("ticket-usage").nth(2)).toContainText("79.0 KG");
  await expect(page.locator('[data-page="BillInfoPage"]')).toHaveCount(1);
  await expect(detail).toHaveCount(1);
  // The rest of the list must be empty: the double tap made one request, and the blocked ticket
  // tapped earlier made none.
  const [body, ...more] = await backend.journal("biz/api/ticketOwner/getQuarantineDetail");
  expect(more).toEqual([]);
  expect(JSON.parse(body!.body)).toEqual({
    uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001",
    quarantine: "43011226000274",
    type: 2,
  });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/ticket-detail.png` });
});

test("a failed totals request fails the first page, which offers 重试; a type without tickets shows no data", async ({
  page,
  backend,
}) => {
  // Set before the page opens so that it hits the first load; times: 1 lets the totals request
  // sent by the retry succeed.
  await backend.fault({
    path: "biz/api/ticketOwner/getTotalByUuid/8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001",
    fault: "code500",
    times: 1,
  });
  await openRecordsPage(page, { page: "BillInfoPage", code: "2" });
  // The locator is looked up anew at each use, so it also serves the second list page opened
  // further down.
  const list = page.locator('[data-page="BillInfoPage"]');
  await expect(list.getByTestId("no-data")).toBeVisible();
  await expect(list.getByTestId("ticket-card")).toHaveCount(0);
  await list.getByRole("button", { name: "重试" }).click();
  await expect(list.getByTestId("ticket-card")).toHaveCount(2);
  await expect(list.getByTestId("ticket-totals")).toContainText("530.0 KG");

  await page.goBack();
  await page.evaluate(() => {
    type Nav = { pushNamed(name: string, args?: unknown): Promise<unknown> };
    const nav = (window as unknown as { __carnoraNavigator: Nav }).__carnoraNavigator;
    // The promise is dropped on purpose: returning it would make evaluate wait for it to settle
    // before the checks could start.
    void nav.pushNamed("recordsLab", { page: "BillInfoPage", code: "3" });
  });
  await expect(list.getByTestId("no-data")).toBeVisible();
  await expect(list.getByTestId("ticket-totals")).toHaveCount(0);
  // The missing retry button is what tells an empty list from a failed one, since both show
  // no-data.
  await expect(list.getByRole("button", { name: "重试" })).toHaveCount(0);
});
