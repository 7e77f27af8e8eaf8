/*
 * Tests the date sheet from the outside: `open` mounts a Navigator, shows the picker over a plain
 * home page, and the cases then click, swipe and drag as a user would. Results are read from the
 * accessible roles of the wheels, from the callbacks and from the navigator's route count. Cases
 * that depend on today's date or on the snap animation replace the clock, and it is restored after
 * each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../navigator/Navigator";
import { navigatorKey } from "../../navigator/navigatorKey";
import type { RouteSpec } from "../../navigator/types";
import { MyPicker } from "./MyPicker";
import { MyPickerMode } from "./MyPickerMode";

const home = (): RouteSpec => ({ kind: "noAnim", build: () => <p>home page</p> });

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The Navigator has to be mounted first: the picker gets no navigator of its own here and falls
 * back on the app's, which `navigatorKey` holds.
 */
function open(current: Date | string | null) {
  render(<Navigator initialRoute="/" onGenerateRoute={home} navigatorRef={navigatorKey} />);
  const nav = navigatorKey.current!;
  const onChange = vi.fn<(d: Date) => void>();
  const onConfirm = vi.fn<(d: Date) => void>();
  act(() => MyPicker.showPicker({ current, mode: MyPickerMode.date, onChange, onConfirm }));
  return { nav, onChange, onConfirm };
}

/**
 * Reads the row marked `aria-selected`, which follows the model's index and not the painted
 * position of the list.
 */
const selectedOf = (wheel: string) =>
  within(screen.getByRole("listbox", { name: wheel })).getByRole("option", { selected: true }).textContent;

describe("MyPicker.showPicker", () => {
  it("opens a bottom sheet on the given date; confirm reports it with its hour and minute and closes", () => {
    const { nav, onConfirm, onChange } = open("2024-03-31T08:30:00");
    expect(screen.getByRole("dialog")).toHaveAttribute("data-placement", "bottom");
    expect([selectedOf("年"), selectedOf("月"), selectedOf("日")]).toEqual(["2024年", "3月", "31日"]);
    expect(within(screen.getByRole("listbox", { name: "日" })).getAllByRole("option")).toHaveLength(31);

    const confirm = screen.getByRole("button", { name: "确认" });
    // Both clicks share one `act`, so the sheet is still mounted for the second. It is the
    // picker's own `closing` guard that has to stop a second report.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 31, 8, 30));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it("opens on today without a date; the year wheel runs from 100 years back to 30 ahead", () => {
    // Just `Date` is faked, as this case needs a known today and no animation.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 4, 20, 9, 15) });
    open(null);
    expect([selectedOf("年"), selectedOf("月"), selectedOf("日")]).toEqual(["2026年", "5月", "20日"]);
    const years = within(screen.getByRole("listbox", { name: "年" })).getAllByRole("option");
    // 100 years back, the current year and 30 ahead make 131 rows.
    expect([years.length, years[0]!.textContent, years.at(-1)!.textContent]).toEqual([
      131,
      "1926年",
      "2056年",
    ]);
  });

  // Each action looks up its elements when it is called, since the sheet opens inside the test
  // body.
  it.each([
    ["取消", () => fireEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["a tap outside the sheet", () => fireEvent.click(screen.getByTestId("popup-barrier"))],
    [
      "a downward swipe on the header",
      () => {
        const header = screen.getByRole("button", { name: "取消" }).parentElement!;
        // The finger travels from 480 to 560, and 80 px is past the 60 px that dismiss the sheet.
        fireEvent.pointerDown(header, { pointerId: 7, clientY: 480 });
        fireEvent.pointerMove(header, { pointerId: 7, clientY: 520 });
        fireEvent.pointerMove(header, { pointerId: 7, clientY: 560 });
        fireEvent.pointerUp(header, { pointerId: 7, clientY: 560 });
        // Stands for the click that can follow the release; after a swipe it must not confirm.
        fireEvent.click(screen.getByRole("button", { name: "确认" }));
      },
    ],
  ])("%s closes the sheet and reports nothing", (_, close) => {
    const { onConfirm, onChange } = open(new Date(2024, 2, 15));
    act(close);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it("reports a month turned to February once, when the wheel rests, with the day clamped", () => {
    // The snap runs on animation frames, so these are faked together with the clocks, and the test
    // decides when the wheel comes to rest.
    vi.useFakeTimers({ toFake: ["Date", "requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const { onChange } = open(new Date(2024, 2, 31, 8, 30));
    const month = screen.getByRole("listbox", { name: "月" });

    act(() => {
      // Rows are 36 px high and March starts at offset -72. After 18 px the offset is -54, and 54
      // / 36 = 1.5 rounds to 2, still March. After 36 px it is -36, row 1, February.
      fireEvent.pointerDown(month, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(month, { pointerId: 1, clientY: 118 });
      fireEvent.pointerMove(month, { pointerId: 1, clientY: 136 });
    });
    // February is centred while the finger is still down: the day wheel follows, nothing is reported.
    expect([selectedOf("月"), selectedOf("日")]).toEqual(["2月", "29日"]);
    expect(within(screen.getByRole("listbox", { name: "日" })).getAllByRole("option")).toHaveLength(29);
    expect(onChange).not.toHaveBeenCalled();

    act(() => {
      fireEvent.pointerUp(month, { pointerId: 1, clientY: 136 });
    });
    // Release only starts the snap; the rest is reported by its last frame.
    expect(onChange).not.toHaveBeenCalled();
    // Longer than the longest snap, which takes 600 ms.
    act(() => vi.advanceTimersByTime(1000));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 1, 29, 8, 30));
  });
});
