/*
 * Runs pages that throw inside a real Navigator and checks what the page frame makes of it: the
 * error view takes the page's place, retry builds the page anew, and what lies outside the failing
 * frame stays. Most of the set-up goes through `renderApp`, which puts a counting home page at the
 * bottom and hands back the navigator for pushing the failing page.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, type NavigatorApi } from "../navigator";
import { AppBar } from "./AppBar";
import { PageFrame, pageRoute } from "./pageRoute";

/**
 * Kept outside the component because a retry mounts the page afresh, which would reset any state
 * of its own.
 */
let broken = false;

/** Throws while `broken` holds: a record the page cannot read. */
function ThrowingPage() {
  if (broken) throw new TypeError("cannot read the record");
  return (
    <>
      <AppBar title="订单详情" />
      <p>order shown</p>
    </>
  );
}

/** Fails once the merchant taps: the bar it drew before is the one the frame shows. */
function LaterThrowingPage() {
  // The page's own state, separate from the module's flag of the same name.
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error("state the page cannot draw");
  return (
    <>
      <AppBar title="结算详情" />
      <button type="button" onClick={() => setBroken(true)}>
        break
      </button>
    </>
  );
}

/**
 * The count shows whether this page survived: a remount would start again at 0.
 */
function Home() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      home {count}
    </button>
  );
}

function renderApp(): NavigatorApi {
  const ref: { current: NavigatorApi | null } = { current: null };
  render(
    <Navigator
      initialRoute="home"
      onGenerateRoute={() => pageRoute(() => <Home />, "noAnim")}
      navigatorRef={ref}
    />,
  );
  // Relies on the Navigator having filled the ref by the time `render` returns.
  return ref.current!;
}

beforeEach(() => {
  broken = false;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // React reports a caught render failure on the console as well.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("a throwing page", () => {
  it("shows the page's app bar and the error view; the page below keeps its state", async () => {
    const nav = renderApp();
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));
    // `void` drops the promise of `push`, so `act` stays synchronous and does not wait for it.
    act(() => void nav.push(pageRoute(() => <LaterThrowingPage />)));
    fireEvent.click(screen.getByRole("button", { name: "break" }));

    expect(await screen.findByText("加载失败")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "结算详情" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "重试" })).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
    // The title comes from the bar drawn before the failure.
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining("页面出错 结算详情 Error: state the page cannot draw"),
    );

    // The bar's arrow still closes the failed page, onto the page below as it was.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await vi.waitFor(() => expect(nav.routes).toHaveLength(1));
    // The click before the push made it 1; "home 0" would mean the page was rebuilt.
    expect(screen.getByRole("button", { name: "home 1" })).toBeVisible();
  });

  it("builds the page afresh on 重试", async () => {
    const nav = renderApp();
    // Set before the push, so the very first draw throws.
    broken = true;
    act(() => void nav.push(pageRoute(() => <ThrowingPage />)));
    expect(await screen.findByText("加载失败")).toBeInTheDocument();
    // It threw before drawing a bar: the frame's bar has only the arrow.
    expect(screen.getByRole("button", { name: "返回" })).toBeInTheDocument();

    // Must come before the click on retry, or the fresh page would throw again.
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findByText("order shown")).toBeInTheDocument();
    expect(screen.queryByText("加载失败")).toBeNull();
  });

  it("keeps a failure inside its own frame: a tab fails, the tab bar stays", async () => {
    const ref: { current: NavigatorApi | null } = { current: null };
    // Two frames are nested, with the tab bar in the outer one only. Were the failure to pass the
    // inner frame, the outer one would replace the tab bar as well.
    const shell = () =>
      pageRoute(() => (
        <>
          <PageFrame>
            <LaterThrowingPage />
          </PageFrame>
          <nav>tab bar</nav>
        </>
      ));
    render(<Navigator initialRoute="/" onGenerateRoute={shell} navigatorRef={ref} />);
    fireEvent.click(await screen.findByRole("button", { name: "break" }));
    expect(await screen.findByText("加载失败")).toBeInTheDocument();
    expect(screen.getByText("tab bar")).toBeInTheDocument();
  });
});
