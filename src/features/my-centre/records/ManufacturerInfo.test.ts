// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RecordTypeError } from "../../../core/records/codec";
import { businessModeText } from "../profile/UserPageModel";
import { ManufacturerInfo } from "./ManufacturerInfo";

/**
 * The order matters as much as the names, because the test compares this list with Object.keys of
 * the written record.
 */
const KEYS = [
  "id",
  "createTime",
  "updateTime",
  "uuid",
  "taxCode",
  "eName",
  "regAddress",
  "phone",
  "logo",
  "platePath",
  "provence",
  "city",
  "district",
  "longitude",
  "latitude",
  "areaCode",
  "areaName",
  "status",
  "level",
  "taxPic",
  "eCustId",
  "eCustName",
  "tagNo",
  "operatorName",
  "boradName",
  "tagTitle",
  "quarantineId",
  "mType",
  "fixedCode",
  "detAddress",
  "streetName",
  "marketName",
  "settledType",
  "modeCode",
  "adoptWeight",
  "supplyWeight",
  "saleWeight",
  "allTicketWeight",
  "allWeight",
  "isOrder",
  "allSurplusWeight",
  "marketPrice",
  "allMoney",
  "employer",
];

describe("ManufacturerInfo", () => {
  // The unknown key zzz must be dropped and the missing ones written as null, so uuid is the only
  // value left after filtering.
  it("writes all 44 keys in order, absent ones as null, from any map", () => {
    const json = ManufacturerInfo.fromJson({ uuid: "u-1", zzz: 1 }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).filter((v) => v !== null)).toEqual(["u-1"]);
  });

  // Employer is a text that turns empty into null, while logo keeps "". Code that checks a logo
  // for absence therefore has to test for both.
  it("reads the empty text as absent under numbers and employer, but keeps it under other texts", () => {
    const record = ManufacturerInfo.fromJson({
      status: "",
      employer: "",
      logo: "",
      adoptWeight: 12.5,
      allWeight: 3,
    });
    expect(record.toJson()).toMatchObject({
      status: null,
      employer: null,
      logo: "",
      adoptWeight: 12.5,
      allWeight: 3,
    });
  });

  // The codec doesn't convert between kinds: a phone sent as a number and a weight sent as "12.5"
  // both throw instead of being adapted.
  it.each([
    ["a number under a text key", { phone: 13800000001 }],
    ["a number written as text", { adoptWeight: "12.5" }],
  ])("fails on %s", (_case, map) => {
    expect(() => ManufacturerInfo.fromJson(map)).toThrow(RecordTypeError);
  });
});

// The first five rows are the pairs that have a text. The others check that mode 3 belongs to
// settled type 2 alone, that type 1 has no mode text, and that nulls give empty text without
// throwing.
it.each([
  [2, 1, "批发"],
  [2, 2, "零售"],
  [2, 3, "批零"],
  [3, 1, "自营"],
  [3, 2, "承包"],
  [3, 3, ""],
  [1, 1, ""],
  [null, null, ""],
])("the business mode of settled type %s and mode %s is %j", (settledType, modeCode, text) => {
  expect(businessModeText(settledType, modeCode)).toBe(text);
});
