// Scripts that run in the measured page. They are texts, so the bundler adds nothing to them, and they
// keep to the page's own clocks (performance.now()); the harness only waits for their answers.

/**
 * Before any of the page's scripts: records every long task (over 50 ms) and offers
 * `__benchQuietAfter(from)`, the first time from `from` on after which the main thread stayed free of
 * long tasks for 500 ms, and `__benchWhenQuiet(from, span)`, which waits until that quiet is there
 * (and at least `span` ms have passed since `from`).
 */
export const WATCH_LONG_TASKS = `(() => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
  });
  try { observer.observe({ type: "longtask", buffered: true }); } catch {}
  const all = () => {
    for (const e of observer.takeRecords()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    return [...tasks].sort((a, b) => a.start - b.start);
  };
  window.__benchLongTasks = all;
  window.__benchQuietAfter = (from) => {
    let t = from;
    for (const k of all()) {
      if (k.end <= t) continue;
      if (k.start >= t + 500) break;
      t = k.end;
    }
    return t;
  };
  window.__benchWhenQuiet = (from, span) => new Promise((resolve) => {
    const check = () => {
      const now = performance.now();
      const quiet = window.__benchQuietAfter(from);
      if ((now >= quiet + 500 && now >= from + span) || now > from + 20000) resolve(quiet);
      else setTimeout(check, 50);
    };
    check();
  });
})();`;

export interface StartFigures {
  /** First content, ms from navigation start. */
  at: number;
  /** The scripts that had arrived by then. */
  scripts: string[];
  /**
   * The long tasks in the 2 s after the first content, each counted from the first content on: a task
   * that put the content in the document and then went on (say, laying it out) counts for the rest.
   */
  longTasks: number[];
  /** Main thread quiet for 500 ms from then on, ms from navigation start. */
  quiet: number;
  /** The browser's first contentful paint, ms from navigation start: when those pixels showed. */
  paint: number | null;
}

/**
 * Before any of the page's scripts, after WATCH_LONG_TASKS: when the first page root appears, notes the
 * time and the scripts that had arrived, waits for 2 s and a quiet main thread, and reports
 * `StartFigures` through the `__benchStart` binding (no polling by the harness).
 */
export const WATCH_START = `(() => {
  const seen = () => {
    if (!document.querySelector("[data-page]")) return;
    observer.disconnect();
    const at = performance.now();
    const scripts = performance.getEntriesByType("resource")
      .filter((e) => e.responseEnd <= at && /\\.m?js(\\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname);
    window.__benchWhenQuiet(at, 2000).then((quiet) => {
      const longTasks = window.__benchLongTasks()
        .filter((k) => k.end > at && k.start < at + 2000)
        .map((k) => k.end - Math.max(k.start, at))
        .filter((d) => d > 50);
      const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
      window.__benchStart(JSON.stringify({ at, scripts, longTasks, quiet, paint }));
    });
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-page"] });
})();`;

/** The time the first element matching the selector is there, by performance.now(). */
export function firstAppearanceScript(selector: string): string {
  return `new Promise((resolve) => {
    const sel = ${JSON.stringify(selector)};
    if (document.querySelector(sel)) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document, { childList: true, subtree: true });
  })`;
}

/**
 * Arms a push measurement: resolves with the time from the next tap (the click event's own time stamp)
 * to the start of the frame that first draws an element matching `selector`.
 */
export function pushScript(selector: string): string {
  return `new Promise((resolve) => {
    const sel = ${JSON.stringify(selector)};
    let tapAt = null;
    document.addEventListener("click", (e) => { tapAt ??= e.timeStamp; }, { capture: true, once: true });
    const check = () => {
      if (tapAt === null || !document.querySelector(sel)) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tapAt));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })`;
}

export interface LongListFigures {
  /** Order-card elements in the document at the end. */
  cardsInDocument: number;
  /** Longest frame while the pages were loading. */
  worstLoadingFrame: number;
  /** Longest frame of the scrolls through the loaded list. */
  worstScrollFrame: number;
  /** Frames of those scrolls that took 50 ms or more. */
  slowScrollFrames: number;
  scrollFrames: number;
  loadMs: number;
}

/**
 * Scrolls the shown order list to its end until its footer says "没有更多数据了", then scrolls through
 * the loaded list (up from the end, then down from the middle, 100 px a frame) and reports the frames
 * of those two sweeps.
 */
export const LONG_LIST_SCRIPT = `(async () => {
  const visible = (el) => el.getClientRects().length > 0;
  const list = [...document.querySelectorAll("[data-list]")].find(visible);
  const scroller = () => {
    for (let el = list.querySelector('[data-testid="order-card"]'); el && el !== list; el = el.parentElement) {
      const style = getComputedStyle(el);
      if ((style.overflowY === "auto" || style.overflowY === "scroll") && el.scrollHeight > el.clientHeight) return el;
    }
    throw new Error("no scrolling order list");
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let frames = [];
  let last = null;
  let watching = true;
  const tick = (t) => {
    if (last !== null) frames.push(t - last);
    last = t;
    if (watching) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const started = performance.now();
  while (!list.textContent.includes("没有更多数据了")) {
    if (performance.now() - started > 180000) throw new Error("the list did not reach its end in 180 s");
    const el = scroller();
    el.scrollTop = el.scrollHeight;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const loadMs = performance.now() - started;
  const worstLoadingFrame = Math.max(...frames);
  await frame();
  await frame();
  frames = [];
  last = null;
  const el = scroller();
  for (let i = 0; i < 300 && el.scrollTop > 0; i++) {
    el.scrollTop -= 100;
    await frame();
  }
  const up = frames.slice(1);
  // The jump to the middle is no scroll frame: the second sweep is timed from the frame after it.
  el.scrollTop = el.scrollHeight / 2;
  await frame();
  await frame();
  frames = [];
  last = null;
  for (let i = 0; i < 300; i++) {
    el.scrollTop += 100;
    await frame();
  }
  watching = false;
  const scrollFrames = [...up, ...frames.slice(1)];
  return {
    cardsInDocument: list.querySelectorAll('[data-testid="order-card"]').length,
    worstLoadingFrame,
    worstScrollFrame: Math.max(...scrollFrames),
    slowScrollFrames: scrollFrames.filter((f) => f >= 50).length,
    scrollFrames: scrollFrames.length,
    loadMs,
  };
})()`;
