// Speed of production builds on a slow phone (4x CPU throttling), each figure beside the floor: a bare
// React + antd-mobile page (bench/bare, built here by Vite like the app) measured in the same run.
//
//   npm run bench -- [baseline-dir ...]     (dist/ is always measured, last)
//
// Start-up loads of every build are interleaved, so that they share the machine's state; the figures
// inside the app (tab, goods page, page pushes, long list) follow for each build in turn.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { CHROMIUM_ARGS, findChromium, PHONE } from "../e2e/chromium";
import { fixtureClient } from "../fixture-backend/client";
import { createFixtureServer } from "../fixture-backend/server";
import {
  firstAppearanceScript,
  LONG_LIST_SCRIPT,
  type LongListFigures,
  pushScript,
  type StartFigures,
  WATCH_LONG_TASKS,
  WATCH_START,
} from "./inPage";

/**
 * With an odd number of loads, the median is a figure that was really measured and not the mean of
 * two.
 */
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const PUSHES = Number(process.env.BENCH_PUSHES ?? 5);
const CPU_SLOWDOWN = 4;
const LONG_LIST_ORDERS = 1000;

/**
 * Sorts a numeric copy, so the caller's samples keep their load order for printing. Of 30, 10, 20
 * it answers 20; of 10, 20, 30, 40 the middle index is 2 and the answer is (20 + 30) / 2 = 25. An
 * empty list gives NaN, which shows up in the report as such and cannot pass for a fast 0 ms.
 */
function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const ms = (n: number) => `${Math.round(n)} ms`;

/**
 * One build under measurement, with a fixture server of its own. `main` adds one entry to `loads`
 * per round, and `reportStart` reads them once the rounds are over.
 */
interface Target {
  label: string;
  dir: string;
  url: string;
  close: () => Promise<void>;
  loads: StartFigures[];
}

/** Builds the bare page (bench/bare) and answers its output folder. */
async function buildBare(): Promise<string> {
  // Resolved from this module's own location, so the build does not depend on the folder the
  // command is run from.
  const configFile = fileURLToPath(new URL("./bare/vite.config.ts", import.meta.url));
  const output = await build({ configFile, mode: "production" });
  // Vite answers an array when there are several outputs, and a watcher in watch mode; only a
  // result with `output` is a finished build.
  const first = Array.isArray(output) ? output[0] : output;
  if (!first || !("output" in first)) throw new Error("the bare page did not build");
  // This must name the same folder as `outDir` in the bare page's Vite config, so change the two
  // together.
  const outDir = fileURLToPath(new URL("../node_modules/.cache/bench-bare", import.meta.url));
  if (!existsSync(path.join(outDir, "index.html"))) throw new Error(`${outDir}/index.html is missing`);
  return outDir;
}

/**
 * The slowdown belongs to the page's session, so each new page needs its own call. `loadOnce`
 * applies it before navigating, to slow the whole start-up; the figures inside the app apply it
 * after the login, which then runs at full speed.
 */
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

