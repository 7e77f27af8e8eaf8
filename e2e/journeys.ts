import type { Page } from "@playwright/test";
import { expect, seedStorage } from "./fixtures";

/** Where the journeys leave their screenshots (not committed). */
export const SHOTS = "/tmp/shots";

/** A returning phone: consent given and Changsha remembered, so the login form shows at once. */
export async function openKnownCity(page: Page): Promise<void> {
  await seedStorage(page, { preferences: { isFrist: "true", city: "长沙市", areaCode: "4301" } });
  await page.goto("/");
  await expect(page.locator('[data-page="LoginNewPage"]')).toBeVisible();
}

/** Types the phone and password into the login form and taps "登录". */
export async function logIn(page: Page, phone: string, password = "123456"): Promise<void> {
  await page.getByPlaceholder("请输入用户名").fill(phone);
  await page.getByPlaceholder("请输入登录密码").fill(password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

/** From a fresh start with a known city to the main tabs of `phone`. */
export async function logInToTabs(page: Page, phone: string, password = "123456"): Promise<void> {
  await openKnownCity(page);
  await logIn(page, phone, password);
  await expect(page.locator('[data-page="TabNavigator"]')).toBeVisible();
  // The login page gave way: the tabs take taps and touches once the tap shield is down.
  await expect(page.getByTestId("tap-shield")).toHaveCount(0);
}

/** Logs `phone` in and opens the my centre tab, once its head shows; answers the centre page. */
export async function openMyCentre(page: Page, phone: string) {
  await logInToTabs(page, phone);
  await page.getByRole("tab").filter({ hasText: "我的" }).click();
  const centre = page.locator('[data-page="NewUserIndex"]');
  await expect(centre.getByTestId("nickname")).toBeVisible();
  return centre;
}

/**
 * Lets the transitions end, so a screenshot or a measure sees the pages at rest: an animation that
 * starts as another ends (a skeleton replaced) is waited for too, a cancelled one counts as ended.
 * With `toastsGone`, passing toasts have gone as well.
 */
export async function settle(
  page: Page,
  { toastsGone = false }: { toastsGone?: boolean } = {},
): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 5; round++) {
      const running = document
        .getAnimations()
        .filter(
          (a) => a.playState !== "finished" && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        );
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
  if (toastsGone) await expect(page.getByTestId("app-toast")).toHaveCount(0, { timeout: 6000 });
}

/** The app's browser stores: plain preferences, the names of sealed credentials, the document store. */
export async function browserStores(page: Page) {
  return page.evaluate(() => {
    const prefs: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      if (key.startsWith("carnora.pref.")) {
        prefs[key.slice("carnora.pref.".length)] = JSON.parse(localStorage.getItem(key) ?? "null");
      }
    }
    const sealed = Object.keys(localStorage)
      .filter((k) => k.startsWith("carnora.cred."))
      .map((k) => k.slice("carnora.cred.".length));
    const docs: Record<string, Record<string, unknown>> = JSON.parse(
      localStorage.getItem("carnora.doc.LocalStorage") ?? "{}",
    );
    return { prefs, sealed, docs };
  });
}
