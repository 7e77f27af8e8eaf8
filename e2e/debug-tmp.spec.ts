/*
 * Wheels through the first settlement list and prints how many settle requests the journal holds
 * after each scroll. The test ends by logging the heights and offsets of the scrolling boxes and
 * taking a screenshot; it has no expectations of its own, only waits.
 */
import { test } from "./fixtures";
import { openSettlementTab } from "./settlementJourneys";
test("dbg", async ({ page, backend }) => {
  await openSettlementTab(page);
  await page.getByTestId("settlement-list-0").getByTestId("settle-row").nth(4).waitFor();
  // The wheel acts where the pointer is, so the hover puts it over the list first.
  await page.getByTestId("settlement-list-0").getByTestId("settle-row").nth(2).hover();
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(800);
  console.log("after wheel 1", (await backend.journal("payment/api/settle")).length);
  await page.mouse.wheel(0, -100);
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(800);
  console.log("after wheel 2", (await backend.journal("payment/api/settle")).length);
  const info = await page.evaluate(() => {
    const pane = document.querySelector('[data-testid="settlement-list-0"]') as HTMLElement;
    // The 5 px margin leaves out boxes whose content barely overflows.
    const scrollers = [...pane.querySelectorAll("div")].filter((d) => d.scrollHeight > d.clientHeight + 5);
    return { pane: pane.clientHeight, scrollers: scrollers.map((d) => [d.className, d.scrollTop, d.scrollHeight, d.clientHeight]), rows: pane.querySelectorAll('[data-testid="settle-row"]').length, footer: pane.innerText.slice(-40) };
  });
  console.log(JSON.stringify(info), (await backend.journal("payment/api/settle")).length);
  await page.screenshot({ path: "/tmp/shots/dbg.png" });
});
