/*
 * Drives the paged list model through subclasses that replace only its page loading. One takes its
 * answers from a queue per page number and suits runs where requests follow each other; another
 * leaves each request open until the test settles it by index, so overlapping requests can finish
 * in a chosen order. The checks compare the rows, the view and list states and the header and
 * footer with the page numbers asked for. Toasts and debug output are mocked around each test, so
 * call counts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetSaidTexts } from "../net/failureNotice";
import { ToolUtils } from "../platform/toast";
import { ViewStateRefreshListModel } from "./ViewStateRefreshListModel";

type Page = number[] | Error;

/** Answers each page number from a script; an Error rejects. */
class ScriptedModel extends ViewStateRefreshListModel<number> {
  readonly asked: number[] = [];
  /**
   * Each queue is used up from the front: with `{ 1: [a, b] }` the first request for page 1 gets a
   * and the second gets b.
   */
  constructor(private readonly pages: Record<number, Page[]>) {
    super();
  }
  async loadData(pageNum: number): Promise<number[]> {
    // Logged before the answer is looked up, so requests that fail are in the list too.
    this.asked.push(pageNum);
    const answer = this.pages[pageNum]?.shift();
    if (answer instanceof Error) throw answer;
    // An empty array is truthy and passes as a real empty page; only an exhausted or absent queue
    // ends here. The model handles this error like any failed load, so it shows up through the
    // states or `asked`, not as a crash of the test.
    if (!answer) throw new Error(`no script for page ${pageNum}`);
    return answer;
  }
}

