// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CheckWhite } from "../records/CheckWhite";
import { applicationRefusal, formDay, parseDay, sentDay } from "./SuspenBusinessModel";

/**
 * Takes months as 1 to 12 and shifts them to the zero-based months of Date, in local time.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe("the application's checks", () => {
  // A null in the last column means the application is accepted. The same-day row starts at 14:00
  // and ends at 00:00 yet passes, so the check has to compare days and not instants.
  it.each([
    ["a running application", true, at(2024, 3, 5), at(2024, 3, 9), "请勿重复提交"],
    ["no end", false, at(2024, 3, 5), null, "请选择结束时间"],
    ["an end the day before", false, at(2024, 3, 5), at(2024, 3, 4, 23), "开始时间不能大于结束时间"],
    ["the same day, a later hour at the start", false, at(2024, 3, 5, 14), at(2024, 3, 5), null],
    ["a later end", false, at(2024, 3, 5), at(2024, 3, 6), null],
  ])("%s", (_case, submitting, start, end, refusal) => {
    expect(applicationRefusal(submitting, start, end)).toBe(refusal);
  });
});

describe("day texts", () => {
  it("shows days without leading zeros and sends them with", () => {
    expect([formDay(at(2024, 3, 5)), sentDay(at(2024, 3, 5))]).toEqual(["2024-3-5", "2024-03-05"]);
  });

  // The bare day must come out as local midnight; the built-in parser reads that form as UTC,
  // which differs in most time zones.
  it.each([
    ["2024-07-01", at(2024, 7, 1)],
    ["2024-07-01 08:30:00", new Date(2024, 6, 1, 8, 30)],
    ["", null],
    ["not a day", null],
  ])("reads %j", (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });
});

it("CheckWhite writes its nine keys in order, unset ones as null", () => {
  const record = new CheckWhite({ uuid: "u-1", startTime: "2024-03-05", endTime: "2024-03-05" });
  // Compared as a string because the order of the keys matters here, and an object comparison
  // would ignore it.
  expect(JSON.stringify(record)).toBe(
    '{"uuid":"u-1","warnId":null,"warnName":null,"status":null,"startTime":"2024-03-05","endTime":"2024-03-05","id":null,"createTime":null,"updateTime":null}',
  );
  // Empty strings are read as null, while the numeric id keeps its type.
  expect(CheckWhite.fromJson({ warnId: "", status: "", id: 17 })).toMatchObject({
    warnId: null,
    status: null,
    id: 17,
  });
});
