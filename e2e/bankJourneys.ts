import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { logInToTabs } from "./journeys";

export const OPEN = "payment/cscb/opensdk/";

type LabWindow = Window & { __carnoraNavigator?: { pushNamed(name: string): Promise<unknown> } };

/** The entry "我的账户" of the test build's lab page, which stands in for the my centre's tile. */
export const accountEntry = (page: Page) =>
  page.locator('[data-page="BankLabPage"]').getByRole("button", { name: "我的账户" });

/** Logs in and opens the lab page with the entry "我的账户". */
export async function openEntry(page: Page, phone: string): Promise<void> {
  await logInToTabs(page, phone);
  await page.waitForFunction(() => (window as LabWindow).__carnoraNavigator != null);
  await page.evaluate(() => void (window as LabWindow).__carnoraNavigator!.pushNamed("bankLab"));
  await expect(page.locator('[data-page="BankLabPage"]')).toBeVisible();
}

export const toast = (page: Page, text: string) => page.getByTestId("app-toast").filter({ hasText: text });
