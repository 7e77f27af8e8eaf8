/*
 * Drives the model directly, with no wheels rendered, by calling the methods a wheel would call. A
 * fixed reference date keeps the year offsets the same whenever the tests run. The cases cover the
 * bounds of the year wheel, the day's adjustment to shorter months, and which calls reach the
 * callbacks.
 */
import { describe, expect, it, vi } from "vitest";
import { MyDatePickerModel } from "./MyDatePickerModel";

/**
 * Months count from 0 here, so this is 20 May 2026. Year indexes are offsets from 2026: 2024 is
 * -2.
 */
const NOW = new Date(2026, 4, 20, 12, 0);

function model(initial: Date) {
  const onChange = vi.fn<(d: Date) => void>();
  const onConfirm = vi.fn<(d: Date) => void>();
  const onCancel = vi.fn();
  const m = new MyDatePickerModel(initial, { onChange, onConfirm, onCancel }, NOW);
  // Reads the model at each call and turns the indexes back into calendar numbers. "2024-2-29/29"
  // is 29 February in a month of 29 days.
  const selected = () => `${m.selectedYear}-${m.monthIndex + 1}-${m.dayIndex + 1}/${m.days}`;
  return { m, onChange, onConfirm, onCancel, selected };
}

describe("MyDatePickerModel", () => {
  it("starts on the initial date, the year wheel 100 years back and 30 ahead of the current year", () => {
    const { m, selected } = model(new Date(2024, 2, 31, 8, 30));
    expect(selected()).toBe("2024-3-31/31");
    expect(m.yearIndex).toBe(-2);
    expect([m.yearLabel(-100), m.yearLabel(30), m.monthLabel(2), m.dayLabel(0)]).toEqual([
      "1926年",
      "2056年",
      "3月",
      "1日",
    ]);
  });

  it("a given year range bounds the wheel: its ends are the first and last rows, nothing beyond", () => {
    // Measured from 2026 the range runs from -36 to 24, which makes 24 + 36 + 1 = 61 rows. The
    // initial 1985 would be -41 and is clamped to -36.
    const m = new MyDatePickerModel(new Date(1985, 5, 1), {}, NOW, { first: 1990, last: 2050 });
    expect(m.yearCount).toBe(61);
    expect([m.yearLabel(m.firstYearIndex), m.yearLabel(m.lastYearIndex)]).toEqual(["1990年", "2050年"]);
    // An initial year before the range shows the first year; a turn beyond the last stops there.
    expect(m.selectedYear).toBe(1990);
    // Index 29 is clamped to 24, the year 2050.
    m.changeYear(m.lastYearIndex + 5);
    expect(m.selectedYear).toBe(2050);
  });

  // Turns hold the model's own indexes: a month counts from 0, a year is an offset from 2026. A
  // clamped day is not remembered, so 31 March turned to February and back ends on 29 March.
  it.each([
    // initial (y, m, d), wheel turns, selection after each turn
    [
      "31 March to February of a leap year, and back",
      [2024, 3, 31],
      [
        ["month", 1],
        ["month", 2],
      ],
      ["2024-2-29/29", "2024-3-29/31"],
    ],
    ["15 March to April", [2024, 3, 15], [["month", 3]], ["2024-4-15/30"]],
    ["29 February of a leap year to a common year", [2024, 2, 29], [["year", -1]], ["2025-2-28/28"]],
    [
      "31 January to April, then May",
      [2026, 1, 31],
      [
        ["month", 3],
        ["month", 4],
      ],
      ["2026-4-30/30", "2026-5-30/31"],
    ],
  ] as const)("keeps the day when it exists, else the last day: %s", (_, [y, mo, d], turns, expected) => {
    const { m, selected } = model(new Date(y, mo - 1, d));
    const seen = turns.map(([wheel, index]) => {
      if (wheel === "month") m.changeMonth(index);
      else m.changeYear(index);
      // Taken after every turn, so a wrong step in the middle shows even if the last one is right.
      return selected();
    });
    expect(seen).toEqual(expected);
  });

  it("reports a change only when a wheel comes to rest, never while the wheels turn or the day adjusts", () => {
    const { m, onChange } = model(new Date(2024, 2, 31, 8, 30));
    const notified = vi.fn();
    m.addListener(notified);
    m.changeMonth(2); // the same row: nothing changes
    expect(notified).not.toHaveBeenCalled();
    m.changeMonth(1);
    // Index 27 is the 28th, which February 2024 has, so it is kept as given.
    m.changeDay(27);
    // One notification per turn: the day's fall from 31 to 29 on the month change adds none of its
    // own.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(onChange).not.toHaveBeenCalled();
    m.changeDate();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0]![0]).toEqual(new Date(2024, 1, 28, 8, 30));
  });

  it("confirms with the initial hour and minute; cancel reports no date", () => {
    // The 12 seconds are there to be lost: the model keeps just the hour and minute, and the
    // confirmed date has 0 seconds.
    const { m, onConfirm, onCancel, onChange } = model(new Date(2024, 2, 15, 17, 45, 12));
    m.changeDay(19);
    m.confirm();
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 20, 17, 45));
    m.cancel();
    expect(onCancel).toHaveBeenCalledWith();
    expect(onChange).not.toHaveBeenCalled();
  });
});
