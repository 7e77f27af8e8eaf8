// First-screen cost of the production build in dist/: what the first page downloads, and how long a slow
// phone (4x CPU throttling) takes from navigation start to the first page's content.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { createFixtureServer } from "../fixture-backend/server";

const DIST = path.resolve("dist");
const LOADS = 5;
const CPU_SLOWDOWN = 4;

function attr(tag: string, name: string): string | null {
  return new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`, "i").exec(tag)?.[1] ?? null;
}

/** The entry module of index.html and the chunks it preloads: the JavaScript the first screen waits for. */
function firstScreenScripts(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attr(tag, "src");
    if (src && attr(tag, "type") === "module") files.push(src);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const href = attr(tag, "href");
    if (href && attr(tag, "rel") === "modulepreload") files.push(href);
  }
  return [...new Set(files)];
}

function gzipKb(files: string[]): number {
  let bytes = 0;
  for (const f of files) {
    const file = path.join(DIST, f.replace(/^\.?\//, ""));
    bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1024;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

// Runs in the page before any of its scripts: notes when the first page root appears.
const WATCH_FIRST_CONTENT = `(() => {
  const seen = () => {
    if (window.__firstContent === undefined && document.querySelector("[data-page]")) {
      window.__firstContent = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-page"] });
})();`;

// Runs in the page (a text, so the bundler adds nothing to it): the time the first element matching
// the selector is there, by performance.now().
function firstAppearance(page: Page, selector: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const sel = ${JSON.stringify(selector)};
    if (document.querySelector(sel)) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document, { childList: true, subtree: true });
  })`);
}

/**
 * The two order figures at 4x CPU: a logged-in start to the orders tab's first rows, and a tap on a
 * supplier with 300 goods in 12 categories to the goods page's first rows.
 */
async function orderFigures(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
  });
  const page = await context.newPage();
  await page.goto(`${url}/__fixture/blank`);
  await page.evaluate(() => {
    const prefs = { isFrist: "true", city: "长沙市", areaCode: "4301" };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`carnora.pref.${k}`, JSON.stringify(v));
  });
  await page.goto(`${url}/`);
  await page.getByPlaceholder("请输入用户名").fill("13800000001");
  await page.getByPlaceholder("请输入登录密码").fill("123456");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.waitForSelector('[data-testid="order-card"]', { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

  // From the tab shell's first frame to the orders list's first rows, on a logged-in start.
  const tab: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    await page.reload({ waitUntil: "commit" });
    const shell = firstAppearance(page, '[data-page="TabNavigator"]');
    const rows = firstAppearance(page, '[data-testid="order-card"]');
    tab.push((await rows) - (await shell));
  }
  console.log(
    `orders tab to first rows (median of ${LOADS}, ${CPU_SLOWDOWN}x CPU): ${Math.round(median(tab))} ms`,
  );

  const goods: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    await page.getByRole("button", { name: "新增本地肉" }).click();
    await page.getByPlaceholder("请输入关键字搜索").fill("综合冻品");
    await page.getByRole("button", { name: "搜索", exact: true }).click();
    const row = page.getByTestId("merchant-row").filter({ hasText: "综合冻品" });
    await row.waitFor();
    const start = await page.evaluate("performance.now()");
    const shown = firstAppearance(page, '[data-page="MercantGoodsPage"] [data-testid="goods-card"]');
    await row.click();
    goods.push((await shown) - Number(start));
    await page.goBack();
    await page.goBack();
    await page.waitForSelector('[data-page="SearchMercantPage"]', { state: "detached" });
  }
  console.log(
    `goods page of 300 goods in 12 categories to first rows (median of ${LOADS}, ${CPU_SLOWDOWN}x CPU): ${Math.round(median(goods))} ms`,
  );
  await context.close();
}

async function main(): Promise<void> {
  const index = path.join(DIST, "index.html");
  if (!existsSync(index)) throw new Error(`${index} is missing: run "npx vite build" first`);
  const scripts = firstScreenScripts(readFileSync(index, "utf8"));
  if (scripts.length === 0) throw new Error("index.html names no module script");
  console.log(`first-screen JS: ${gzipKb(scripts).toFixed(1)} KB gzip (${scripts.length} files)`);

  const server = await createFixtureServer({ port: 0, staticDir: DIST });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const times: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      // A new context each time: no cache, no stored state.
      const context = await browser.newContext({
        viewport: { width: 375, height: 740 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: "zh-CN",
        timezoneId: "Asia/Shanghai",
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await page.addInitScript(WATCH_FIRST_CONTENT);
      await page.goto(`${server.url}/`, { waitUntil: "commit" });
      await page.waitForSelector("[data-page]", { state: "attached", timeout: 60_000 });
      const ms = await page.evaluate(
        () => (window as unknown as { __firstContent?: number }).__firstContent ?? performance.now(),
      );
      times.push(ms);
      await context.close();
    }
    console.log(`loads: ${times.map((t) => Math.round(t)).join(", ")} ms`);
    console.log(`first content (median of ${LOADS}, ${CPU_SLOWDOWN}x CPU): ${Math.round(median(times))} ms`);
    await orderFigures(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
