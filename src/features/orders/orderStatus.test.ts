/*
 * Runs one table of order kinds and statuses through the list text, the detail stamp and the card
 * offers, so the three stay in step for the same order. A second table checks which message the
 * address check of a new order gives, or null when the address passes. The functions are called
 * directly with plain objects, with no page rendered and no request sent.
 */
import { describe, expect, it } from "vitest";
import { cardOffers, detailStamp, listStatus } from "./orderStatus";
import { addressProblem } from "./PurchasePageList";

// Glyphs are written as numbers instead of Glyphs names, so a changed code point shows up here.
// Status 7 and null stand for values without a case of their own: they get an empty text and the
// glyph of 待确认, 59663.
describe("status texts, stamps and card offers by kind and status", () => {
  // [kind, status, examineTime, text, colour, stamp glyph, re-order, void, tap]
  const rows: [number, number | null, string | null, string, string, number, boolean, boolean, string][] = [
    [2, 1, null, "待确认", "#E57801", 59663, true, true, "detail"],
    [3, 1, null, "待审核", "#E57801", 59668, false, true, "detail"],
    [1, 2, null, "待出库", "#1D91F6", 59661, true, true, "detail"],
    [1, 3, null, "已出库", "#32923B", 59662, true, false, "outRecord"],
    [2, 4, "", "已作废", "#999999", 59665, true, false, "outRecordElseDetail"],
    [3, 4, "", "已作废", "#999999", 59665, false, false, "outRecordElseDetail"],
    [3, 4, "2026-12-24 16:20:00", "审核不通过", "#999999", 59666, false, false, "outRecordElseDetail"],
    [3, 4, null, "审核不通过", "#999999", 59666, false, false, "outRecordElseDetail"],
    [2, 5, null, "出票中", "#0F9999", 59660, true, false, "outRecord"],
    [1, 6, null, "已出票", "#75C371", 59664, true, false, "outRecord"],
    [3, 6, null, "报备成功", "#75C371", 59667, false, false, "outRecord"],
    [1, 7, null, "", "#999999", 59663, true, false, "detail"],
    [3, null, null, "", "#999999", 59663, false, false, "detail"],
  ];
  it.each(rows)(
    "kind %i status %s (%j)",
    (kind, status, examineTime, text, color, glyph, reorder, voids, tap) => {
      expect(listStatus({ status, examineTime }, kind)).toEqual({ text, color });
      // Only the glyph is compared; the stamp's colour differs from the list's and is not covered
      // by the table.
      expect(detailStamp({ status, examineTime }, kind).glyph).toBe(glyph);
      expect(cardOffers(status, kind)).toEqual({ reorder, void: voids, tap });
    },
  );
});

describe("the new-order address check", () => {
  // A complete address; the cases below blank one or two of its fields.
  const full = { provence: "湖南省", city: "长沙市", district: "芙蓉区", detAddress: "A区12号" };
  // With province and detail both empty the region message wins, so the region is checked before
  // the detail. An empty district is refused while a null one passes.
  it.each([
    ["no address", null, "请至少添加一个默认收货地址!"],
    ["no district", { ...full, district: "" }, "请完善您默认收货地址的省市区!"],
    ["no province and no detail", { ...full, provence: "", detAddress: "" }, "请完善您默认收货地址的省市区!"],
    ["no detail", { ...full, detAddress: "" }, "请完善您默认收货地址的详细地址!"],
    ["an absent district passes", { ...full, district: null }, null],
    ["complete", full, null],
  ])("%s", (_name, address, problem) => {
    expect(addressProblem(address)).toBe(problem);
  });
});