async function loadOnce(browser: Browser, url: string): Promise<StartFigures> {
  // A new context each time: no cache, no stored state.
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttle(context, page);
    // The report comes at least 2 s after the first content, since `WATCH_START` first waits out
    // its quiet span. The 60 s limit covers that wait as well as the load.
    const reported = new Promise<StartFigures>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no first content at ${url} within 60 s`)), 60_000);
      void page.exposeFunction("__benchStart", (json: string) => {
        clearTimeout(timer);
        resolve(JSON.parse(json) as StartFigures);
      });
    });
    // `WATCH_START` calls `__benchWhenQuiet` and `__benchLongTasks`, which `WATCH_LONG_TASKS`
    // defines, so a page needs both scripts.
    await page.addInitScript(WATCH_LONG_TASKS);
    await page.addInitScript(WATCH_START);
    // "commit" returns once the navigation has begun to deliver its document. The end of the
    // measurement is set by the page's own report, not by the load event.
    await page.goto(`${url}/`, { waitUntil: "commit" });
    return await reported;
  } finally {
    await context.close();
  }
}

/**
 * Takes URL pathnames as the page reported them, such as `/assets/a.js`, and looks for the same
 * path under `dir`. Each file is compressed by itself and the sizes are added; a file that is not
 * there counts as nothing.
 */
function gzipKb(dir: string, files: readonly string[]): number {
  let bytes = 0;
  for (const f of files) {
    const file = path.join(dir, f.replace(/^\//, ""));
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1024;
}

/**
 * The first target must be the bare page, because every ratio here is divided by its medians. A
 * build with a first content of 1150 ms beside a bare 1000 ms prints 1.15x, and the bare page
 * itself prints 1.00x.
 */
function reportStart(targets: readonly Target[]): void {
  const [bare] = targets;
  const bareFirst = median(bare!.loads.map((l) => l.at));
  const bareQuiet = median(bare!.loads.map((l) => l.quiet));
  // Loads without a paint entry are left out; counted as 0 they would pull the median down.
  const painted = (t: Target) => median(t.loads.flatMap((l) => (l.paint === null ? [] : [l.paint])));
  const barePaint = painted(bare!);
  console.log(`\nStart-up at ${CPU_SLOWDOWN}x CPU, median of ${LOADS} loads each, interleaved`);
  for (const t of targets) {
    // Which scripts beat the first content can differ from load to load, so this is the union over
    // all loads, and its size may exceed that of any single one.
    const scripts = [...new Set(t.loads.flatMap((l) => l.scripts))].sort();
    const first = median(t.loads.map((l) => l.at));
    const quiet = median(t.loads.map((l) => l.quiet));
    const counts = t.loads.map((l) => l.longTasks.length);
    // The leading 0 covers builds without long tasks, since `Math.max()` of nothing is -Infinity.
    const longest = Math.max(0, ...t.loads.flatMap((l) => l.longTasks));
    console.log(`\n${t.label}`);
    console.log(
      `  JS before the first content: ${gzipKb(t.dir, scripts).toFixed(1)} KB gzip in ${scripts.length} files (goal ≤ 3): ${scripts
        .map((s) => path.basename(s))
        .join(", ")}`,
    );
    console.log(`  first content: ${t.loads.map((l) => Math.round(l.at)).join(", ")} ms`);
    console.log(
      `  first content ${ms(first)}, ${(first / bareFirst).toFixed(2)}x the bare page's ${ms(bareFirst)} (goal ≤ 1.15x)`,
    );
    console.log(
      `  its pixels (first contentful paint) ${ms(painted(t))}, ${(painted(t) / barePaint).toFixed(2)}x the bare page's ${ms(barePaint)}`,
    );
    console.log(
      `  long tasks over 50 ms in the 2 s after it: ${counts.join(", ")} (goal 0), the longest ${ms(longest)}`,
    );
    console.log(
      `  main thread quiet for 500 ms from ${ms(quiet)}, ${(quiet / bareQuiet).toFixed(2)}x the bare page's ${ms(bareQuiet)} (goal ≤ 1.5x)`,
    );
  }
}

/** A logged-in start of the app in a new context (the start-up prompts answered as a returning user). */
async function loggedIn(
  browser: Browser,
  url: string,
  phone: string,
): Promise<{ context: BrowserContext; page: Page }> {
  // The caller owns the returned context and must close it. The watcher is installed on the
  // context, so it also runs again after every reload, which `quiet` depends on.
  const context = await browser.newContext(PHONE);
  await context.addInitScript(WATCH_LONG_TASKS);
  const page = await context.newPage();
  // `localStorage` belongs to an origin, so a document of this origin must be open before the
  // preferences can be written. Writing them from the blank page lets the app find them at its
  // very first start.
  await page.goto(`${url}/__fixture/blank`);
  await page.evaluate(() => {
    const prefs = { isFrist: "true", city: "长沙市", areaCode: "4301" };
    // The values are stored as JSON, so `isFrist` is kept with its quotes, as a JSON string and
    // not a bare word.
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`carnora.pref.${k}`, JSON.stringify(v));
  });
  await page.goto(`${url}/`);
  await page.getByPlaceholder("请输入用户名").fill(phone);
  await page.getByPlaceholder("请输入登录密码").fill("123456");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.waitForSelector('[data-page="TabNavigator"]', { timeout: 60_000 });
  return { context, page };
}

