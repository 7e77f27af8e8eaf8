/*
 * Renders the shared page-state widgets in a test DOM and checks them by text, role and test id. A
 * small list model with scripted answers drives the list tests: each load takes the next page or
 * error from its queue, the model changes state, and the rendered list is expected to follow. The
 * error view is driven through a promise the test settles by hand, and the app bar through a real
 * navigator as well as on its own. Model loads and awaited clicks run inside act so that React has
 * applied the updates before the assertions read the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ConfigProvider } from "antd-mobile";
import enUS from "antd-mobile/es/locales/en-US";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorState } from "../navigator";
import type { RouteSettings, RouteSpec } from "../navigator/types";
import { ViewStateRefreshListModel } from "../view-state/ViewStateRefreshListModel";
import { AppBar } from "./AppBar";
import { Glyph, Glyphs } from "./Glyph";
import { PageErrorView } from "./PageErrorView";
import { RefresherFooter } from "./RefresherFooter";
import { RefreshList } from "./RefreshList";
import { SkeletonList } from "./SkeletonList";

// Replaces console.debug with a silent stub for each test; restoreAllMocks below puts the real one
// back.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it("SkeletonList shows exactly five cards", () => {
  render(<SkeletonList />);
  expect(screen.getAllByTestId("skeleton-card")).toHaveLength(5);
});

describe("RefresherFooter", () => {
  // The noMore row expects the same Chinese text under both locales, so an English string there
  // would fail this test.
  it.each([
    ["idle", "上拉加载", "Pull up Load more"],
    ["canLoading", "松手开始加载数据", "Release to load more"],
    ["loading", "加载中…", "Loading…"],
    ["failed", "加载失败", "Load Failed"],
    ["noMore", "没有更多数据了", "没有更多数据了"],
  ] as const)("%s reads %s / %s", (status, zh, en) => {
    render(
      <>
        <ConfigProvider locale={zhCN}>
          <RefresherFooter status={status} />
        </ConfigProvider>
        <ConfigProvider locale={enUS}>
          <RefresherFooter status={status} />
        </ConfigProvider>
      </>,
    );
    // getAllByTestId answers in document order, so the Chinese footer comes first and the English
    // one second.
    expect(screen.getAllByTestId("refresher-footer").map((el) => el.textContent)).toEqual([zh, en]);
  });
});

/**
 * A list model whose loads are scripted: each call consumes one queue entry, either rows to return
 * or an Error to throw.
 */
class Rows extends ViewStateRefreshListModel<string> {
  asked = 0;
  constructor(private readonly pages: (string[] | Error)[]) {
    super();
  }
  async loadData(): Promise<string[]> {
    // Counted before the throw below, so a failed load counts as asked too.
    this.asked += 1;
    // Once the queue is used up, further loads get an empty page instead of undefined. The shift
    // also changes the array passed to the constructor.
    const page = this.pages.shift() ?? [];
    if (page instanceof Error) throw page;
    return page;
  }
}

describe("RefreshList", () => {
  it("shows the controller's footer, and a tap on a failed footer loads the page again", async () => {
    // Five rows for the first load, a failure for the second, then a single row for the repeated
    // load, which ends the list.
    const model = new Rows([["a", "b", "c", "d", "e"], new Error("down"), ["f"]]);
    await model.initData();
    // The row elements are built once, from the list as it is at this call. Rows loaded later are
    // therefore checked on model.list and not in the DOM.
    render(
      <RefreshList model={model}>
        {model.list.map((row) => (
          <div key={row}>{row}</div>
        ))}
      </RefreshList>,
    );
    expect(screen.getByTestId("refresher-footer")).toHaveTextContent("上拉加载");
    await act(() => model.loadMore());
    expect(screen.getByTestId("refresher-footer")).toHaveTextContent("加载失败");
    const asked = model.asked;
    // Both taps land in the same act, before the first reload has settled, so the second one meets
    // a load already running.
    await act(async () => {
      fireEvent.click(screen.getByTestId("refresher-footer"));
      fireEvent.click(screen.getByTestId("refresher-footer"));
    });
    // The first load and the failed one make asked 2; the two taps together may raise it to 3
    // only.
    expect(model.asked - asked).toBe(1);
    // The five rows survive the failure, and "f" is added once.
    expect(model.list).toEqual(["a", "b", "c", "d", "e", "f"]);
    expect(screen.getByTestId("refresher-footer")).toHaveTextContent("没有更多数据了");
  });
});

