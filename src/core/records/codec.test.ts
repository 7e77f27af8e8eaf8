/*
 * Pins down how records are read from JSON and written back, using a small order record with one
 * nested line type. The cases cover empty and null values, type errors, key order on writing, and
 * copies versus shared lists. Separate groups check how real numbers are shown and how a record is
 * recognised by its name.
 */
import { describe, expect, it } from "vitest";
import {
  defineRecord,
  integer,
  isRecordNamed,
  list,
  pickFields,
  RecordTypeError,
  real,
  text,
  texts,
} from "./codec";
import { formatReal } from "./formatReal";

// A small order-like record with the rules that the order records need beyond the shared ones.
class Line extends defineRecord("Line", { waresId: integer(), amount: real({ ifEmpty: null }) }) {}

/**
 * The options differ on purpose: an empty number with a default, a key that is read but not
 * written, and two lists of the same type of which only one is written while absent.
 */
const orderFields = {
  id: integer(),
  devideType: integer({ ifEmpty: 1 }),
  consumerAmount: real({ ifEmpty: null }),
  allWaresName: text({ write: "never" }),
  employer: text({ ifEmpty: null }),
  detailList: list(Line, { ifEmpty: null }),
  certLink: texts({ ifEmpty: null }),
  history: list(Line, { write: "always" }),
} as const;

class Order extends defineRecord("Order", orderFields) {
  /**
   * Not in the field table, so it stands for page state that must stay out of the JSON.
   */
  saving = false;
}

describe("record codec", () => {
  it.each([
    ["devideType", "", 1],
    ["devideType", null, null],
    ["consumerAmount", "", null],
    ["consumerAmount", 12, 12],
    ["consumerAmount", 12.5, 12.5],
    ["employer", "", null],
    ["detailList", "", null],
    ["certLink", "", null],
  ])("%s = %j reads as %j", (key, value, expected) => {
    // The default of devideType belongs to the empty text alone: "" gives 1, while null skips the
    // field's reader and stays null.
    const order = Order.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(order[key]).toEqual(expected);
  });

  it("reads a list of texts under the absent-when-empty rule back whole, and writes it again", () => {
    const links = ["https://files.example.cn/cert-1.jpg", null, "https://files.example.cn/cert-2.jpg"];
    const order = Order.fromJson({ id: 7, certLink: links });
    // A null element becomes an empty text instead of being removed, so the other links keep their
    // positions.
    const read = ["https://files.example.cn/cert-1.jpg", "", "https://files.example.cn/cert-2.jpg"];
    expect(order.certLink).toEqual(read);
    expect(order.toJson().certLink).toEqual(read);
    expect(Order.fromJson(order.toJson()).certLink).toEqual(read);
  });

  it.each([
    ["consumerAmount", "abc"],
    ["consumerAmount", "12.5"],
    ["devideType", 1.5],
    ["detailList", [{ amount: "abc" }]],
  ])("%s = %j fails the whole reading", (key, value) => {
    // The text "12.5" fails because numbers are not parsed from text, and 1.5 fails because
    // devideType takes whole numbers. The bad amount inside a line shows that a nested error ends
    // the outer reading too.
    expect(() => Order.fromJson({ id: 7, [key]: value })).toThrow(RecordTypeError);
  });

  it("writes a read-only key never, lists only when present unless told, and nested lines by their own map", () => {
    const order = Order.fromJson({
      allWaresName: "五花肉,前腿肉",
      detailList: [{ waresId: 31, amount: "" }],
    });
    expect(order.allWaresName).toBe("五花肉,前腿肉");
    expect(order.detailList?.[0]).toBeInstanceOf(Line);
    // Comparing the texts also checks the key order, which toEqual would ignore. The absent
    // certLink is left out, while the equally absent history is written as null.
    expect(JSON.stringify(order.toJson())).toBe(
      JSON.stringify({
        id: null,
        devideType: null,
        consumerAmount: null,
        employer: null,
        detailList: [{ waresId: 31, amount: null }],
        history: null,
      }),
    );
  });

  it("gives records of the subclass with assignable fields, and JSON.stringify uses the record's map", () => {
    const order = new Order({ id: 9, certLink: ["https://files.example.cn/cert-1.jpg"] });
    order.consumerAmount = 3;
    expect(Order.fromJson({})).toBeInstanceOf(Order);
    expect(JSON.parse(JSON.stringify(order))).toEqual({ ...order.toJson() });
    expect(JSON.stringify(order)).not.toContain("saving");
    expect(order.toJson().certLink).toEqual(["https://files.example.cn/cert-1.jpg"]);
    // The list is copied on writing, so changing the JSON map cannot change the record.
    expect(order.toJson().certLink).not.toBe(order.certLink);
  });

  it("types the fields from the table", () => {
    const order = new Order();
    // Both values are read before the wrong assignments below, which do run; the type checker is
    // what tests those, as an expected error that does not occur is itself an error.
    const amount: number | null = order.consumerAmount;
    const links: string[] | null = order.certLink;
    // @ts-expect-error a text cannot go into a number field
    order.consumerAmount = "3";
    // @ts-expect-error no such key in the table
    order.consumerAmont = 3;
    // @ts-expect-error a key typo in a picked table
    pickFields(orderFields, ["devideTyp"]);
    expect([amount, links]).toEqual([null, null]);
  });
});

describe("formatReal", () => {
  it.each([
    [5, "5.0"],
    [12, "12.0"],
    [12.5, "12.5"],
    [0.29, "0.29"],
    [0.1 + 0.2, "0.30000000000000004"],
    [0, "0.0"],
    [-3, "-3.0"],
    [1e21, "1e+21"],
    [null, ""],
    [undefined, ""],
  ])("%j → %s", (value, shown) => {
    // Whole numbers are shown with ".0", but 1e21, already in exponent form, gets none; absent
    // values show as empty text.
    expect(formatReal(value)).toBe(shown);
  });
});

describe("isRecordNamed", () => {
  it("knows a record by its name, a subclass included, never a plain map of its keys", () => {
    const Named = defineRecord("Named", { id: text() });
    class Sub extends Named {}
    const Other = defineRecord("Other", { id: text() });
    // The subclass passes because it inherits the static recordName, which is looked up through
    // the constructor; a plain map's constructor is Object, which has none.
    expect(
      [new Named(), new Sub(), new Other(), { id: "1" }, null, "Named"].map((v) => isRecordNamed(v, "Named")),
    ).toEqual([true, true, false, false, false, false]);
  });
});
