/*
 * Declares the shape of a settlement and its goods lines through field codecs that `defineRecord`
 * turns into record classes. A settlement holds its lines as `DetailList` records, so reading or
 * writing one carries the lines along.
 */
import { defineRecord, integer, list, number, text, texts } from "../../core/records/codec";

/** One goods line of a settlement (not the order goods line of the ordering feature). */
export class DetailList extends defineRecord("DetailList", {
  id: integer({ ifEmpty: null }),
  createTime: text(),
  updateTime: text(),
  settleNo: text(),
  settleWeight: number({ ifEmpty: null }),
  waresId: integer({ ifEmpty: null }),
  waresName: text(),
  typeId: integer({ ifEmpty: null }),
  typeName: text(),
  waresCode: text(),
  spec: text(),
  unit: text(),
  waresImg: text(),
  weight: number({ ifEmpty: null }),
  remark: text(),
}) {}

/**
 * Kept apart from the class because Settle.ts picks list-row fields from it by key: changing a
 * codec here changes the row too, and renaming a picked key breaks it. `id` is not picked, since a
 * row refuses the empty text that becomes null here.
 */
export const settleDtoRoduFields = {
  id: integer({ ifEmpty: null }),
  createTime: text(),
  updateTime: text(),
  settleNo: text(),
  outNo: text(),
  allWeight: number({ ifEmpty: null }),
  settleWeight: number({ ifEmpty: null }),
  settleMoney: number({ ifEmpty: null }),
  settleBatch: text(),
  supplyUuid: text(),
  supplyEName: text(),
  adoptUuid: text(),
  adoptEName: text(),
  status: integer({ ifEmpty: null }),
  applyTime: text(),
  settleTime: text(),
  remark: text(),
  allWaresName: text(),
  amountType: integer({ ifEmpty: null }),
  detailList: list(DetailList),
  imgList: texts({ ifEmpty: null }),
  serialNum: text(),
  bankSerialNum: text(),
  quarantineList: text(),
};

/** A settlement as the back end returns and accepts it. */
export class SettleDtoRodu extends defineRecord("SettleDtoRodu", settleDtoRoduFields) {}
