// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ManufacturerDto } from "../../../core/records/ManufacturerDto";
import { MyAddress } from "../../../core/records/MyAddress";
import type { SelectedRegion } from "../region/RegionModel";
import { applyEdit, newAddress, regionOf, regionText } from "./addressForm";

/**
 * A complete region that passes the checks; a case that needs a flawed one spreads it and changes
 * a name.
 */
const region: SelectedRegion = {
  proviceId: "430000",
  cityId: "430100",
  countyId: "430102",
  proviceName: "湖南省",
  cityName: "长沙市",
  countyName: "芙蓉区",
  selectedAddress: "湖南省 - 长沙市 - 芙蓉区",
  proviceIndex: 0,
  cityIndex: 0,
  countyIndex: 0,
};
const owner = new ManufacturerDto({ eName: "长沙市天心区和顺肉铺" });
/**
 * Passes every check by itself, so a case that overrides one value is refused for that value
 * alone.
 */
const filled = { detAddress: "黄土岭路36号", name: "谢和顺", phone: "13800000005" };

describe("the add page's checks, in their order", () => {
  // Each row holds the merchant, region, fields and expected message. "all blank" pins the order:
  // address detail, receiver and phone are all empty, and the detail's message wins because it is
  // checked first. Values are trimmed for the check, so a single space counts as empty.
  it.each([
    ["no merchant record", null, region, filled, "网络连接失败，货主名称加载失败!"],
    ["no region", owner, null, filled, "收货地区不能为空!"],
    ["a region without a province", owner, { ...region, proviceName: " " }, filled, "收货地区不能为空!"],
    ["all blank", owner, region, { detAddress: " ", name: " ", phone: "" }, "详细地址不能为空!"],
    ["an empty owner name", new ManufacturerDto({ eName: "" }), region, filled, "货主名称不能为空!"],
    ["no receiver", owner, region, { ...filled, name: "  " }, "收货人姓名不能为空!"],
    ["no phone", owner, region, { ...filled, phone: "" }, "收货人电话不能为空!"],
  ])("%s", (_case, merchant, held, fields, refusal) => {
    // Compares the whole result, so a refusal must not carry an address along with it.
    expect(newAddress(merchant, held, fields, "u-5")).toEqual({ refusal });
  });

  // The receiver's name is padded on purpose: trimming is used only to judge emptiness, so the
  // spaces must still be in the record.
  it("builds the record as typed, with flag 1, the owner's name and the region's names only", () => {
    const built = newAddress(owner, region, { ...filled, name: " 谢和顺 " }, "u-5");
    // The "in" test narrows the union. If newAddress refused, the expression would be false and
    // the comparison would fail.
    expect("address" in built && built.address.toJson()).toEqual({
      id: null,
      createTime: null,
      updateTime: null,
      uuid: "u-5",
      phone: "13800000005",
      name: " 谢和顺 ",
      address: null,
      flag: 1,
      eName: null,
      detAddress: "黄土岭路36号",
      provence: "湖南省",
      city: "长沙市",
      district: "芙蓉区",
      cargName: "长沙市天心区和顺肉铺",
    });
  });
});

describe("the edit page", () => {
  // A function and not a shared constant, because applyEdit writes into the record it is given;
  // each call yields a new one.
  const card = () =>
    MyAddress.fromJson({
      id: 17,
      flag: 2,
      eName: "和顺肉铺",
      provence: "湖南省",
      city: "长沙市",
      district: "天心区",
    });

  it("keeps the record's region when no other is picked; the owner name is required", () => {
    const address = card();
    // regionOf runs before applyEdit, as its argument, so the names are read first and then
    // written back unchanged.
    expect(applyEdit(address, "和顺肉铺", regionOf(address), filled)).toBeNull();
    // cargName takes the owner name passed in, and a flag still at 2 shows that an edit does not
    // take the default mark away.
    expect([address.provence, address.city, address.district, address.cargName, address.flag]).toEqual([
      "湖南省",
      "长沙市",
      "天心区",
      "和顺肉铺",
      2,
    ]);
    // The other values are filled, so the refusal can come only from the empty owner name.
    expect(applyEdit(card(), "", regionOf(card()), filled)).toBe("货主名称不能为空!");
  });

  // A record without a province still gives a region object, not null. Its row text is null all
  // the same, because regionText treats a blank proviceName as no region.
  it.each([
    ["an address with a region", regionOf(card()), "湖南省 - 长沙市 - 天心区"],
    ["an address without a province", regionOf(MyAddress.fromJson({})), null],
    ["no region", null, null],
  ])("the region row of %s", (_case, held, text) => {
    expect(regionText(held)).toBe(text);
  });
});
