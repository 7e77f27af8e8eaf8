import { describe, expect, it } from "vitest";
import { clampPan, minScaleFactor, scaleBounds } from "./galleryScale";

const screen = { width: 375, height: 740 };

describe("scaleBounds", () => {
  it.each([
    [0, 0.5],
    [1, 0.6],
    [2, 0.7],
    [7, 1.2],
  ])("page %i zooms out to %f times its contained size", (index, factor) => {
    expect(minScaleFactor(index)).toBeCloseTo(factor, 10);
    const b = scaleBounds(index, { width: 750, height: 500 }, screen);
    expect(b.min / b.contained).toBeCloseTo(factor, 10);
  });

  it("opens contained and zooms in to 4.1 times the covering size", () => {
    // A wide picture: the width fits at 0.5, the height covers at 1.48.
    const b = scaleBounds(0, { width: 750, height: 500 }, screen);
    expect(b.contained).toBeCloseTo(0.5, 10);
    expect(b.covered).toBeCloseTo(1.48, 10);
    expect(b.initial).toBe(b.contained);
    expect(b.max).toBeCloseTo(1.48 * 4.1, 10);
  });

  it("keeps the opening size within the bounds far down a gallery", () => {
    // From the sixth page on, the smallest zoom is larger than the contained size.
    const b = scaleBounds(6, { width: 375, height: 740 }, screen);
    expect(b.initial).toBeCloseTo(1.1, 10);
    const far = scaleBounds(60, { width: 375, height: 740 }, screen);
    expect([far.min, far.initial]).toEqual([far.max, far.max]);
  });
});

describe("clampPan", () => {
  it.each([
    [50, 300, 375, 0], // smaller than the screen: centred
    [50, 575, 375, 50],
    [150, 575, 375, 100], // no gap at the left edge
    [-150, 575, 375, -100],
  ])("offset %i of a %i-wide picture on %i gives %i", (offset, scaled, viewport, expected) => {
    expect(clampPan(offset, scaled, viewport)).toBe(expected);
  });
});
