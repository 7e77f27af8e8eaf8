/*
 * Pins down which texts the date reader accepts, how it treats zones, and how dates are formatted
 * and months counted. Expected times are built from local parts or from UTC, matching how each
 * text is meant to be read, so the cases hold in whatever time zone they run.
 */
import { describe, expect, it } from "vitest";
import { MyDate } from "./MyDate";

/**
 * Takes the month as written, 1 to 12, and shifts it to the Date constructor's 0 to 11.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe("MyDate.parse", () => {
  it("returns a date unchanged", () => {
    const date = new Date(2024, 2, 31, 8, 30);
    expect(MyDate.parse(date)).toBe(date);
  });

  // Without a zone the text is local time. With one, the offset is subtracted: 10:20:30 at -0130
  // is 11:50:30 UTC.
  it.each([
    ["2021-03-05", local(2021, 3, 5)],
    ["20210305", local(2021, 3, 5)],
    ["2021-03-05 10:20", local(2021, 3, 5, 10, 20)],
    ["2021-03-05 10:20:30", local(2021, 3, 5, 10, 20, 30)],
    ["2021-03-05T10:20:30.250", local(2021, 3, 5, 10, 20, 30, 250)],
    ["2021-03-05T02:20:30Z", Date.UTC(2021, 2, 5, 2, 20, 30)],
    ["2021-03-05T10:20:30+08:00", Date.UTC(2021, 2, 5, 2, 20, 30)],
    ["2021-03-05T10:20:30-0130", Date.UTC(2021, 2, 5, 11, 50, 30)],
  ])("reads the ISO text %s", (text, time) => {
    expect(MyDate.parse(text)?.getTime()).toBe(time);
  });

  // Some fail the pattern, while "2021-02-30", month 13 and hour 25 match it and are refused by
  // the range checks instead of rolling over.
  it.each(["", "2021/03/05", "05-03-2021", "2021-02-30", "2021-13-01", "2021-03-05 25:00", "tomorrow"])(
    "gives none for %j",
    (text) => {
      expect(MyDate.parse(text)).toBeNull();
    },
  );

  it("gives none for none and for an invalid date", () => {
    expect(MyDate.parse(null)).toBeNull();
    expect(MyDate.parse(undefined)).toBeNull();
    expect(MyDate.parse(new Date(Number.NaN))).toBeNull();
  });
});

describe("MyDate.format and daysInMonth", () => {
  it("formats yyyy-MM-dd with leading zeros, and none as the empty text", () => {
    expect(MyDate.format("yyyy-MM-dd", new Date(2024, 1, 9, 23, 59))).toBe("2024-02-09");
    expect(MyDate.format("yyyy-MM-dd", "2021-12-31T10:00")).toBe("2021-12-31");
    expect(MyDate.format("yyyy-MM-dd", "not a date")).toBe("");
  });

  // 1900 and 2000 cover the century rule: divisible by 100 is a leap year only when also divisible
  // by 400.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(MyDate.daysInMonth(new Date(year, month - 1, 15))).toBe(days);
  });
});
