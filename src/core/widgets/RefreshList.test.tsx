/*
 * Checks when a paged list asks for its next page, above all when it is built hidden and shown
 * later. The model records each page number asked for, while stubbed layout getters answer from
 * the shared variables shown, current and scrolledTo. A test changes those variables, then runs
 * the collected observer callbacks or fires a scroll, and compares the recorded pages. The
 * variables are reset before each test, so a model must be built after that.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PAGE_SIZE, ViewStateRefreshListModel } from "../view-state/ViewStateRefreshListModel";
import { RefreshList } from "./RefreshList";

class Pages extends ViewStateRefreshListModel<number> {
  readonly asked: number[] = [];
  constructor() {
    super();
    // The scrollHeight stub counts this model's rows, so the latest model built decides the list's
    // height.
    current = this;
  }
  async loadData(pageNum: number): Promise<number[]> {
    this.asked.push(pageNum);
    // A full page every time, so a short page cannot be what stops the loading.
    return Array.from({ length: PAGE_SIZE }, (_, i) => pageNum * 10 + i);
  }
}

// jsdom lays nothing out: the test decides whether the list is shown and tells the observer.
let shown = false;
/** The list shown: rows 100 px high in a 500 px view. */
let current: Pages | null = null;
let scrolledTo = 0;
let observed: ResizeObserverCallback[] = [];

class TestResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    // Kept so that a test can run the list's measuring itself; changing shown alone triggers
    // neither a render nor an observer.
    observed.push(callback);
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * Replaces a getter for all elements at once, so the scroll view and its rows report the same
 * numbers. The function runs on each read, which lets a later change of shown or scrolledTo take
 * effect without stubbing again.
 */
function laidOut<K extends keyof HTMLElement>(key: K, value: () => unknown) {
  return vi.spyOn(HTMLElement.prototype, key as never, "get" as never).mockImplementation(value as never);
}

beforeEach(() => {
  shown = false;
  current = null;
  scrolledTo = 0;
  observed = [];
  vi.stubGlobal("ResizeObserver", TestResizeObserver);
  laidOut("offsetParent", () => (shown ? document.body : null));
  // Rows taller than the view both hidden and shown: only the showing itself changes.
  laidOut("clientHeight", () => (shown ? 500 : 0));
  laidOut("offsetHeight", () => (shown ? 600 : 0));
  // The height follows the model, not the DOM: the tests build the row elements once, from page 1,
  // and later pages add only to model.list.
  laidOut("scrollHeight", () => (shown ? 100 * (current?.list.length ?? 0) : 0));
  laidOut("scrollTop", () => (shown ? scrolledTo : 0));
  vi.spyOn(HTMLElement.prototype, "getClientRects").mockImplementation(
    () => (shown ? [new DOMRect(0, 0, 375, 500)] : []) as unknown as DOMRectList,
  );
});

afterEach(() => {
  cleanup();
  // The spies sit on the shared HTMLElement prototype and would otherwise outlast the test.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("RefreshList built while hidden", () => {
  it("loads its next page once it shows", async () => {
    const model = new Pages();
    await model.refresh(true);
    render(
      <RefreshList model={model}>
        {model.list.map((n) => (
          <div key={n}>{n}</div>
        ))}
      </RefreshList>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 150));
    });
    // Without client rects the list leaves its rows unchecked, so page 1 stays the only request
    // until it shows.
    expect(model.asked).toEqual([1]);

    shown = true;
    await act(async () => {
      for (const callback of observed) callback([], {} as ResizeObserver);
      await new Promise((r) => setTimeout(r, 150));
    });
    expect(model.asked).toEqual([1, 2]);
  });

  it("a list shown again asks nothing until the merchant scrolls to its end", async () => {
    shown = true;
    const model = new Pages();
    await model.refresh(true);
    const { container } = render(
      <RefreshList model={model}>
        {model.list.map((n) => (
          <div key={n}>{n}</div>
        ))}
      </RefreshList>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(model.asked).toEqual([1, 2]);
    // Away on another tab and back: laid out again, nothing asked.
    for (const show of [false, true]) {
      shown = show;
      await act(async () => {
        for (const callback of observed) callback([], {} as ResizeObserver);
        await new Promise((r) => setTimeout(r, 50));
      });
    }
    // The landing was already checked when page 2 arrived, so measuring again skips the end check.
    expect(model.asked).toEqual([1, 2]);
    // The next page loads when at most 250 px remain below the view. At scrollTop 0 that holds for
    // up to 750 px of rows (500 + 250), at 500 for up to 1250 px, which now takes in the two
    // loaded pages.
    scrolledTo = 500;
    await act(async () => {
      fireEvent.scroll(container.firstElementChild!);
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(model.asked).toEqual([1, 2, 3]);
  });
});
