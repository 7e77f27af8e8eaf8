/*
 * Exercises the navigator's stack through rendered pages: what stays mounted, visible or inert
 * under a new route, how browser back and popups end a route, and how long taps are blocked after
 * a page leaves. A small generator turns each route name into a page of that kind, and a counting
 * start page shows whether state survives. Tests drive the stack either by clicking buttons or
 * through the navigator's ref, in which case the call is wrapped in act so that React has applied
 * the update before the checks.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, TAP_SHIELD_MS } from "./Navigator";
import type { NavigatorApi, RouteSettings, RouteSpec } from "./types";
import { useNavigator, useRoute } from "./useRoute";

// Unmounts each test's tree; otherwise the screen queries of the next test would also find the
// earlier pages.
afterEach(cleanup);

/**
 * The count is part of the button's name, so finding "home 1" proves that the page kept its state
 * and was not mounted anew.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/** These tests name routes by their kind; the app's route table is what real names are checked against. */
type FreelyNamed = Omit<NavigatorApi, "pushNamed"> & { pushNamed(name: string): Promise<unknown> };

function Pusher({ kind }: { kind: RouteSpec["kind"] }) {
  // The cast goes through unknown because the real `pushNamed` accepts only the app's route names,
  // while these tests push names such as "slide".
  const nav = useNavigator() as unknown as FreelyNamed;
  return (
    <button type="button" onClick={() => nav.pushNamed(kind)}>
      open {kind}
    </button>
  );
}

/**
 * Closes through the route's own handle, not the navigator, and shows the route's id so that a
 * test can tell several open pages apart.
 */
function ClosePage() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop()}>
      close {route.id}
    </button>
  );
}

// "home" is the counting start page; any route kind pushed by name gets a page of that kind.
function generate(settings: RouteSettings): RouteSpec {
  if (settings.name === "home") {
    return {
      kind: "noAnim",
      build: () => (
        <>
          <Counter label="home" />
          <Pusher kind="slide" />
          <Pusher kind="noAnim" />
        </>
      ),
    };
  }
  // The name is used directly as the kind: pushing "slide" yields a slide route.
  const kind = settings.name as RouteSpec["kind"];
  return { kind, build: () => <ClosePage /> };
}

/**
 * The inline arrow is a new function at each render, so the button changes the `onGenerateRoute`
 * prop without changing what it generates.
 */
function Parent() {
  const [n, setN] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setN(n + 1)}>
        rerender
      </button>
      <Navigator initialRoute="home" onGenerateRoute={(s) => generate(s)} />
    </>
  );
}

function renderNavigator(options: { strict?: boolean; gen?: (s: RouteSettings) => RouteSpec } = {}) {
  const ref: { current: NavigatorApi | null } = { current: null };
  const tree = <Navigator initialRoute="home" onGenerateRoute={options.gen ?? generate} navigatorRef={ref} />;
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  // `nav` reads the ref at each call, because the navigator fills it on mount and clears it on
  // unmount.
  return { ref, nav: () => ref.current! as unknown as FreelyNamed, ...view };
}

