// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ManufacturerDto } from "../../../core/records/ManufacturerDto";
import { OutDto } from "../records/OutDto";
import { outStamp, shownPhotos, showsTransport } from "./outStamp";

// The glyph codes are written as plain numbers, so a changed `Glyphs` constant fails here too. The
// kind matters only for statuses 3 and 4: status 3 gives 59667 for kind 3 but 59664 for kind 1 or
// null. Statuses 5, 0 and null all take the default branch.
describe("the out record's stamp", () => {
  it.each([
    [1, 2, 59662, "#75C371"],
    [2, 1, 59660, "#FFA200"],
    [3, 3, 59667, "#67C662"],
    [3, 1, 59664, "#67C662"],
    [3, null, 59664, "#67C662"],
    [4, 3, 59682, "#67C662"],
    [4, 1, 59665, "#B72A20"],
    [4, null, 59665, "#B72A20"],
    [5, 3, 59663, "#FFA200"],
    [0, 1, 59663, "#FFA200"],
    [null, 1, 59663, "#FFA200"],
  ])("status %j of kind %j gives %i in %s", (status, type, code, color) => {
    expect(outStamp(status, type)).toEqual({ code, color });
  });
});

describe("the transport rows", () => {
  const group = { modeOfTransport: "公路运输", ticketRltList: [] };
  const settled = (settledType: number | null) => ManufacturerDto.fromJson({ settledType });
  // Each row that expects false breaks just one of the three conditions, so a dropped condition
  // shows up as its own failing row.
  it.each([
    [
      "a kind 1 record with a group and a type-1 supplier",
      { type: 1, ticketDtoList: [group] },
      settled(1),
      true,
    ],
    ["a kind 3 record", { type: 3, ticketDtoList: [group] }, settled(1), false],
    ["a supplier settled as type 2", { type: 1, ticketDtoList: [group] }, settled(2), false],
    ["a supplier without a settled type", { type: 1, ticketDtoList: [group] }, settled(null), false],
    ["a supplier that failed to load", { type: 1, ticketDtoList: [group] }, null, false],
    ["an empty group list", { type: 2, ticketDtoList: [] }, settled(1), false],
    ["no group list", { type: 2, ticketDtoList: "" }, settled(1), false],
  ])("%s: %j", (_case, out, supplier, shown) => {
    // Reading through `fromJson` matters for the last row: the codec turns the empty text into a
    // null list, which `showsTransport` counts as length 0.
    expect(showsTransport(OutDto.fromJson(out), supplier)).toBe(shown);
  });
});

describe("the photos", () => {
  // The first link decides for the whole list: `["", "b.png"]` shows nothing although a later link
  // is set, while an empty link further back is only skipped.
  it.each([
    [null, []],
    [[], []],
    [["", "b.png"], []],
    [
      ["a.png", "", "c.png"],
      ["a.png", "c.png"],
    ],
  ])("%j shows %j", (links, shown) => {
    expect(shownPhotos(links)).toEqual(shown);
  });
});
