import { expect, type Locator, type Page } from "@playwright/test";
import type { Backend } from "./fixtures";
import { logInToTabs } from "./journeys";
import { pickFromAlbum } from "./photos";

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
  const box = await target.boundingBox();
  if (!box) throw new Error("the target is not shown");
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", f: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: x + Math.round(dx * f), y: y + Math.round(dy * f) }],
    });
  await touch("touchStart", 0);
  for (let step = 1; step <= 12; step++) await touch("touchMove", step / 12);
  await touch("touchEnd", 1);
  await cdp.detach();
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
