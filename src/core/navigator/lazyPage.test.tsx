/*
 * Checks `lazyPage` through a loader whose promise each test settles by hand, so the moments
 * before and after the code arrives can be observed separately. The tests cover a first use, a
 * preloaded page and a failed load, and count calls of the loader to show when its promise is
 * shared and when it is replaced.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode, StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazyPage";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

/** A module whose arrival the test decides. */
function deferredModule() {
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        arrive = () => resolve({ default: Greeting });
        fail = reject;
      }),
  );
  // Wrapped in arrows because `arrive` and `fail` are assigned only once `load` runs; returned
  // directly, both would be undefined. After a second load they settle the newer promise.
  return { load, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p role="alert">{this.state.error}</p>;
  }
}

describe("lazyPage", () => {
  it("draws the fallback, then the page with its props as soon as the code arrives (no 300 ms hold)", async () => {
    vi.useFakeTimers();
    const m = deferredModule();
    const Page = lazyPage(m.load, <p>稍候</p>);
    render(
      <StrictMode>
        <Page name="张三" />
      </StrictMode>,
    );
    expect(screen.getByText("稍候")).toBeInTheDocument();
    await act(async () => m.arrive());
    // No timer advanced: the page is there in the update that follows the code's arrival.
    expect(screen.getByText("你好，张三")).toBeInTheDocument();
    // StrictMode renders twice, yet both renders share the promise kept in `source.loading`.
    expect(m.load).toHaveBeenCalledTimes(1);
  });

  it("draws a preloaded page in its first render and loads its code once", async () => {
    const m = deferredModule();
    const Page = lazyPage(m.load, <p>稍候</p>);
    const preloaded = Page.preload();
    m.arrive();
    await preloaded;
    render(<Page name="李四" />);
    expect(screen.getByText("你好，李四")).toBeInTheDocument();
    expect(screen.queryByText("稍候")).toBeNull();
    await Page.preload();
    expect(m.load).toHaveBeenCalledTimes(1);
  });

  it("hands a failed load to the error boundary, and the next use loads again", async () => {
    const m = deferredModule();
    const Page = lazyPage(m.load);
    const first = render(
      <Boundary>
        <Page name="王五" />
      </Boundary>,
    );
    // React reports errors caught by a boundary on the console, so it is silenced before the load
    // fails.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await act(async () => m.fail(new Error("chunk failed")));
    expect(screen.getByRole("alert")).toHaveTextContent("chunk failed");
    first.unmount();

    render(<Page name="王五" />);
    // The rejection set `source.loading` back to null, so this render calls the loader again,
    // making two calls.
    expect(m.load).toHaveBeenCalledTimes(2);
    await act(async () => m.arrive());
    expect(screen.getByText("你好，王五")).toBeInTheDocument();
  });
});
