// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RecordTypeError } from "../../core/records/codec";
import { BillDetails, TicketOwner, TicketOwnerDetails } from "./bill/TicketOwner";
import { TicketVoucherRodu } from "./einvoice/TicketVoucherRodu";
import { BillTabRodu } from "./receipt/BillTabRodu";

/**
 * Describes only the static `fromJson`, so one table can hold record classes with different
 * fields.
 */
type Reader = { fromJson(map: unknown): object };

// [record, key, sent value, held value, or "fails"]
const EMPTY_TEXT: [string, Reader, string, unknown, unknown][] = [
  ["TicketOwner", TicketOwner, "ticketWeight", "", null],
  ["TicketOwner", TicketOwner, "isValid", "", null],
  ["TicketOwner", TicketOwner, "checkName", "", ""],
  ["TicketOwner", TicketOwner, "ticketWeight", 12.5, 12.5],
  ["TicketOwner", TicketOwner, "ticketWeight", "12.5", "fails"],
  ["TicketOwner", TicketOwner, "quarantine", 4301, "fails"],
  ["BillDetails", BillDetails, "supplyEName", "", null],
  ["BillDetails", BillDetails, "rltWeight", "", null],
  ["BillDetails", BillDetails, "overTime", "2026-12-18 09:05:12", "2026-12-18 09:05:12"],
  ["TicketVoucherRodu", TicketVoucherRodu, "viewSave", "", null],
  ["TicketVoucherRodu", TicketVoucherRodu, "voucherUrl", "", ""],
  ["TicketVoucherRodu", TicketVoucherRodu, "id", "7", "fails"],
  ["BillTabRodu", BillTabRodu, "trandeAmount", "", null],
  ["BillTabRodu", BillTabRodu, "trandeAmount", 3, 3],
  ["BillTabRodu", BillTabRodu, "eName", "", ""],
  ["BillTabRodu", BillTabRodu, "status", 1.5, "fails"],
];

// Each row sends a single key, so a failure can only come from that key. An empty text becomes
// null under a number key such as `trandeAmount` but stays "" under a text key such as `eName`.
describe("the records of tickets, vouchers and transactions", () => {
  it.each(EMPTY_TEXT)("%s reads %s = %j as %j", (_name, type, key, sent, held) => {
    // A wrong type is not converted: the text "12.5" fails under a real key, and 1.5 fails under
    // the whole-number key `status`, while the whole number 3 is accepted as a real amount.
    if (held === "fails") {
      expect(() => type.fromJson({ [key]: sent })).toThrow(RecordTypeError);
    } else {
      // `toBe` keeps null and "" apart, which is the difference most of these rows are about.
      expect((type.fromJson({ [key]: sent }) as Record<string, unknown>)[key]).toBe(held);
    }
  });

  // Null and an empty array are two states here, and writing keeps them apart: the null
  // `adoptList` is left out of the JSON, while the empty `supplyList` is written as an empty
  // array.
  it("a detail answer keeps an absent or empty-text list unset and an empty array empty", () => {
    const read = TicketOwnerDetails.fromJson({ adoptList: "", supplyList: [] });
    expect(read.adoptList).toBeNull();
    expect(read.supplyList).toEqual([]);
    expect(TicketOwnerDetails.fromJson({}).adoptList).toBeNull();
    expect(read.toJson()).toEqual({ supplyList: [] });
    // An element that is not an object fails the whole answer instead of being skipped.
    expect(() => TicketOwnerDetails.fromJson({ adoptList: ["x"] })).toThrow(RecordTypeError);
  });

  // The counts are tied to the key tables, so adding or removing a field means changing its number
  // here. `BillTabRodu`, for example, defines 15 fields and writes 15 keys even when nothing was
  // set.
  it("writes every key in table order, unset ones as null", () => {
    expect(Object.keys(new TicketOwner().toJson())).toHaveLength(25);
    expect(Object.keys(new BillDetails().toJson())).toHaveLength(21);
    expect(Object.keys(new BillTabRodu().toJson())).toHaveLength(15);
    const voucher = new TicketVoucherRodu().toJson();
    expect(Object.keys(voucher)).toHaveLength(17);
    expect(Object.values(voucher).every((v) => v === null)).toBe(true);
    // Compares the last three keys in sequence, so a field appended to the table or moved near its
    // end is noticed even if the count still fits.
    expect(Object.keys(new TicketOwner().toJson()).slice(-3)).toEqual([
      "signDate",
      "ticketType",
      "suplusHour",
    ]);
  });
});
