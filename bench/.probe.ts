/*
 * Loads one built directory, named by the first argument, twice on a CPU-throttled phone-sized
 * page and prints each load's timings as a line of JSON. An init script notes the long tasks and
 * the moment a `[data-page]` element first appears; the harness waits for that moment plus 2.5 s,
 * then reads the figures out of the page. The second load is also traced, and its trace goes to
 * the file named by the second argument.
 */
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { createFixtureServer } from "../fixture-backend/server";
const dir = process.argv[2]!;
const server = await createFixtureServer({ port: 0, staticDir: dir });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
for (let run = 0; run < 2; run++) {
const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
// Installed before `goto`, because an init script reaches only documents created after it.
await page.addInitScript(`(() => { const tasks=[]; new PerformanceObserver((l)=>{for (const e of l.getEntries()) tasks.push([Math.round(e.startTime), Math.round(e.duration)])}).observe({type:"longtask", buffered:true}); window.__t=tasks;
 const o = new MutationObserver(() => { if (document.querySelector("[data-page]")) { o.disconnect(); window.__fc = performance.now(); } }); o.observe(document, {childList:true, subtree:true}); })()`);
// Only the second run is traced, so the first run's figures carry no tracing cost.
if (run === 1) await cdp.send("Tracing.start", { categories: "devtools.timeline,v8.execute,disabled-by-default-devtools.timeline", transferMode: "ReturnAsStream" });
await page.goto(`${server.url}/`);
await page.waitForFunction("window.__fc", null, { timeout: 30000 });
await page.waitForTimeout(2500);
const r = await page.evaluate(`({ fc: Math.round(window.__fc), tasks: window.__t, res: performance.getEntriesByType("resource").map(e => [e.name.split("/").pop(), Math.round(e.startTime), Math.round(e.responseEnd)]), nav: performance.getEntriesByType("navigation").map(e=>[Math.round(e.responseEnd), Math.round(e.domInteractive)]), paint: performance.getEntriesByType("paint").map(e=>[e.name, Math.round(e.startTime)]) })`);
console.log(JSON.stringify(r));
if (run === 1) {
  // The listener is attached before `Tracing.end` is sent, so the completion event cannot slip
  // past it.
  const done = new Promise<string>((resolve) => cdp.once("Tracing.tracingComplete", (e: { stream?: string }) => resolve(e.stream!)));
  await cdp.send("Tracing.end");
  const stream = await done;
  let data = "";
  // The trace arrives in pieces; only `eof` tells that the last one has been read.
  for (;;) { const chunk = await cdp.send("IO.read", { handle: stream }) as { data: string; eof: boolean }; data += chunk.data; if (chunk.eof) break; }
  const fs = await import("node:fs");
  fs.writeFileSync(process.argv[3] ?? "/tmp/bt/trace.json", data);
}
await context.close();
}
await browser.close(); await server.close();
