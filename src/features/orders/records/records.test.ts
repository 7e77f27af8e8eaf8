/*
 * Checks how the order-list and out-record types read an empty text and what they write back. The
 * first table sends small JSON objects through `fromJson` and compares one key, or expects a
 * `RecordTypeError`. The later tests go on through `toJson` to check key order, key counts and
 * what is left out. The same key may follow different rules: an empty `status` is null in
 * `OutDto`, 0 in `ReceiptEnd` and an error in `DevideList`.
 */
import { describe, expect, it } from "vitest";
import { RecordTypeError } from "../../../core/records/codec";
import { NewPurchase } from "./NewPurchase";
import { DetailList, DevideList, OutDto, ReceiptEnd, TicketRlt } from "./OutDto";

type Reader = { fromJson(map: unknown): object };

describe("out-record and list records: the empty text", () => {
  // The columns are name, class, JSON, key to look at and expected value. The substitute applies
  // to the empty text alone: `OutDto` reads `allWeight: ""` as 0, but an explicit null stays null.
  const rows: [string, Reader, Record<string, unknown>, string, unknown][] = [
    ["OutDto", OutDto, { allWeight: "" }, "allWeight", 0],
    ["OutDto", OutDto, { allWeight: null }, "allWeight", null],
    ["OutDto", OutDto, { allWeight: 12.5 }, "allWeight", 12.5],
    ["OutDto", OutDto, { status: "" }, "status", null],
    ["OutDto", OutDto, { devideType: "" }, "devideType", null],
    ["OutDto", OutDto, { ticketDtoList: "" }, "ticketDtoList", null],
    ["ReceiptEnd", ReceiptEnd, { status: "" }, "status", 0],
    ["DevideList", DevideList, { status: "" }, "status", "fails"],
    ["DevideList", DevideList, { allWeight: "" }, "allWeight", null],
    ["DevideList", DevideList, { detailList: "" }, "detailList", null],
    ["DevideList", DevideList, { goodsAllWeight: "heavy" }, "goodsAllWeight", "fails"],
    ["DetailList", DetailList, { typeId: "" }, "typeId", null],
    ["DetailList", DetailList, { id: "" }, "id", "fails"],
    ["TicketRlt", TicketRlt, { ticketWeight: "", surplusWeight: "" }, "surplusWeight", 0],
    ["NewPurchase", NewPurchase, { status: "", type: "", typeCount: "" }, "status", null],
    ["NewPurchase", NewPurchase, { id: "" }, "id", "fails"],
  ];
  it.each(rows)("%s %j", (_name, type, json, key, expected) => {
    // The string "fails" is a marker rather than a value: the read itself must throw, so there is
    // no record left to inspect.
    if (expected === "fails") {
      expect(() => type.fromJson(json)).toThrow(RecordTypeError);
      return;
    }
    expect((type.fromJson(json) as Record<string, unknown>)[key]).toEqual(expected);
  });
});

describe("out-record writing", () => {
  it("keeps the read order but writes farmerName before farmerUuid and no unset list", () => {
    // `ticketDtoList` is sent as an empty array and `detailList` not at all, so one object shows
    // both cases: an empty list is written, an unset one is not.
    const keys = Object.keys(OutDto.fromJson({ ticketDtoList: [] }).toJson());
    expect(keys.indexOf("farmerName")).toBe(keys.indexOf("farmerUuid") - 1);
    expect(keys).toContain("ticketDtoList");
    expect(keys).not.toContain("detailList");
  });

  it("a consignee keeps nothing of its total weight, and a bad one fails the whole out record", () => {
    // The number 30.5 passes the type test, yet the field reads as null and is marked as never
    // written, so no key appears.
    const sub = DevideList.fromJson({ goodsAllWeight: 30.5 });
    expect(sub.toJson()).not.toHaveProperty("goodsAllWeight");
    // The text "30" is not a number, and the error of the nested consignee rises through
    // `devideList` instead of dropping that one entry.
    expect(() => OutDto.fromJson({ devideList: [{ goodsAllWeight: "30" }] })).toThrow(RecordTypeError);
  });

  it("ReceiptEnd has 35 keys without allWeight", () => {
    const keys = Object.keys(new ReceiptEnd().toJson());
    // The shared head has 33 keys. `ReceiptEnd` takes it without `allWeight` and `allWaresName`,
    // which leaves 31, then adds four of its own, `allWaresName` among them: 35.
    expect(keys).toHaveLength(35);
    expect(keys).not.toContain("allWeight");
  });
});

describe("NewPurchase", () => {
  it("writes all 27 keys in order, never the void guard", () => {
    const row = NewPurchase.fromJson({ orderNo: "A1", status: 2 });
    expect(row.invalidButtonBool).toBe(true);
    const out = row.toJson();
    expect(Object.keys(out)).toHaveLength(27);
    // The values come out in table order, not in the order they were sent: `status` is defined
    // before `orderNo`, so 2 precedes "A1".
    expect(Object.values(out).filter((v) => v !== null)).toEqual([2, "A1"]);
    // The flag is a plain class field outside the `defineRecord` table, so reading leaves it at
    // true and writing does not know it.
    expect(out).not.toHaveProperty("invalidButtonBool");
  });
});
