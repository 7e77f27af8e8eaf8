import type { Page } from "@playwright/test";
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
