import { defineRecord, integer, list, number, text } from "../../../core/records/codec";

/** One goods item a supplier offers; `isCheck` marks it in the goods page's cart and is never sent. */
export class WaresConsumerInfo extends defineRecord("WaresConsumerInfo", {
  id: integer(),
  waresName: text(),
  waresCode: text(),
  uuid: text(),
  typeId: integer(),
  spec: text(),
  unit: text(),
  waresImg: text(),
  typeName: text(),
  goodsType: text(),
  sort: number({ ifEmpty: null }),
}) {
  /** "true" while in the cart, "" after it was taken out, null when never chosen. */
  isCheck: string | null = null;
}

/** The whole-animal goods item of a slaughter-on-behalf order; usable wherever a goods item is. */
export class WaresDetailDto extends defineRecord("WaresDetailDto", {
  typeName: text(),
  checkCode: text(),
  checkName: text(),
  id: integer(),
  waresName: text(),
  waresCode: text(),
  uuid: text(),
  typeId: integer(),
  spec: text(),
  unit: text(),
  waresImg: text(),
  goodsType: text(),
}) {
  // Not read or written: this record has no sort value.
  sort: number | null = null;
  isCheck: string | null = null;
}

/** A goods category of a supplier with its goods. */
export class MerchandiseCategories extends defineRecord("MerchandiseCategories", {
  id: integer({ ifEmpty: null }),
  createTime: text(),
  updateTime: text(),
  uuid: text(),
  typeName: text(),
  checkCode: text(),
  checkName: text(),
  infoList: list(WaresConsumerInfo),
}) {}

/** A top-level goods type; its `code` becomes an order's "goodsType". */
export class WaresParentType extends defineRecord("WaresParentType", {
  id: integer({ ifEmpty: null }),
  name: text(),
  code: text(),
  backImg: text(),
  remark: text(),
  createTime: text(),
  updateTime: text(),
}) {}

/** A merchant's default receiving address as the order pages show it. */
export class DisaddressInfo extends defineRecord("DisaddressInfo", {
  id: integer({ ifEmpty: null }),
  address: text(),
  name: text(),
  phone: text(),
  uuid: text(),
  flag: integer({ ifEmpty: null }),
  eName: text(),
  cargName: text(),
  boradName: text(),
}) {}

/** The shop sign when there is one, else the registered name. */
export function displayName(r: { boradName: string | null; eName: string | null }): string {
  return r.boradName === null || r.boradName === "" ? (r.eName ?? "") : r.boradName;
}
