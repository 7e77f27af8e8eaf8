/*
 * Pins how the bank records read JSON and write it back. A wrongly typed value fails the whole
 * reading, an empty list stays apart from an absent one, and epoch values come out as local date
 * texts. The expected times hold only in the time zone set before the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RecordTypeError } from "../../core/records/codec";
import { AccountQuery, BankcardQuery, CscbRegisterInfo, DetailsQuery } from "./records";

const savedTz = process.env.TZ;
// dayjs formats in the zone of the process, so the epoch reads as 08:00 only at UTC+8. Without
// this the expected texts would change with the machine.
beforeAll(() => {
  process.env.TZ = "Asia/Shanghai";
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe("bank records", () => {
  // The bad balance sits in a record inside a list, yet the outer AccountQuery throws rather than
  // dropping that one account.
  it.each<[string, () => unknown]>([
    ["a number in a balance", () => AccountQuery.fromJson({ vacctList: [{ availBalance: 100 }] })],
    ["a number in a text of the card list", () => BankcardQuery.fromJson({ bindingCnt: 1 })],
    ["a list that is not a list", () => DetailsQuery.fromJson({ pageList: {} })],
    [
      "a createTime that is not a whole number",
      () => CscbRegisterInfo.fromJson({ createTime: "2024-06-12" }),
    ],
  ])("%s fails the whole reading", (_c, read) => {
    expect(read).toThrow(RecordTypeError);
  });

  it("keeps an empty list apart from an absent one, also when written back", () => {
    const empty = AccountQuery.fromJson({ customerId: "c", vacctList: [] });
    const absent = AccountQuery.fromJson({ customerId: "c", vacctList: null });
    expect(empty.vacctList).toEqual([]);
    expect(absent.vacctList).toBeNull();
    expect(Object.keys(empty.toJson())).toContain("vacctList");
    expect(Object.keys(absent.toJson())).not.toContain("vacctList");
  });

  it.each<[string, unknown, string]>([
    ["the epoch as a number", 0, "1970-01-01 08:00:00.000"],
    ["the epoch as digits", "0", "1970-01-01 08:00:00.000"],
    ["milliseconds kept", 1718064000123, "2024-06-11 08:00:00.123"],
  ])("createTime from %s reads as local date and time", (_c, value, expected) => {
    expect(CscbRegisterInfo.fromJson({ createTime: value, updateTime: value }).createTime).toBe(expected);
  });

  it("registerTime converts only integers; absent times are the empty text", () => {
    // createTime would reject this same text, since it accepts whole milliseconds only.
    expect(CscbRegisterInfo.fromJson({ registerTime: "2024-06-12 10:00:00" }).registerTime).toBe(
      "2024-06-12 10:00:00",
    );
    expect(CscbRegisterInfo.fromJson({ registerTime: 0 }).registerTime).toBe("1970-01-01 08:00:00.000");
    // The empty text comes from the fromJson override, which covers createTime and updateTime but
    // not registerTime.
    const none = CscbRegisterInfo.fromJson({});
    expect([none.createTime, none.updateTime, none.registerTime]).toEqual(["", "", null]);
  });

  it("writes the register record as its 33 keys in order, absent values as null", () => {
    const json = new CscbRegisterInfo({ customerId: "c1", personFlag: "02" }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(33);
    expect(keys.slice(0, 6)).toEqual([
      "id",
      "createTime",
      "updateTime",
      "registerTime",
      "customerId",
      "customerType",
    ]);
    expect(keys.at(-1)).toBe("custManagerId");
    expect(json).toMatchObject({ id: null, customerId: "c1", personFlag: "02", custManagerId: null });
  });
});