/** Waits until the main thread has had no long task for 500 ms. */
async function quiet(page: Page): Promise<void> {
  // Counts from the moment of the call, so it takes at least 500 ms even on an idle page.
  // `__benchWhenQuiet` gives up after 20 s, so a page that never settles delays the run without
  // hanging it.
  await page.evaluate("window.__benchWhenQuiet(performance.now(), 0)");
}

/**
 * The answer is on the page's own clock, which restarts with each document, so only times from the
 * same document may be subtracted. Callers start it without awaiting it, to have the observer in
 * place before the event; an element already present is timed at the moment of asking.
 */
function firstAppearance(page: Page, selector: string): Promise<number> {
  return page.evaluate(firstAppearanceScript(selector));
}

/** A logged-in start to the orders tab's first rows, and a tap on a 300-goods supplier to its goods. */
async function orderFigures(browser: Browser, url: string): Promise<string[]> {
  const { context, page } = await loggedIn(browser, url, "13800000001");
  try {
    await page.waitForSelector('[data-testid="order-card"]', { timeout: 60_000 });
    await throttle(context, page);
    // From the tab shell's first frame to the orders list's first rows.
    const tab: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      // The watchers must run in the new document, before its first frame.
      await page.reload({ waitUntil: "domcontentloaded" });
      // Both watchers are started before either is awaited. Waiting for the shell first could let
      // the rows appear unobserved and be timed late. A shell at 800 ms and rows at 1050 ms give
      // 250.
      const shell = firstAppearance(page, '[data-page="TabNavigator"]');
      const rows = firstAppearance(page, '[data-testid="order-card"]');
      tab.push((await rows) - (await shell));
    }
    await page.waitForSelector('[data-testid="order-card"]', { timeout: 60_000 });
    const goods: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      await page.getByRole("button", { name: "新增本地肉" }).click();
      await page.getByPlaceholder("请输入关键字搜索").fill("综合冻品");
      await page.getByRole("button", { name: "搜索", exact: true }).click();
      const row = page.getByTestId("merchant-row").filter({ hasText: "综合冻品" });
      await row.waitFor();
      // Read before the click is sent, so this figure includes the time the click takes to reach
      // the page, unlike the page pushes, which count from the click event's own time stamp.
      const start = await page.evaluate("performance.now()");
      // Armed before the click, and tied to the goods page so that a card elsewhere cannot end the
      // measurement.
      const shown = firstAppearance(page, '[data-page="MercantGoodsPage"] [data-testid="goods-card"]');
      await row.click();
      goods.push((await shown) - Number(start));
      // One back at a time: a second back that the app has not yet answered would leave the app.
      await page.goBack();
      await page.waitForSelector('[data-page="MercantGoodsPage"]', { state: "detached" });
      await page.goBack();
      await page.waitForSelector('[data-page="SearchMercantPage"]', { state: "detached" });
    }
    return [
      `orders tab to first rows: ${ms(median(tab))} (median of ${LOADS}; goal ≤ 300 ms)`,
      `goods page of 300 goods in 12 categories to first rows: ${ms(median(goods))} (median of ${LOADS}; goal ≤ 250 ms)`,
    ];
  } finally {
    await context.close();
  }
}

interface PushCase {
  label: string;
  /** Brings the entry on screen after a fresh start. */
  reach: (page: Page) => Promise<void>;
  /**
   * Should cause a single click: `pushScript` counts from the first click after it is armed.
   */
  tap: (page: Page) => Promise<void>;
  /** An element of the new page only. */
  page: string;
}

