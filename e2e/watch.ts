/*
 * Gives journeys three ways to observe the app from outside: a record of toasts and errors, the
 * order of open pages, and a check that a reload leaves one coherent login. watchPage has to be
 * called before the page is loaded, as its toast recorder is installed by an init script.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect } from "./fixtures";
import { browserStores } from "./journeys";

/** Records every toast shown (in-app and platform) and every page error or policy violation. */
export async function watchPage(page: Page): Promise<{ toasts: () => Promise<string[]>; errors: string[] }> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error" && /Content Security Policy/i.test(m.text())) errors.push(`csp: ${m.text()}`);
  });
  // Runs before the app's own scripts on every document load, so early toasts are caught; a reload
  // also starts a fresh, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const take = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      // A toast may be added by itself or inside a larger subtree, and the observer reports only
      // the top added node, so both cases are searched.
      const hits = node.matches('.platform-toast, [data-testid="app-toast"]')
        ? [node]
        : [...node.querySelectorAll<HTMLElement>('.platform-toast, [data-testid="app-toast"]')];
      for (const hit of hits) seen.push(hit.textContent ?? "");
    };
    new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach(take);
    }).observe(document, { childList: true, subtree: true });
  });
  return {
    errors,
    // Returns a copy taken at the moment of the call, whereas errors is the live array that keeps
    // growing.
    toasts: () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]),
  };
}

/** The pages on the navigator's stack, bottom first, by their page names. */
export async function stackPages(page: Page): Promise<string[]> {
  return page
    .locator("[data-route-id]")
    .evaluateAll((layers) =>
      layers.map((l) => l.querySelector("[data-page]")?.getAttribute("data-page") ?? "?"),
    );
}

/**
 * Reloads and checks the stores hold one account's login or none: the token the restarted app
 * sends belongs to the stored user and settled-in record.
 */
export async function expectConsistentAfterReload(page: Page, backend: Backend): Promise<void> {
  // Marks the end of the journal before the reload, so that a token sent earlier cannot be
  // mistaken for the restarted app's.
  const before = (await backend.journal()).length;
  await page.reload();
  const shell = page.locator('[data-page="TabNavigator"]');
  const login = page.locator('[data-page="LoginNewPage"]');
  await expect(shell.or(login).first()).toBeVisible();
  const { sealed, docs } = await browserStores(page);
  // isVisible answers at once without waiting, which works only because one of the two pages has
  // already been awaited.
  if (await login.isVisible()) {
    expect(docs.kUser, "no user without a login").toBeUndefined();
    expect(sealed, "no token without a user").not.toContain("token");
    return;
  }
  let token: string | undefined;
  await expect
    .poll(async () => {
      const sent = (await backend.journal()).slice(before).flatMap((e) => e.query);
      token = sent.find(([k]) => k === "access_token")?.[1];
      return token;
    })
    .toBeTruthy();
  const session = (await backend.sessions()).find((s) => s.token === token);
  expect(session, "the token sent is one the back end issued").toBeDefined();
  expect(docs.kUser?.username).toBe(session!.uuid);
  expect(docs.kinfoDto?.uuid).toBe(session!.uuid);
}
