import { afterEach, expect, it } from "vitest";
import { ScreenUtil } from "./ScreenUtil";

function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}

afterEach(() => ScreenUtil.init());

it("converts design units for the current design and keeps the CSS variables in step", () => {
  resize(375, 667);
  expect(ScreenUtil.designSize).toMatchObject({ width: 750, height: 1334 });
  expect([ScreenUtil.w(100), ScreenUtil.h(1334), ScreenUtil.sp(24)]).toEqual([50, 667, 12]);

  ScreenUtil.init({ width: 750, height: 1500, allowFontScaling: true });
  expect(ScreenUtil.h(1500)).toBe(667);
  const root = document.documentElement.style;
  expect(root.getPropertyValue("--dw")).toBe("0.5px");

  resize(750, 1500);
  expect(root.getPropertyValue("--dw")).toBe("1px");
  expect(root.getPropertyValue("--dh")).toBe("1px");
});