describe("RefreshList states", () => {
  const view = (model: Rows) =>
    render(
      <RefreshList model={model}>
        {model.list.map((row) => (
          <div key={row}>{row}</div>
        ))}
      </RefreshList>,
    );

  it("the skeleton before the first page, then the footer back to ready after a full second page", async () => {
    const model = new Rows([
      ["a", "b", "c", "d", "e"],
      ["f", "g", "h", "i", "j"],
    ]);
    // Rendered before any load has run, which is the state in which the skeleton is expected.
    view(model);
    expect(screen.getAllByTestId("skeleton-card")).toHaveLength(5);
    await act(() => model.initData());
    await act(() => model.loadMore());
    // The second page has five rows like the first, so the footer returns to idle and not to
    // noMore.
    expect(screen.getByTestId("refresher-footer")).toHaveTextContent("上拉加载");
    expect(screen.getByTestId("refresher-footer")).toHaveAttribute("data-status", "idle");
  });

  // The error view and the empty view share the test id "no-data", so the text and the presence of
  // the retry button tell them apart.
  it("a failed first load is the error view with 重试, never no-data; an empty first page is no-data", async () => {
    const model = new Rows([new Error("down"), []]);
    await model.initData();
    view(model);
    expect(screen.getByTestId("no-data")).toHaveTextContent("网络异常，请稍后重试");
    expect(screen.queryByText("没有更多数据")).toBeNull();
    // The retry takes the second queue entry, an empty page, which turns the error view into the
    // empty one.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    expect(screen.getByTestId("no-data")).toHaveTextContent("没有更多数据");
    expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
  });
});

describe("PageErrorView", () => {
  it("runs one retry at a time", async () => {
    // A placeholder until onRetry runs; the promise executor then stores the real resolve here,
    // leaving the test to decide when the retry ends.
    let finish: () => void = () => {};
    const onRetry = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    render(<PageErrorView onRetry={onRetry} />);
    // A failed load never reads as "no more data".
    expect(screen.getByText("加载失败")).toBeInTheDocument();
    expect(screen.queryByText("没有更多数据")).toBeNull();
    const button = screen.getByRole("button", { name: "重试" });
    fireEvent.click(button);
    // The first retry is still pending here, so this click must not start another.
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledOnce();
    // Settling inside act lets the view finish its retry before the next click, which then counts
    // as the second call.
    await act(async () => finish());
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe("AppBar", () => {
  it("closes its own page with the back arrow by default", async () => {
    const pages: Record<string, RouteSpec> = {
      "/": { kind: "noAnim", build: () => <AppBar title="首页" showBack={false} /> },
      detail: { kind: "slide", build: () => <AppBar title="订单详情" /> },
    };
    // The state and the Navigator look routes up in the same table; a name other than "/" or
    // "detail" would yield undefined despite the assertion.
    const state = new NavigatorState((s: RouteSettings) => pages[s.name]!);
    render(<Navigator initialRoute="/" onGenerateRoute={(s) => pages[s.name]!} state={state} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The push promise settles when the detail page is popped, so it is kept for the check after
      // the back tap.
      result = state.pushNamed("detail");
    });
    const back = screen.getByRole("button", { name: "返回" });
    expect(back.querySelector(`[data-glyph="${Glyphs.back}"]`)).not.toBeNull();
    await act(async () => fireEvent.click(back));
    // The back arrow pops without a value, and one route, the home page, is left.
    await expect(result).resolves.toBeUndefined();
    expect(state.routes).toHaveLength(1);
  });

  it("uses the given back action outside a navigator", () => {
    const onBack = vi.fn();
    render(<AppBar title="标题" onBack={onBack} right={<span>右</span>} />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByRole("heading", { name: "标题" })).toBeInTheDocument();
  });
});

it("Glyph marks its code point and draws a dot for unknown ones", () => {
  render(
    <>
      <Glyph code={Glyphs.ordersTabOn} />
      <Glyph code={1} />
    </>,
  );
  const [known, unknown] = [...document.querySelectorAll("[data-glyph]")];
  // The attribute holds the code in decimal: 0xe853 is written as "59475".
  expect(known.getAttribute("data-glyph")).toBe(String(0xe853));
  expect(known.querySelector("path")).not.toBeNull();
  // Code 1 has no drawing of its own, so a circle of radius 3 stands in its place.
  expect(unknown.querySelector("circle")?.getAttribute("r")).toBe("3");
});
