// First-screen cost of the production build in dist/: what the first page downloads, and how long a slow
// phone (4x CPU throttling) takes from navigation start to the first page's content.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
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
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
