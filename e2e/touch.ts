// The one way journeys touch the screen. Places come from the viewport or from an element's box, never
// from a phone size written into the journey, so every journey runs on any portrait phone.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { settle } from "./journeys";

export type Point = readonly [number, number];

/** The page's viewport (the phone's screen). */
export function screenOf(page: Page): { width: number; height: number } {
  const size = page.viewportSize();
  if (!size) throw new Error("the page has no viewport");
  return size;
}

/** A point of the screen by fractions of its width and height: (0.5, 0.5) is its centre. */
export function onScreen(page: Page, fx: number, fy: number): Point {
  const { width, height } = screenOf(page);
  return [Math.round(width * fx), Math.round(height * fy)];
}

/** A point of an element by fractions of its box: (0.5, 0.5) is its centre. */
export async function onBox(target: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  // A page still sliding in moves under the point between measuring and touching.
  await settle(target.page());
  const box = await target.boundingBox();
  if (!box) throw new Error("the element is not shown");
  return [box.x + box.width * fx, box.y + box.height * fy];
}

/** Waits for the browser's next frame: how far apart a finger's moves come. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

export interface TouchOptions {
  /** Moves between the first and the last point, one frame apart. */
  steps?: number;
  /** How long the fingers rest on the last point before they lift (a wheel's fling stops; a pull holds). */
  holdMs?: number;
}

/**
 * Fingers on the screen, one per path, each moving in a straight line from its start to its end; two
 * paths are a pinch. A path of one point is a finger that lands and lifts there.
 */
export async function touch(
  page: Page,
  paths: readonly (readonly [Point, Point])[],
  { steps = 6, holdMs = 0 }: TouchOptions = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingersAt = (f: number) =>
    paths.map(([from, to], i) => ({
      x: from[0] + (to[0] - from[0]) * f,
      y: from[1] + (to[1] - from[1]) * f,
      id: i + 1,
    }));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingersAt(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingersAt(step / steps) });
    await nextFrame(page);
  }
  // A rest is part of the gesture itself (the list reads how long the finger stayed), not a wait.
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** One finger from `from` to `to`. */
export function swipe(page: Page, from: Point, to: Point, options?: TouchOptions): Promise<void> {
  return touch(page, [[from, to]], options);
}

/** A tap of one finger at a point. */
export function tapAt(page: Page, [x, y]: Point): Promise<void> {
  return page.touchscreen.tap(x, y);
}

/** Two taps at one point, as quickly as a person double-taps (well inside any double-tap window). */
export async function doubleTapAt(page: Page, point: Point): Promise<void> {
  await tapAt(page, point);
  // The gap between the two taps belongs to the gesture; it is not a wait for the app.
  await page.waitForTimeout(80);
  await tapAt(page, point);
}

/**
 * After a page has left, the navigator takes no tap on what it uncovered until its shield is gone;
 * a journey that taps there next waits for that, as a person's next tap would come after it.
 */
export async function shieldLifted(page: Page): Promise<void> {
  await expect(page.getByTestId("tap-shield")).toHaveCount(0);
}
