/*
 * Drives the keyboard inset hook with a fake visual viewport and reads its result from a small
 * probe's output.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { useKeyboardInset } from "./SettleFormBody";

function Probe() {
  return <output data-testid="inset">{useKeyboardInset()}</output>;
}

afterEach(() => vi.unstubAllGlobals());

it("lifts the bar by the keyboard that lies over the page, and by nothing once it is gone", () => {
  const viewport = Object.assign(new EventTarget(), { height: 740, offsetTop: 0 });
  vi.stubGlobal("visualViewport", viewport);
  vi.stubGlobal("innerHeight", 740);
  render(<Probe />);
  expect(screen.getByTestId("inset").textContent).toBe("0");
  act(() => {
    // After mounting, the hook measures again only on the viewport's events, so the event must
    // follow the new height: 740 - 440 - 0 gives 300.
    viewport.height = 440;
    viewport.dispatchEvent(new Event("resize"));
  });
  expect(screen.getByTestId("inset").textContent).toBe("300");
  // A web view that shrinks with the keyboard: the window and the viewport shrink together.
  act(() => {
    // Both heights are now 440, so the difference is 0.
    vi.stubGlobal("innerHeight", 440);
    viewport.dispatchEvent(new Event("resize"));
  });
  expect(screen.getByTestId("inset").textContent).toBe("0");
});
