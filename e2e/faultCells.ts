import type { Locator, Page } from "@playwright/test";
import { FAULT_MESSAGES } from "../fixture-backend/faults";

/** The words of the shared failure text, the same on every page. */
export const NET = "网络异常，请稍后重试";

/** The faults that used to pass in silence, which every action's table is run under. */
export const FAULTS = ["code500NoMessage", "code404", "html", "drop"] as const;
export type Fault = (typeof FAULTS)[number];

/** What the shared client's failures read. */
export const SHARED_SAYS: Record<Fault, string> = {
  code500NoMessage: NET,
  code404: FAULT_MESSAGES.code404,
  html: NET,
  drop: NET,
};

export const byPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** Two taps in one frame, before anything redraws: the case a tap guard is there for. */
export async function twoTapsInOneFrame(button: Locator): Promise<void> {
  await button.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
}
