import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { logInToTabs } from "./journeys";

type LabWindow = Window & {
  __carnoraNavigator?: { pushNamed(name: string, args?: unknown): Promise<unknown> };
};

/**
 * Logs the demo merchant in and opens one page of the records as its opener (an order card, the
 * my-centre menu) would, through the test build's navigator handle.
 */
export async function openRecordsPage(page: Page, args: Record<string, unknown>): Promise<void> {
  await logInToTabs(page, "13800000001");
  await page.waitForFunction(() => (window as LabWindow).__carnoraNavigator != null);
  await page.evaluate((a) => {
    void (window as LabWindow).__carnoraNavigator!.pushNamed("recordsLab", a);
  }, args);
  await expect(page.locator(`[data-page="${String(args.page)}"]`)).toBeVisible();
}

/** One finger dragged `dy` pixels down from the centre of the box, resting before it lifts (a wheel). */
export async function dragDown(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  dy: number,
) {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (dy * i) / 6, id: 1 }],
    });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
