// First-screen cost of a production build: all the JavaScript the first page loads before its content
// appears, and how long a slow phone (4x CPU throttling) takes from navigation start to that content.
//
//   npm run bench -- [baseline-dir ...]     (dist/ is always measured, last)
//
// Several builds are measured in one run, their loads interleaved, so that they share the machine's state.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { createFixtureServer } from "../fixture-backend/server";

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const CPU_SLOWDOWN = 4;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

// Runs in the page before any of its scripts. When the first page root appears it reports, through a
// protocol binding (no polling by the harness), the time and the scripts that had arrived by then.
const WATCH_FIRST_CONTENT = `(() => {
  const seen = () => {
    if (!document.querySelector("[data-page]")) return;
    observer.disconnect();
    const at = performance.now();
    const scripts = performance.getEntriesByType("resource")
      .filter((e) => e.responseEnd <= at && /\\.m?js(\\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname);
    window.__benchFirstContent(JSON.stringify({ at, scripts }));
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
    // The watchers must run in the new document, before its first frame.
    await page.reload({ waitUntil: "domcontentloaded" });
    const shell = firstAppearance(page, '[data-page="TabNavigator"]');
    const rows = firstAppearance(page, '[data-testid="order-card"]');
    tab.push((await rows) - (await shell));
  }
  console.log(
    `orders tab to first rows (median of ${LOADS}, ${CPU_SLOWDOWN}x CPU): ${Math.round(median(tab))} ms`,
  );

  await page.waitForSelector('[data-testid="order-card"]', { timeout: 60_000 });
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

interface Load {
  ms: number;
  scripts: string[];
}

interface Build {
  dir: string;
  url: string;
  close: () => Promise<void>;
  loads: Load[];
}

function gzipKb(dir: string, files: readonly string[]): number {
  let bytes = 0;
  for (const f of files)
    bytes += gzipSync(readFileSync(path.join(dir, f.replace(/^\//, ""))), { level: 9 }).length;
  return bytes / 1024;
}

async function loadOnce(browser: Browser, url: string): Promise<Load> {
  // A new context each time: no cache, no stored state.
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const reported = new Promise<Load>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no first content at ${url} within 60 s`)), 60_000);
      void page.exposeFunction("__benchFirstContent", (json: string) => {
        clearTimeout(timer);
        const { at, scripts } = JSON.parse(json) as { at: number; scripts: string[] };
        resolve({ ms: at, scripts });
      });
    });
    await page.addInitScript(WATCH_FIRST_CONTENT);
    await page.goto(`${url}/`, { waitUntil: "commit" });
    return await reported;
  } finally {
    await context.close();
  }
}

function report(builds: readonly Build[]): void {
  for (const build of builds) {
    const scripts = [...new Set(build.loads.flatMap((l) => l.scripts))].sort();
    console.log(`\n${path.relative(process.cwd(), build.dir) || "."}`);
    console.log(
      `  JS before the first content: ${gzipKb(build.dir, scripts).toFixed(1)} KB gzip (${scripts.length} files: ${scripts
        .map((s) => path.basename(s))
        .join(", ")})`,
    );
    console.log(`  loads: ${build.loads.map((l) => Math.round(l.ms)).join(", ")} ms`);
    console.log(
      `  first content (median of ${LOADS}, ${CPU_SLOWDOWN}x CPU): ${Math.round(median(build.loads.map((l) => l.ms)))} ms`,
    );
  }
}

async function main(): Promise<void> {
  const dirs = [...new Set([...process.argv.slice(2), "dist"].map((d) => path.resolve(d)))];
  const builds: Build[] = [];
  for (const dir of dirs) {
    if (!existsSync(path.join(dir, "index.html")))
      throw new Error(`${dir}/index.html is missing: build it first`);
    const server = await createFixtureServer({ port: 0, staticDir: dir });
    builds.push({ dir, url: server.url, close: () => server.close(), loads: [] });
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    for (let i = 0; i < LOADS; i++) {
      for (const build of builds) build.loads.push(await loadOnce(browser, build.url));
    }
    report(builds);
    // The order figures are the newest build's only; a failure there leaves the figures above standing.
    await orderFigures(browser, builds[builds.length - 1]!.url).catch((e: unknown) => {
      console.error(`order figures failed: ${e instanceof Error ? e.message.split("\n")[0] : String(e)}`);
      process.exitCode = 1;
    });
  } finally {
    await browser.close();
    for (const build of builds) await build.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
