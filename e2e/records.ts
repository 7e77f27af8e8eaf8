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