/**
 * Consecutive numbers, so pages join without gaps: `items(1, 5)` is 1 to 5 and `items(6, 5)` is 6
 * to 10, together equal to `items(1, 10)`.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
  forgetSaidTexts();
});
afterEach(() => vi.restoreAllMocks());

describe("refresh", () => {
  // The cases sit on both sides of PAGE_SIZE (5): 4 rows end paging, 5 leave the footer ready, and
  // 0 rows end paging without counting as an error.
  it.each([
    { name: "4 items", page: items(1, 4), state: "idle", list: items(1, 4), footer: "noMore" },
    { name: "5 items", page: items(1, 5), state: "idle", list: items(1, 5), footer: "idle" },
    { name: "an empty page", page: [], state: "idle", list: [], footer: "noMore" },
  ])("first page with $name", async ({ page, state, list, footer }) => {
    const model = new ScriptedModel({ 1: [page] });
    // Starts the footer at "noMore", so the 5-item case proves that a full first page reopens
    // paging.
    model.refreshController.loadNoData();
    await model.initData();
    expect(model.viewState).toBe(state);
    expect(model.list).toEqual(list);
    expect(model.refreshController.footerStatus).toBe(footer);
    expect(model.refreshController.headerStatus).toBe("completed");
  });

  it("a failed first load empties the list and ends in error", async () => {
    const model = new ScriptedModel({ 1: [new Error("down")] });
    // A row put in by hand shows that `refresh(true)` clears the list on failure; without the flag
    // it would stay.
    model.list.push(99);
    expect(await model.refresh(true)).toBeNull();
    expect(model.list).toEqual([]);
    expect(model.viewState).toBe("error");
    expect(model.refreshController.headerStatus).toBe("failed");
  });

  it("a failed later refresh keeps the rows already shown", async () => {
    const model = new ScriptedModel({ 1: [items(1, 5), new Error("down")] });
    await model.initData();
    await model.refresh();
    expect(model.list).toEqual(items(1, 5));
    // The view state turns to error even though rows remain, because a refresh reports its failure
    // in both cases.
    expect(model.viewState).toBe("error");
  });

  it("replaces the rows and restarts paging at page 1", async () => {
    const model = new ScriptedModel({ 1: [items(1, 5), items(100, 5)], 2: [items(6, 5)] });
    await model.initData();
    await model.loadMore();
    await model.refresh();
    expect(model.list).toEqual(items(100, 5));
    expect(model.asked).toEqual([1, 2, 1]);
  });
});

describe("list state", () => {
  it("no next page before the first; a failed first load asks for none and reads as failed, not as empty", async () => {
    const model = new ScriptedModel({ 1: [new Error("down"), items(1, 5)], 2: [items(6, 5)] });
    expect(model.listState).toBe("unloaded");
    // Returns before loading anything, which is why `asked` holds just one 1 further down.
    expect(await model.loadMore()).toBeNull();
    await model.initData();
    expect([model.listState, model.loadFailureText]).toEqual(["firstLoadFailed", "网络异常，请稍后重试"]);
    await model.loadMore();
    expect(model.asked).toEqual([1]);
    await model.initData();
    expect([model.listState, model.loadFailureText, model.viewState]).toEqual(["loaded", null, "idle"]);
    await model.loadMore();
    expect(model.asked).toEqual([1, 1, 2]);
  });

  it("a failed pull-down over shown rows keeps them and says why; over no rows it is a failed load", async () => {
    const shown = new ScriptedModel({ 1: [items(1, 5), new Error("down")] });
    await shown.initData();
    await shown.refresh();
    expect(shown.listState).toBe("loaded");
    expect(ToolUtils.showToast).toHaveBeenCalledExactlyOnceWith("网络异常，请稍后重试");
    // The empty first page counts as loaded, but it leaves no rows. The failing refresh then finds
    // a list of length 0 and switches to "firstLoadFailed", where the model above kept "loaded".
    const none = new ScriptedModel({ 1: [[], new Error("down")] });
    await none.initData();
    await none.refresh();
    expect(none.listState).toBe("firstLoadFailed");
  });
});

describe("loadMore", () => {
  async function loaded(pages: Record<number, Page[]>) {
    // The spread comes last, so a script for page 1 passed by a test replaces this default queue
    // entirely.
    const model = new ScriptedModel({ 1: [items(1, 5)], ...pages });
    await model.initData();
    const notified = vi.fn();
    // Added after the first load, so the count covers only what happens later.
    model.addListener(notified);
    return { model, notified };
  }

  it("appends a full page and stays ready for more", async () => {
    const { model, notified } = await loaded({ 2: [items(6, 5)], 3: [items(11, 2)] });
    await model.loadMore();
    expect(model.refreshController.footerStatus).toBe("idle");
    await model.loadMore();
    expect(model.list).toEqual(items(1, 12));
    expect(model.refreshController.footerStatus).toBe("noMore");
    // One notification per landed page: 5 rows, then 2, which also brings the list to 12.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(model.viewState).toBe("idle");
  });

  it("an empty page ends paging: nothing more is asked until a pull-down, and then the same page", async () => {
    const { model, notified } = await loaded({ 1: [items(1, 5), items(1, 5)], 2: [[], items(6, 1)] });
    await model.loadMore();
    expect(model.refreshController.footerStatus).toBe("noMore");
    expect(notified).not.toHaveBeenCalled();
    // The footer is at "noMore", so this call returns without a request. The full page from the
    // refresh below sets it back to "idle", and page 2 can be asked for again.
    await model.loadMore();
    expect(model.asked).toEqual([1, 2]);
    await model.refresh();
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 1, 2]);
    expect(model.list).toEqual(items(1, 6));
  });

  it("a short last page asks for no empty page after it", async () => {
    const { model } = await loaded({ 2: [items(6, 3)] });
    await model.loadMore();
    await model.loadMore();
    expect(model.asked).toEqual([1, 2]);
  });

  it("a pull-up that fails after a pull-down replaced the rows keeps the new rows and offers their page 2", async () => {
    const { model } = await loaded({
      1: [items(1, 5), items(100, 5)],
      2: [items(6, 5), new Error("down"), items(105, 5)],
    });
    await model.loadMore();
    await model.refresh();
    expect(await model.loadMore()).toBeNull();
    expect([model.list, model.listState, model.refreshController.footerStatus]).toEqual([
      items(100, 5),
      "nextPageFailed",
      "failed",
    ]);
    // A "failed" footer does not block a retry, unlike "noMore" or "loading". The counter was
    // reset to 1 by the refresh and not moved by the failure, so page 2 is asked for again.
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 1, 2, 2]);
    expect([model.list, model.listState]).toEqual([[...items(100, 5), ...items(105, 5)], "loaded"]);
  });

  it("a failure changes only the footer, and the same page is asked for next", async () => {
    const { model, notified } = await loaded({ 2: [new Error("down"), items(6, 5)] });
    expect(await model.loadMore()).toBeNull();
    expect(model.refreshController.footerStatus).toBe("failed");
    expect(model.list).toEqual(items(1, 5));
    expect(model.viewState).toBe("idle");
    // A failed next page does not go through the error reporting a refresh uses, so the view keeps
    // its idle state and no listener is called.
    expect(model.viewStateError).toBeNull();
    expect(notified).not.toHaveBeenCalled();
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 2]);
  });
});

/** Every request waits until the test answers it. */
class DeferredModel extends ViewStateRefreshListModel<number> {
  /**
   * Indexed by order of request, not by page number.
   */
  readonly calls: { pageNum: number; answer: (page: Page) => Promise<void> }[] = [];
  loadData(pageNum: number): Promise<number[]> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        pageNum,
        answer: async (page) => {
          if (page instanceof Error) reject(page);
          else resolve(page);
          await Promise.resolve();
        },
      });
    });
  }
  /** Answers the nth request made so far and lets its continuation run. */
  async answer(n: number, page: Page, pending: Promise<unknown>): Promise<void> {
    await this.calls[n]!.answer(page);
    // Waiting for the model's own promise ensures its code after the load has run before the test
    // checks anything. Failed loads can be awaited too, since `refresh` and `loadMore` turn them
    // into null.
    await pending;
  }
}

