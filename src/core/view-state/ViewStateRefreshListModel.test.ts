import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToolUtils } from "../platform/toast";
import { ViewStateRefreshListModel } from "./ViewStateRefreshListModel";

type Page = number[] | null | Error;

/** Answers each page number from a script; an Error rejects. */
class ScriptedModel extends ViewStateRefreshListModel<number> {
  readonly asked: number[] = [];
  constructor(private readonly pages: Record<number, Page[]>) {
    super();
  }
  async loadData(pageNum: number): Promise<number[] | null> {
    this.asked.push(pageNum);
    const answer = this.pages[pageNum]?.shift();
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("refresh", () => {
  it.each([
    { name: "4 items", page: items(1, 4), state: "idle", list: items(1, 4), footer: "noMore" },
    { name: "5 items", page: items(1, 5), state: "idle", list: items(1, 5), footer: "idle" },
    { name: "an empty page", page: [], state: "idle", list: [], footer: "noMore" },
    { name: "no page", page: null, state: "empty", list: [], footer: "idle" },
  ])("first page with $name", async ({ page, state, list, footer }) => {
    const model = new ScriptedModel({ 1: [page] });
    model.refreshController.loadNoData();
    await model.initData();
    expect(model.viewState).toBe(state);
    expect(model.list).toEqual(list);
    expect(model.refreshController.footerStatus).toBe(footer);
    expect(model.refreshController.headerStatus).toBe("completed");
  });

  it("a failed first load empties the list and ends in error", async () => {
    const model = new ScriptedModel({ 1: [new Error("down")] });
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

describe("loadMore", () => {
  async function loaded(pages: Record<number, Page[]>) {
    const model = new ScriptedModel({ 1: [items(1, 5)], ...pages });
    await model.initData();
    const notified = vi.fn();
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
    expect(notified).toHaveBeenCalledTimes(2);
    expect(model.viewState).toBe("idle");
  });

  it("an empty page ends paging and asks for the same page next time", async () => {
    const { model, notified } = await loaded({ 2: [[], items(6, 1)] });
    await model.loadMore();
    expect(model.refreshController.footerStatus).toBe("noMore");
    expect(notified).not.toHaveBeenCalled();
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 2]);
    expect(model.list).toEqual(items(1, 6));
  });

  it.each([
    { name: "a failure", page: new Error("down") },
    { name: "a missing page", page: null },
  ])("$name changes only the footer and the page counter", async ({ page }) => {
    const { model, notified } = await loaded({ 2: [page, items(6, 5)] });
    expect(await model.loadMore()).toBeNull();
    expect(model.refreshController.footerStatus).toBe("failed");
    expect(model.list).toEqual(items(1, 5));
    expect(model.viewState).toBe("idle");
    expect(model.viewStateError).toBeNull();
    expect(notified).not.toHaveBeenCalled();
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 2]);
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
    listener.mockClear();
    model.dispose();
    answer(items(1, 3));
    await pending;
    expect(model.list).toEqual(items(1, 3));
    expect(model.viewState).toBe("idle");
    expect(listener).not.toHaveBeenCalled();
    expect(footer).not.toHaveBeenCalled();
  });
});
