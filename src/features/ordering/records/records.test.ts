/*
 * Checks how the order and goods records turn JSON into fields and back. The first group feeds
 * single keys through `fromJson` from a table, covering the empty text, null and wrong types. The
 * later groups look at `toJson`: which keys come out, in what order, and how an empty list differs
 * from none. The tests build their own records and share no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { RecordTypeError } from "../../../core/records/codec";
import { DisaddressInfo, MerchandiseCategories, WaresConsumerInfo, WaresDetailDto } from "./goods";
import { DetailList, DevideList, OutsideInfoDtoList, PurchaseDetails } from "./PurchaseDetails";

/**
 * Just the static side of a record class, so that different records can stand in one table column.
 */
type Reader = { fromJson(map: unknown): object };

describe("order records: the empty text and wrong types", () => {
  // [record, key, value sent, field read or "fails"]
  const rows: [string, Reader, string, unknown, unknown][] = [
    ["PurchaseDetails", PurchaseDetails, "devideType", "", 1],
    ["PurchaseDetails", PurchaseDetails, "devideType", null, null],
    ["PurchaseDetails", PurchaseDetails, "consumerAmount", "", null],
    ["PurchaseDetails", PurchaseDetails, "consumerAmount", "abc", "fails"],
    ["PurchaseDetails", PurchaseDetails, "status", "", null],
    ["PurchaseDetails", PurchaseDetails, "id", "", "fails"],
    ["PurchaseDetails", PurchaseDetails, "detailList", "", null],
    ["PurchaseDetails", PurchaseDetails, "detailList", "x", "fails"],
    ["PurchaseDetails", PurchaseDetails, "isDevide", 1.5, "fails"],
    ["DevideList", DevideList, "id", "", "fails"],
    ["DetailList", DetailList, "id", "", null],
    ["DetailList", DetailList, "amount", "", null],
    ["OutsideInfoDtoList", OutsideInfoDtoList, "status", "", "fails"],
    ["OutsideInfoDtoList", OutsideInfoDtoList, "typeId", "", null],
    ["WaresConsumerInfo", WaresConsumerInfo, "sort", "", null],
    ["WaresConsumerInfo", WaresConsumerInfo, "sort", 2.5, 2.5],
    ["WaresConsumerInfo", WaresConsumerInfo, "id", "", "fails"],
    ["MerchandiseCategories", MerchandiseCategories, "infoList", "", "fails"],
    ["MerchandiseCategories", MerchandiseCategories, "id", "", null],
    ["DisaddressInfo", DisaddressInfo, "flag", "", null],
  ];
  // Each row's map holds that one key alone, so the table also shows that absent keys are
  // accepted: `id` fails on "" yet is simply missing in the `status` row.
  it.each(rows)("%s %s = %j", (_name, type, key, value, expected) => {
    // "fails" is a marker, not a field value. The error class is checked too, so an accidental
    // TypeError would not pass.
    if (expected === "fails") {
      expect(() => type.fromJson({ [key]: value })).toThrow(RecordTypeError);
      return;
    }
    expect((type.fromJson({ [key]: value }) as Record<string, unknown>)[key]).toEqual(expected);
  });
});

describe("PurchaseDetails writing", () => {
  it("an empty record writes the 35 scalar keys as null and no list key", () => {
    const out = new PurchaseDetails().toJson();
    // 42 fields are declared; six are lists, which are left out while null, and `allWaresName` is
    // never written: 42 - 6 - 1 = 35.
    expect(Object.keys(out)).toHaveLength(35);
    // This includes `devideType`: its 1 replaces an empty text on reading and is no default for a
    // new record.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    expect(Object.keys(out)).not.toContain("detailList");
    // Keys come out in the order the fields are declared, so moving a field changes the body.
    expect(Object.keys(out).slice(0, 5)).toEqual(["id", "createTime", "updateTime", "type", "supplyUuid"]);
  });

  it("keeps an empty list apart from no list, and never writes allWaresName", () => {
    const read = PurchaseDetails.fromJson({
      detailList: [],
      certLink: "",
      allWaresName: "猪肉",
      remark: "r",
    });
    const out = read.toJson();
    expect(out.detailList).toEqual([]);
    // The empty text was read as null, and a null list loses its key, while `[]` above keeps it.
    expect(out).not.toHaveProperty("certLink");
    expect(out).not.toHaveProperty("allWaresName");
    expect(read.allWaresName).toBe("猪肉");
  });

  it("writes its lines with every key of their own", () => {
    const order = PurchaseDetails.fromJson({ detailList: [{ waresId: 7, amount: 2 }] });
    // Two keys went in and all 16 declared ones come out.
    expect(Object.keys((order.toJson().detailList as Record<string, unknown>[])[0])).toHaveLength(16);
    expect(Object.keys(new OutsideInfoDtoList().toJson())).toEqual([
      "status",
      "quarantine",
      "typeId",
      "allWeight",
    ]);
  });
});

describe("goods records", () => {
  it("a whole-animal item ignores sort and writes its 12 keys with typeName first", () => {
    const item = WaresDetailDto.fromJson({ sort: 3, waresName: "生猪", typeName: "白条" });
    expect(item.sort).toBeNull();
    const keys = Object.keys(item.toJson());
    expect(keys).toHaveLength(12);
    expect(keys[0]).toBe("typeName");
  });

  it("a goods item never writes isCheck; categories keep an empty goods list apart from none", () => {
    const item = WaresConsumerInfo.fromJson({ id: 1 });
    // `isCheck` is an ordinary class field outside the `defineRecord` map, so setting it cannot
    // reach the body.
    item.isCheck = "true";
    expect(item.toJson()).not.toHaveProperty("isCheck");
    expect(MerchandiseCategories.fromJson({ infoList: [] }).toJson().infoList).toEqual([]);
    expect(MerchandiseCategories.fromJson({ infoList: null }).toJson()).not.toHaveProperty("infoList");
    const read = MerchandiseCategories.fromJson({ infoList: [{ id: 2 }] });
    // List entries become real instances, which is what gives them the `isCheck` field with its
    // null start.
    expect(read.infoList?.[0]).toBeInstanceOf(WaresConsumerInfo);
    expect(read.infoList?.[0].isCheck).toBeNull();
  });

  it("an address writes address before name", () => {
    expect(Object.keys(new DisaddressInfo().toJson()).slice(0, 3)).toEqual(["id", "address", "name"]);
  });
});