describe("stale answers", () => {
  // The first load uses up call 0, so requests made by the tests start at index 1.
  async function shown(): Promise<DeferredModel> {
    const model = new DeferredModel();
    const first = model.initData();
    await model.answer(0, items(1, 5), first);
    return model;
  }

  it("a pull-up overtaken by a pull-down neither lands nor moves the page counter", async () => {
    const model = await shown();
    const up = model.loadMore();
    const down = model.refresh();
    // The pull-down is call 2 and the pull-up call 1, so this answers the later request first.
    await model.answer(2, items(100, 5), down);
    await model.answer(1, items(6, 5), up);
    expect(model.list).toEqual(items(100, 5));

    // A failing overtaken pull-up used to step the counter back to 0, so page 1 came twice.
    const up2 = model.loadMore();
    const down2 = model.refresh();
    await model.answer(3, new Error("late"), up2);
    await model.answer(4, items(200, 5), down2);
    const up3 = model.loadMore();
    await model.answer(5, items(205, 5), up3);
    // Each pull-up asks for page 2, since every refresh that lands sets the counter to 1 and the
    // overtaken ones leave it alone.
    expect(model.calls.map((c) => c.pageNum)).toEqual([1, 2, 1, 2, 1, 2]);
    expect(model.list).toEqual(items(200, 10));
    expect(model.refreshController.footerStatus).toBe("idle");
  });

  it("an old filter's next page does not land under the new filter's rows", async () => {
    const model = await shown();
    const oldFilterPage2 = model.loadMore();
    const newFilter = model.refresh();
    // A pull-up while the new filter loads belongs to the rows being replaced too: it asks nothing.
    await expect(model.loadMore()).resolves.toBeNull();
    // The first load, the old page 2 and the new refresh; the refused pull-up adds no call.
    expect(model.calls).toHaveLength(3);
    await model.answer(2, items(500, 3), newFilter);
    await model.answer(1, items(6, 5), oldFilterPage2);
    expect(model.list).toEqual(items(500, 3));
    // Set by the new filter's 3 rows; the late full page would have turned it to "idle".
    expect(model.refreshController.footerStatus).toBe("noMore");
  });

  it("an older refresh answering last is dropped, failures included", async () => {
    const model = await shown();
    const older = model.refresh();
    const newer = model.refresh();
    const newest = model.refresh();
    // The newest refresh lands first, then one older answer succeeds and one fails, so both the
    // success and the failure path have to check the ticket.
    await model.answer(3, items(300, 5), newest);
    await model.answer(1, items(100, 2), older);
    await model.answer(2, new Error("late"), newer);
    expect(model.list).toEqual(items(300, 5));
    expect(model.viewState).toBe("idle");
    expect(model.refreshController.headerStatus).toBe("completed");
    await expect(older).resolves.toBeNull();
  });
});

describe("dispose", () => {
  it("disposes the controller first, and late answers notify nobody", async () => {
    let answer: (page: number[]) => void = () => {};
    const model = new (class extends ViewStateRefreshListModel<number> {
      loadData() {
        return new Promise<number[]>((resolve) => {
          answer = resolve;
        });
      }
    })();
    const listener = vi.fn();
    const footer = vi.fn();
    model.addListener(listener);
    model.refreshController.addListener(footer);
    const pending = model.initData();
    // Forgets calls made while the load was starting, so only those after `dispose` count.
    listener.mockClear();
    model.dispose();
    answer(items(1, 3));
    await pending;
    // Disposing does not make the request stale: the rows and the state are still written, only
    // without a notification.
    expect(model.list).toEqual(items(1, 3));
    expect(model.viewState).toBe("idle");
    expect(listener).not.toHaveBeenCalled();
    expect(footer).not.toHaveBeenCalled();
  });
});
