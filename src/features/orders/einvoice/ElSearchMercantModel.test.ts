// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MyCust } from "../../../core/records/MyCust";
import {
  ElSearchMercantModel,
  matchesSupplier,
  sentDay,
  shownDay,
  voucherRequest,
} from "./ElSearchMercantModel";

/**
 * Sets the two names that matchesSupplier reads, plus a uuid to tell the suppliers apart.
 */
const cust = (eName: string | null, boradName: string | null, uuid: string) =>
  new MyCust({ eName, boradName, uuid });

describe("matching a supplier", () => {
  // Columns are the text, eName, boradName and the expected result. The empty text matches because
  // includes("") is true for a string, and "ab" misses "AB肉业" because case counts.
  it.each([
    ["旺达", "长沙市旺达屠宰场", null, true],
    ["旺达", "长沙市屠宰场", "旺达屠宰", true],
    ["旺达", "长沙市屠宰场", "", false],
    ["ab", "AB肉业", null, false],
    ["", "长沙市屠宰场", null, true],
    ["屠宰", null, "旺达屠宰", true],
  ])("%j against %j / %j: %s", (text, eName, boradName, matched) => {
    expect(matchesSupplier(cust(eName, boradName, "u"), text)).toBe(matched);
  });

  it("takes the first supplier in list order; none before the list loaded", () => {
    const model = new ElSearchMercantModel();
    // supplierList is still null here and is searched as an empty list.
    expect(model.firstMatch("肉")).toBeNull();
    model.supplierList = [cust("甲肉业", null, "u1"), cust("乙肉业", null, "u2")];
    // Both names contain 肉, so list order decides; 乙 occurs only in the second.
    expect(model.firstMatch("肉")?.uuid).toBe("u1");
    expect(model.firstMatch("乙")?.uuid).toBe("u2");
  });
});

describe("the voucher request", () => {
  it("shows days without and sends them with leading zeros", () => {
    // Date counts months from 0, so 6 is July. The time of 23:59 shows that a late hour does not
    // move the day.
    const day = new Date(2021, 6, 5, 23, 59);
    expect(shownDay(day)).toBe("2021-7-5");
    expect(sentDay(day)).toBe("2021-07-05");
  });

  it("carries the two days, both merchants and viewSave 0, every other key null", () => {
    const body = voucherRequest("buyer", "supplier", new Date(2026, 0, 9), new Date(2026, 11, 31)).toJson();
    // toEqual tells null from a missing key, so the unset keys must really be present as null in
    // the JSON.
    expect(body).toEqual({
      id: null,
      createTime: null,
      updateTime: null,
      voucherNo: null,
      startDate: "2026-01-09",
      endDate: "2026-12-31",
      voucherDate: null,
      adoptUuid: "buyer",
      adoptEName: null,
      adoptLinkAddr: null,
      supplyUuid: "supplier",
      supplyEName: null,
      supplyAdress: null,
      voucherUrl: null,
      remark: null,
      platePath: null,
      viewSave: 0,
    });
  });
});