/** Tap to the new page's first frame: the first push after a fresh start, and the same push again. */
async function pushFigure(page: Page, c: PushCase): Promise<{ first: number[]; again: number[] }> {
  const first: number[] = [];
  const again: number[] = [];
  const once = async (into: number[]) => {
    // Work left over from the start or the previous step would otherwise delay the tap's handling
    // and be counted as part of the push.
    await quiet(page);
    // Left unawaited on purpose: it resolves only after a tap, so awaiting it here would block
    // forever.
    const measured = page.evaluate(pushScript(c.page)) as Promise<number>;
    await c.tap(page);
    into.push(await measured);
    await page.waitForSelector(c.page);
    await quiet(page);
    await page.goBack();
    // The old page must be gone before the next round, or its element would satisfy the selector
    // as soon as the document changes after the next tap.
    await page.waitForSelector(c.page, { state: "detached" });
  };
  for (let i = 0; i < PUSHES; i++) {
    await page.reload({ waitUntil: "domcontentloaded" });
    await c.reach(page);
    // The order matters: no reload lies between the two calls, so the second push finds whatever
    // the first one already loaded into the document.
    await once(first);
    await once(again);
  }
  return { first, again };
}

/**
 * Serves both cases that start from this tab; the address button stands as the sign that the tab's
 * content is there.
 */
const myCentre = async (page: Page) => {
  await page.locator("[data-tab-bar]").getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "地址管理" }).waitFor({ timeout: 60_000 });
};

/**
 * Cases are grouped by account, so `pushFigures` logs in once per phone number and runs that
 * account's cases in the same page.
 */
const PUSH_CASES: { phone: string; cases: PushCase[] }[] = [
  {
    phone: "13800000001",
    cases: [
      {
        label: "order detail",
        // Playwright refuses to act on a locator that matches several elements, hence `first()`.
        reach: (page) => page.locator('[data-testid="order-card"]').first().waitFor({ timeout: 60_000 }),
        tap: (page) => page.locator('[data-testid="order-card"]').first().click(),
        page: '[data-page="PurchaseDetailPage"]',
      },
    ],
  },
  {
    phone: "13800000005",
    cases: [
      {
        label: "address book",
        reach: myCentre,
        tap: (page) => page.getByRole("button", { name: "地址管理" }).click(),
        page: '[data-page="MyAddressIndexPage"]',
      },
      {
        label: "bank home",
        reach: myCentre,
        tap: (page) => page.getByRole("button", { name: "我的账户" }).click(),
        page: '[data-page="MyRegister"]',
      },
    ],
  },
];

async function pushFigures(browser: Browser, url: string): Promise<string[]> {
  const lines: string[] = [];
  for (const { phone, cases } of PUSH_CASES) {
    const { context, page } = await loggedIn(browser, url, phone);
    try {
      await throttle(context, page);
      for (const c of cases) {
        const { first, again } = await pushFigure(page, c);
        lines.push(
          `page push to ${c.label}: first after start ${ms(median(first))}, again ${ms(median(again))} (median of ${PUSHES}; goal ≤ 100 ms)`,
        );
      }
    } finally {
      await context.close();
    }
  }
  return lines;
}

