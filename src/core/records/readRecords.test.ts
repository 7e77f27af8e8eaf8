/*
 * Checks how the data of an answer becomes one record or a list of them, using a small two-key
 * record defined here so that no real record's shape matters.
 */
import { describe, expect, it } from "vitest";
import { defineRecord, RecordTypeError, text } from "./codec";
import { readRecord, readRecords } from "./readRecords";

class City extends defineRecord("City", { cityName: text(), cityCode: text() }) {}

describe("reading an answer's data", () => {
  it("reads a list of records in order; a missing list is empty", () => {
    const cities = readRecords([{ cityName: "长沙市", cityCode: "4301" }, { cityName: "湘潭市" }], City);
    // The second map has no cityCode, so its field has to read as null, not undefined.
    expect(cities.map((c) => [c.cityName, c.cityCode])).toEqual([
      ["长沙市", "4301"],
      ["湘潭市", null],
    ]);
    expect(readRecords(null, City)).toEqual([]);
  });

  it.each([
    ["a map where a list belongs", () => readRecords({ cityName: "长沙市" }, City)],
    ["a list with a text in it", () => readRecords([{ cityName: "长沙市" }, "湘潭市"], City)],
    ["a list where a record belongs", () => readRecord([{ cityName: "长沙市" }], City)],
  ])("fails on %s", (_label, read) => {
    expect(read).toThrow(RecordTypeError);
  });
});
