/*
 * Drives the agreement sheet through its callbacks, without any parent component. Each test calls
 * renderWidget, which mounts the sheet with two mock callbacks, gives the scroll area a fake
 * geometry and returns a scroll helper. The assertions then compare the recorded calls, so both
 * the arguments and the number of calls count.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SecurityPolicyWidget } from "./SecurityPolicyWidget";

afterEach(cleanup);

function renderWidget(isReadEnd = false) {
  const callBack = vi.fn();
  const isEndCallBack = vi.fn();
  render(<SecurityPolicyWidget callBack={callBack} isEndCallBack={isEndCallBack} isReadEnd={isReadEnd} />);
  const area = screen.getByTestId("secrecy-scroll");
  // jsdom has no layout: 1000 px of text in a 400 px window
  Object.defineProperty(area, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(area, "clientHeight", { configurable: true, value: 400 });
  // The position must be set before the event is fired, because the widget's handler reads
  // scrollTop from the element while it handles the scroll.
  const scrollTo = (top: number) => {
    area.scrollTop = top;
    fireEvent.scroll(area);
  };
  return { callBack, isEndCallBack, scrollTo };
}

describe("SecurityPolicyWidget", () => {
  it("raises isEndCallBack(true) on every movement that shows the end, and only then", () => {
    const { isEndCallBack, callBack, scrollTo } = renderWidget();
    expect(screen.getByRole("heading", { name: "保密协议" })).toBeInTheDocument();
    scrollTo(300);
    // 598 + 400 = 998 falls short of the 999 threshold (1000 less the 1 px tolerance), while 600 +
    // 400 = 1000 passes it.
    scrollTo(598);
    expect(isEndCallBack).not.toHaveBeenCalled();
    scrollTo(600);
    scrollTo(600);
    expect(isEndCallBack.mock.calls).toEqual([[true], [true]]);
    expect(callBack).not.toHaveBeenCalled();
  });

  it("退出 and 同意 answer false and true and do nothing else", () => {
    const { callBack, isEndCallBack } = renderWidget();
    fireEvent.click(screen.getByRole("button", { name: "退出" }));
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    expect(callBack.mock.calls).toEqual([[false], [true]]);
    expect(isEndCallBack).not.toHaveBeenCalled();
    expect(screen.getByTestId("SecurityPolicyWidget")).toBeInTheDocument();
  });

  it.each([
    [true, true],
    [false, false],
  ])("isReadEnd %s: grey 同意 label %s", (isReadEnd, grey) => {
    renderWidget(isReadEnd);
    expect(screen.getByRole("button", { name: "同意" }).classList.contains("agreeRead")).toBe(grey);
  });
});