/** The first order list paged through to its 50th page, then scrolled; its frames and heap. */
async function longListFigures(browser: Browser, url: string): Promise<string[]> {
  const fixture = fixtureClient(url);
  const { context, page } = await loggedIn(browser, url, "13800000001");
  try {
    // Set after the login and before the reload, so that the list is fetched afresh with the bulk
    // orders in place.
    await fixture.setState({ bulkOrders: LONG_LIST_ORDERS });
    await page.reload({ waitUntil: "domcontentloaded" });
    await page.locator('[data-testid="order-card"]').first().waitFor({ timeout: 60_000 });
    await quiet(page);
    await throttle(context, page);
    // The journal already holds earlier requests, so only the difference is reported: 12 before
    // and 61 after make 49 pages. The page fetched by the reload falls into the first count.
    const before = (await fixture.journal("biz/api/adopt/adoptList")).length;
    const f = (await page.evaluate(LONG_LIST_SCRIPT)) as LongListFigures;
    const pages = (await fixture.journal("biz/api/adopt/adoptList")).length - before;
    const cdp = await context.newCDPSession(page);
    // Collecting garbage first leaves the heap figure to objects still in use, not to litter from
    // the scrolling.
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    const mb = heap.usedSize / 1024 / 1024;
    return [
      `long list of ${LONG_LIST_ORDERS} orders (${pages} pages asked for in ${(f.loadMs / 1000).toFixed(1)} s; ${f.cardsInDocument} cards in the document at the end):`,
      `  worst frame of the scrolls ${ms(f.worstScrollFrame)} (${f.slowScrollFrames} of ${f.scrollFrames} frames ≥ 50 ms; goal < 50 ms), worst frame while the pages loaded ${ms(f.worstLoadingFrame)}`,
      `  heap after the scrolls ${mb.toFixed(1)} MB (goal < 60 MB)`,
    ];
  } finally {
    // The server outlives this function, so the bulk orders are taken away again. An error here is
    // swallowed, because one thrown from `finally` would replace the real failure and skip closing
    // the context.
    await fixture.setState({ bulkOrders: 0 }).catch(() => undefined);
    await context.close();
  }
}

/** The figures inside the app, each group run for every build in turn, so that they share the machine's state. */
async function appFigures(browser: Browser, targets: readonly Target[], bareFirst: number): Promise<void> {
  // Results are gathered per build and printed at the end, because the groups run across the
  // builds while the report reads build by build.
  const lines = new Map<Target, string[]>(targets.map((t) => [t, []]));
  // A failure of one group leaves the others standing.
  for (const group of [orderFigures, pushFigures, longListFigures]) {
    for (const target of targets) {
      try {
        lines.get(target)!.push(...(await group(browser, target.url)));
      } catch (e) {
        // Only the first line of the message is kept, since Playwright's errors carry a log of
        // many lines.
        lines
          .get(target)!
          .push(`${group.name} failed: ${e instanceof Error ? e.message.split("\n")[0] : String(e)}`);
        // Marks the run as failed without stopping it; the remaining groups still report.
        process.exitCode = 1;
      }
    }
  }
  for (const target of targets) {
    console.log(
      `\n${target.label}: inside the app at ${CPU_SLOWDOWN}x CPU (the bare page's first content this run: ${ms(bareFirst)})`,
    );
    for (const line of lines.get(target)!) console.log(`  ${line}`);
  }
}

async function main(): Promise<void> {
  // Paths are made absolute before duplicates are dropped, so `dist` and `./dist` are measured
  // once.
  const dirs = [...new Set([...process.argv.slice(2), "dist"].map((d) => path.resolve(d)))];
  const bareDir = await buildBare();
  const targets: Target[] = [];
  // The bare page must stay first: `reportStart` and the code below take the first target as the
  // floor. The label falls back to "." because the relative path of the current folder is empty.
  for (const [label, dir] of [
    ["bare page (bench/bare)", bareDir],
    ...dirs.map((d) => [path.relative(process.cwd(), d) || ".", d]),
  ] as const) {
    if (!existsSync(path.join(dir, "index.html")))
      throw new Error(`${dir}/index.html is missing: build it first`);
    // Port 0 lets the system pick a free port, so the servers of all builds can run side by side.
    const server = await createFixtureServer({ port: 0, staticDir: dir });
    targets.push({ label, dir, url: server.url, close: () => server.close(), loads: [] });
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    for (let i = 0; i < LOADS; i++) {
      // Each load is awaited before the next, so no two compete for the processor. With two builds
      // the order is bare, A, B, bare, A, B.
      for (const t of targets) t.loads.push(await loadOnce(browser, t.url));
    }
    reportStart(targets);
    const bareFirst = median(targets[0]!.loads.map((l) => l.at));
    // The bare page is left out, as it has no login, tabs or lists to measure.
    await appFigures(browser, targets.slice(1), bareFirst);
  } finally {
    await browser.close();
    for (const t of targets) await t.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