describe("Navigator", () => {
  it("pushes the start route once under StrictMode and clears the ref on unmount", () => {
    const gen = vi.fn(generate);
    const { ref, unmount } = renderNavigator({ strict: true, gen });
    expect(ref.current!.routes).toHaveLength(1);
    // StrictMode repeats renders and effects in development, so a start route pushed without a
    // guard would be generated twice.
    expect(gen).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole("button", { name: /^home/ })).toHaveLength(1);
    unmount();
    expect(ref.current).toBeNull();
  });

  it("keeps a covered page mounted and hidden, with its state, until it is uncovered", async () => {
    const user = userEvent.setup();
    renderNavigator();
    await user.click(screen.getByRole("button", { name: "home 0" }));
    await user.click(screen.getByRole("button", { name: "open slide" }));

    // Found by text, since a role query skips elements that are hidden from the accessibility
    // tree.
    const home = screen.getByText("home 1");
    expect(home).not.toBeVisible();
    // the entering page is usable at once
    await user.click(screen.getByRole("button", { name: /^close/ }));

    expect(screen.getByRole("button", { name: "home 1" })).toBeVisible();
  });

  it("makes a covered page inert once the page above has drawn, and takes that back at once when uncovered", async () => {
    const { nav } = renderNavigator();
    // Takes the wrapper that carries the route id, where `inert` is set, rather than the button
    // inside it.
    const home = screen.getByText("home 0").closest("[data-route-id]")!;
    act(() => {
      nav().pushNamed("slide");
    });
    // Not in the frame that draws the new page: it would restyle the whole covered page first.
    expect(home).not.toHaveAttribute("inert");
    // The attribute arrives some time after the push, so the test has to wait for it.
    await waitFor(() => expect(home).toHaveAttribute("inert"));

    act(() => {
      nav().routes[1]!.pop();
    });
    // Checked without waiting: a delay here would leave the uncovered page unable to take input.
    expect(home).not.toHaveAttribute("inert");
    expect(screen.getByRole("button", { name: "home 0" })).toBeVisible();
  });

  it("leaves the page below painted under a route that is not opaque", async () => {
    const user = userEvent.setup();
    const { nav } = renderNavigator();
    await user.click(screen.getByRole("button", { name: "open noAnim" }));
    expect(screen.getByText("home 0")).toBeVisible();

    act(() => {
      nav().pushNamed("slide");
    });
    // both the start page and the noAnim page are now behind an opaque page
    expect(screen.getByText("home 0")).not.toBeVisible();
    // Index 0 is the start page, so the slice leaves the noAnim page and then the slide page above
    // it.
    const [underneath, top] = nav().routes.slice(1);
    expect(screen.getByText(`close ${underneath!.id}`)).not.toBeVisible();
    expect(screen.getByText(`close ${top!.id}`)).toBeVisible();
  });

  it("keeps its stack when the parent re-renders with a new generator function", async () => {
    const user = userEvent.setup();
    render(<Parent />);
    await user.click(screen.getByRole("button", { name: "open slide" }));
    await user.click(screen.getByRole("button", { name: "rerender" }));
    expect(screen.getByRole("button", { name: /^close/ })).toBeVisible();
    // The start page is still covered, so only its presence is checked; its count of 0 was never
    // changed.
    expect(screen.getByText("home 0")).toBeInTheDocument();
  });

  it("runs maybePop on the browser's back and restores its history entry", async () => {
    const { nav } = renderNavigator();
    act(() => {
      nav().pushNamed("slide");
    });
    // Kept before the simulated back so that the restored entry can be compared with it.
    const marked = window.history.state;
    expect(marked).toEqual({ carnoraBack: true });

    // The browser's back is imitated in two steps: the marked state is replaced by null, as if the
    // marked entry had been left, and the event is then sent by hand. The asynchronous act lets
    // the handler's pending work finish before the stack is checked.
    await act(async () => {
      window.history.replaceState(null, "");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(nav().routes).toHaveLength(1);
    expect(window.history.state).toEqual(marked);
  });
});

describe("popup routes", () => {
  function renderWithPopup(barrierDismissible: boolean) {
    const view = renderNavigator();
    // Assigned inside the act callback, which runs at once; the exclamation mark tells the
    // compiler that it is set before use.
    let answer!: Promise<unknown>;
    act(() => {
      answer = view.nav().push({
        kind: "popup",
        placement: "bottom",
        barrierDismissible,
        build: () => <ClosePage />,
      });
    });
    return { ...view, answer };
  }

  it("shows over the page below, which stays painted", () => {
    renderWithPopup(true);
    expect(screen.getByRole("dialog")).toHaveAttribute("data-placement", "bottom");
    expect(screen.getByText("home 0")).toBeVisible();
  });

  // One route left means only the start page; two mean that the popup is still open above it.
  it.each([
    [true, 1],
    [false, 2],
  ])("barrierDismissible %s: a barrier tap leaves %i routes", async (dismissible, left) => {
    const user = userEvent.setup();
    const { nav, answer } = renderWithPopup(dismissible);
    await user.click(screen.getByTestId("popup-barrier"));
    expect(nav().routes).toHaveLength(left);
    // The promise is awaited only when the tap closed the popup, since a popup that stays open has
    // not answered yet.
    if (dismissible) await expect(answer).resolves.toBeUndefined();
  });

  it("gives the popup's content its own handle", async () => {
    const user = userEvent.setup();
    // The barrier cannot close this popup, so the button inside it is what ends the route.
    const { nav, answer } = renderWithPopup(false);
    const popupId = nav().routes[1]!.id;
    await user.click(screen.getByRole("button", { name: `close ${popupId}` }));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the tap shield after a page leaves", () => {
  // A query that returns null rather than throwing, because several checks expect no shield.
  const shield = () => screen.queryByTestId("tap-shield");

  it("covers every page for the length of a tap after a pop, not after a push", () => {
    // Installed before rendering, so that the shield's timer is created on the fake clock and can
    // be advanced exactly.
    vi.useFakeTimers();
    try {
      const { nav } = renderNavigator();
      // `void` keeps the push's promise from being returned to act, which would otherwise treat
      // the call as asynchronous and need awaiting.
      act(() => void nav().pushNamed("slide"));
      expect(shield()).toBeNull();
      act(() => void nav().routes.at(-1)?.pop());
      expect(shield()).toBeInTheDocument();
      // Tests both sides of the limit: one millisecond before the end the shield is still there,
      // and the last millisecond removes it.
      act(() => vi.advanceTimersByTime(TAP_SHIELD_MS - 1));
      expect(shield()).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(shield()).toBeNull();
    } finally {
      // Restored in finally so that a failed check does not leave the fake clock to later tests,
      // whose waits need real time.
      vi.useRealTimers();
    }
  });

  it("still ends when a page opens right after one left", () => {
    vi.useFakeTimers();
    try {
      const { nav } = renderNavigator();
      act(() => void nav().pushNamed("slide"));
      act(() => void nav().routes.at(-1)?.pop());
      // This push changes the stack while the shield is still up; the timer started by the pop
      // must survive it, or the shield would go on blocking the new page.
      act(() => void nav().pushNamed("slide"));
      act(() => vi.advanceTimersByTime(TAP_SHIELD_MS));
      expect(shield()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
