/*
 * Opens the gallery of three pictures over a home page and checks which gestures close it, which
 * turn the page and which do neither. `openThree` supplies the navigator, the gallery element and
 * a flag for the returned promise, and `press` plays one finger's path as pointer events. The
 * route count tells whether the gallery is open: two while it shows, one after it closes. Timers
 * are faked because a tap closes it only after a delay.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../navigator/Navigator";
import { navigatorKey } from "../../navigator/navigatorKey";
import type { RouteSpec } from "../../navigator/types";
import { openGallery } from "./GalleryNetWorkView";

const home = (): RouteSpec => ({ kind: "noAnim", build: () => <p>home page</p> });
/**
 * Three pages give a first, a middle and a last one, enough to test both ends.
 */
const ADDRESSES = [
  "https://pictures.example/1.png",
  "https://pictures.example/2.png",
  "https://pictures.example/3.png",
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function openThree() {
  render(<Navigator initialRoute="/" onGenerateRoute={home} navigatorRef={navigatorKey} />);
  const nav = navigatorKey.current!;
  let closed = false;
  act(() => {
    // Not awaited: the promise settles when the gallery closes, so waiting for it here would hang
    // the test.
    void openGallery(ADDRESSES).then(() => {
      closed = true;
    });
  });
  const gallery = document.querySelector<HTMLElement>('[data-widget="GalleryPhotoViewWrapper"]')!;
  return { nav, gallery, isClosed: () => closed };
}

/**
 * The first point is the press, the later ones are moves, and the last is also where the finger
 * lifts. A single point makes a tap without any move.
 */
function press(el: HTMLElement, pointerId: number, points: [number, number][]) {
  const [first, ...rest] = points;
  fireEvent.pointerDown(el, { pointerId, clientX: first![0], clientY: first![1] });
  for (const [x, y] of rest) fireEvent.pointerMove(el, { pointerId, clientX: x, clientY: y });
  const [x, y] = points.at(-1)!;
  fireEvent.pointerUp(el, { pointerId, clientX: x, clientY: y });
}

describe("GalleryNetWorkView", () => {
  it("shows one page per address, starting on the first, on white without a title bar", () => {
    const { gallery } = openThree();
    // The home page stays mounted under the gallery but is hidden by it.
    expect(screen.getByText("home page")).not.toBeVisible();
    expect(document.querySelector('[data-page="GalleryNetWorkView"]')).toBeInTheDocument();
    expect(document.querySelector("header")).toBeNull();
    expect(gallery).toHaveAttribute("data-current-index", "0");
    expect([...gallery.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(ADDRESSES);
  });

  it("closes on a tap, once it is clear the tap is not the first of a double tap", async () => {
    const { nav, gallery, isClosed } = openThree();
    act(() => press(gallery, 1, [[100, 300]]));
    // Still open right after the tap, since a second one could follow.
    expect(nav.routes).toHaveLength(2);
    // The async variant also lets promise callbacks run, so `closed` is set by the time it is
    // checked.
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(nav.routes).toHaveLength(1);
    expect(isClosed()).toBe(true);
  });

  it("stays open after a swipe, a double tap and a two-finger pinch", async () => {
    const { nav, gallery } = openThree();
    // A swipe 180 px to the left, with 5 px of vertical drift, turns to the second page.
    act(() =>
      press(gallery, 1, [
        [300, 300],
        [250, 302],
        [120, 305],
      ]),
    );
    expect(gallery).toHaveAttribute("data-current-index", "1");

    // No time passes between the two taps and they lie 4 px and 2 px apart, so they count as a
    // double tap.
    act(() => {
      press(gallery, 2, [[100, 300]]);
      press(gallery, 3, [[104, 302]]);
    });
    // The fingers spread from 100 px to 160 px apart. The 60 px that one of them moves must not
    // turn the page, and neither release may count as a tap.
    act(() => {
      fireEvent.pointerDown(gallery, { pointerId: 4, clientX: 100, clientY: 300 });
      fireEvent.pointerDown(gallery, { pointerId: 5, clientX: 200, clientY: 300 });
      fireEvent.pointerMove(gallery, { pointerId: 5, clientX: 260, clientY: 300 });
      fireEvent.pointerUp(gallery, { pointerId: 4, clientX: 100, clientY: 300 });
      fireEvent.pointerUp(gallery, { pointerId: 5, clientX: 260, clientY: 300 });
    });
    // Well beyond the 300 ms after which a single tap has closed the gallery, so a delayed close
    // would show up here.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(nav.routes).toHaveLength(2);
    expect(gallery).toHaveAttribute("data-current-index", "1");
  });

  it("bounces back at the first and the last page", () => {
    const { gallery } = openThree();
    // Dragging right on the first page has no page to go to, so the index stays 0.
    act(() =>
      press(gallery, 1, [
        [100, 300],
        [300, 300],
      ]),
    );
    expect(gallery).toHaveAttribute("data-current-index", "0");
    // Three equal swipes to the left follow. The first two lead to index 1 and 2, and the third
    // finds no further page.
    act(() =>
      press(gallery, 2, [
        [300, 300],
        [100, 300],
      ]),
    );
    act(() =>
      press(gallery, 3, [
        [300, 300],
        [100, 300],
      ]),
    );
    act(() =>
      press(gallery, 4, [
        [300, 300],
        [100, 300],
      ]),
    );
    expect(gallery).toHaveAttribute("data-current-index", "2");
  });
});
