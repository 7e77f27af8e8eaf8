/*
 * Exercises `showAlertDialog` and `showPopup` on a real `Navigator` with a one-page stack.
 * `renderApp` mounts it and hands back the navigator through the shared `navigatorKey`, which the
 * popups also use when given no opener. Each test then opens routes inside `act`, closes them by
 * button or back action, and checks both the promise and the remaining stack.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./Navigator";
import { navigatorKey } from "./navigatorKey";
import { showAlertDialog, showPopup } from "./popups";
import type { RouteSpec } from "./types";
import { useRoute } from "./useRoute";

afterEach(cleanup);

const home = (): RouteSpec => ({ kind: "noAnim", build: () => <p>home page</p> });

/**
 * Pops its own route with "B", which becomes the result of the `showPopup` promise that opened it.
 */
function Choice() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop("B")}>
      choose B
    </button>
  );
}

function renderApp() {
  render(<Navigator initialRoute="/" onGenerateRoute={home} navigatorRef={navigatorKey} />);
  return navigatorKey.current!;
}

describe("showAlertDialog", () => {
  it("shows title, content and actions; an action closes the dialog, then runs its handler", async () => {
    const nav = renderApp();
    const order: string[] = [];
    let closed!: Promise<void>;
    act(() => {
      closed = showAlertDialog({
        title: "定位异常",
        content: "是否切换？",
        actions: [
          { text: "取消" },
          {
            text: "确认",
            primary: true,
            // The count is read when the handler runs: home plus dialog makes 2 routes, and
            // `route.pop()` has already removed the dialog, leaving 1. A handler run before the
            // pop would record 2.
            onPress: () => order.push(`pressed with ${nav.routes.length} routes`),
          },
        ],
      });
    });
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent("定位异常");
    expect(dialog).toHaveTextContent("是否切换？");
    expect(screen.getByText("home page")).toBeVisible();

    // two taps in one frame: the second finds the dialog already closed
    const confirm = screen.getByRole("button", { name: "确认" });
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await closed;
    // A single record shows that the second click got false from `route.pop()` and skipped
    // `onPress`.
    expect(order).toEqual(["pressed with 1 routes"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("is not dismissed by a barrier tap, but by the back action", async () => {
    const user = userEvent.setup();
    const nav = renderApp();
    act(() => {
      void showAlertDialog({ content: "x", actions: [{ text: "确认" }] });
    });
    await user.click(screen.getByTestId("popup-barrier"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // `barrierDismissible: false` governs barrier taps only; the dialog adds no back rule and home
    // lies below it, so the back action pops it.
    await act(() => nav.maybePop());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("an action of a dialog that is no longer on top closes that dialog only", async () => {
    const user = userEvent.setup();
    const nav = renderApp();
    const onPress = vi.fn();
    act(() => {
      void showAlertDialog({ content: "first", actions: [{ text: "first ok", onPress }] });
      // The stack is now home, dialog, page. The dialog's button pops its own entry from the
      // middle, so 3 routes become 2 and the upper page survives.
      nav.push({ kind: "noAnim", build: () => <p>page above</p> });
    });
    await user.click(screen.getByRole("button", { name: "first ok" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText("page above")).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });
});

describe("showPopup", () => {
  it("completes with the value the popup pops, on the default navigator", async () => {
    const user = userEvent.setup();
    renderApp();
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showPopup<string>({ build: () => <Choice />, placement: "bottom" });
    });
    await user.click(screen.getByRole("button", { name: "choose B" }));
    await expect(answer).resolves.toBe("B");
  });

  it("opened from a page's route, it is refused while that page is covered", async () => {
    const nav = renderApp();
    const homeRoute = nav.routes[0]!;
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      // Home is on top for this push, but the popup then covers it, so the second push through the
      // same handle is refused and resolves to undefined without drawing a second button.
      first = showPopup<string>({ build: () => <Choice />, navigator: homeRoute });
      second = showPopup<string>({ build: () => <Choice />, navigator: homeRoute });
    });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getAllByRole("button", { name: "choose B" })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "choose B" }));
    await expect(first).resolves.toBe("B");
  });

  it("rejects when there is no navigator", async () => {
    // This needs `navigatorKey.current` to be null, so the handle must not outlast the `Navigator`
    // unmounted after the previous test.
    await expect(showPopup({ build: () => null })).rejects.toThrow(/navigator/);
  });
});
