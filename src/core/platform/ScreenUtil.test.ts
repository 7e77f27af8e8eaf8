/*
 * Checks that design units scale with the window and that the CSS variables --dw and --dh follow
 * without needless writes. The current design is module state that outlives a test, so each test
 * ends by calling init with no size, which brings the default design back. The tests drive the
 * code by changing the window size and by calling init.
 */
import { afterEach, expect, it, vi } from "vitest";
import { ScreenUtil } from "./ScreenUtil";

function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}

afterEach(() => ScreenUtil.init());

it("converts design units for the current design and keeps the CSS variables in step", () => {
  resize(375, 667);
  expect(ScreenUtil.designSize).toMatchObject({ width: 750, height: 1334 });
  // At 375 by 667 both scales are 0.5: 375 / 750 and 667 / 1334.
  expect([ScreenUtil.w(100), ScreenUtil.h(1334), ScreenUtil.sp(24)]).toEqual([50, 667, 12]);

  ScreenUtil.init({ width: 750, height: 1500, allowFontScaling: true });
  expect(ScreenUtil.h(1500)).toBe(667);
  const root = document.documentElement.style;
  expect(root.getPropertyValue("--dw")).toBe("0.5px");

  // No init call follows, so only the resize listener can bring the variables up to date.
  resize(750, 1500);
  expect(root.getPropertyValue("--dw")).toBe("1px");
  expect(root.getPropertyValue("--dh")).toBe("1px");
});

it("writes a CSS variable only when its value changes, and reads both sizes before writing", () => {
  resize(375, 667);
  const root = document.documentElement.style;
  const events: string[] = [];
  // Bound before the spy takes its place, so the mock can still store the value that later
  // comparisons read.
  const setProperty = root.setProperty.bind(root);
  const spy = vi.spyOn(root, "setProperty").mockImplementation((name, value) => {
    events.push(`write ${name}`);
    setProperty(name, value);
  });
  // Sizes that say when they are read.
  for (const [key, value] of [
    ["innerWidth", 375],
    ["innerHeight", 667],
  ] as const) {
    Object.defineProperty(window, key, {
      configurable: true,
      get: () => {
        events.push(`read ${key}`);
        return value;
      },
    });
  }
  try {
    // A page that builds again with the same design changes nothing on the root element.
    ScreenUtil.init();
    expect(events.filter((e) => e.startsWith("write"))).toEqual([]);

    events.length = 0;
    ScreenUtil.init({ width: 750, height: 1500 });
    const writes = events.filter((e) => e.startsWith("write"));
    // The width scale stays 375 / 750, while the height scale moves from 667 / 1334 to 667 / 1500.
    expect(writes).toEqual(["write --dh"]);
    expect(events.lastIndexOf("read innerWidth")).toBeLessThan(events.indexOf("write --dh"));
    expect(events.lastIndexOf("read innerHeight")).toBeLessThan(events.indexOf("write --dh"));
    expect(root.getPropertyValue("--dh")).toBe(`${667 / 1500}px`);
  } finally {
    spy.mockRestore();
    for (const key of ["innerWidth", "innerHeight"]) {
      // Assigning to a property that has only a getter throws, so writable ones must be back
      // before resize runs.
      Object.defineProperty(window, key, { configurable: true, writable: true, value: 0 });
    }
    resize(375, 667);
  }
});
