import { expect, type Locator, type Page } from "@playwright/test";
import type { Backend } from "./fixtures";
import { logInToTabs } from "./journeys";
import { pickFromAlbum } from "./photos";
import { onBox, swipe } from "./touch";

export const DEMO_PHONE = "13800000001";
export const DEMO_UUID = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001";
/** A 1 × 1 PNG for the weighing photo. */
export const WEIGH_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

async function post(url: string): Promise<{ code: number; data: unknown }> {
  const res = await fetch(url, { method: "POST" });
  return (await res.json()) as { code: number; data: unknown };
}

/**
 * Finishes the demo merchant's registration book at the fixture bank (its transaction password is
 * still to be set in the seed), so the application goes straight to the form.
 */
export async function openDemoBook(backend: Backend): Promise<void> {
  const login = await post(
    `${backend.url}/biz/merchantlogin/phonePwdByFit?phone=${DEMO_PHONE}&pwd=123456&appType=2`,
  );
  const token = (login.data as { manufacturerLogin: { access_token: string } }).manufacturerLogin
    .access_token;
  const page = await post(
    `${backend.url}/payment/cscb/opensdk/passwordSet?access_token=${token}&customerId=${DEMO_UUID}&customerName=x&operType=1`,
  );
  const ticket = new URL((page.data as { pageUrl: string }).pageUrl).searchParams.get("ticket");
  expect((await post(`${backend.url}/payment/cscb/h5/confirm?ticket=${ticket}`)).code).toBe(200);
}

/** Logs the demo merchant in and opens the settlement tab. */
export async function openSettlementTab(page: Page): Promise<void> {
  await logInToTabs(page, DEMO_PHONE);
  await page.getByRole("tab", { name: "结算" }).click();
  await expect(page.locator('[data-page="SettlementIndex"]')).toBeVisible();
}

export const rowOf = (page: Page, settleNo: string) => page.locator(`[data-settle-no="${settleNo}"]`).first();

/** A finger drag across `target`, starting near its top middle, by (dx, dy). */
export async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const [x, top] = await onBox(target, 0.5, 0);
  await swipe(page, [x, top + 40], [x + dx, top + 40 + dy], { steps: 12 });
}

/** A pull-to-refresh on the list. */
export function pullDown(page: Page, list: Locator): Promise<void> {
  return drag(page, list, 0, 240);
}

/** Scrolls to the footer until the list holds `rows` rows (a merchant pulls up again when nothing came). */
export async function loadNextPage(page: Page, list: Locator, rows: number): Promise<void> {
  const cards = list.getByTestId("settle-row");
  await expect(async () => {
    await cards.last().scrollIntoViewIfNeeded();
    await list.getByTestId("refresher-footer").scrollIntoViewIfNeeded();
    await cards.last().hover();
    await page.mouse.wheel(0, 300);
    await expect(cards).toHaveCount(rows, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
}

/** Adds the weighing photo to the settlement form from the album; the form then shows its one tile. */
export async function attachWeighPhoto(page: Page, form: Locator): Promise<void> {
  await pickFromAlbum(page, form.getByRole("button", { name: "添加图片" }), {
    name: "scale.png",
    mimeType: "image/png",
    buffer: WEIGH_PNG,
  });
  await expect(form.locator("[data-photo-tile]")).toHaveCount(1);
}
