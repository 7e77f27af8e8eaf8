import { defineRecord, integer, text } from "../../../core/records/codec";

/** One row of an order list; `invalidButtonBool` is cleared while a void of the row is asked or sent. */
export class NewPurchase extends defineRecord("NewPurchase", {
  id: integer(),
  createTime: text(),
  updateTime: text(),
  type: integer({ ifEmpty: null }),
  supplyUuid: text(),
  supplyEName: text(),
  adoptUuid: text(),
  adoptEName: text(),
  adoptLinkMan: text(),
  adoptLinkTel: text(),
  adoptLinkAddr: text(),
  isDevide: integer({ ifEmpty: null }),
  status: integer({ ifEmpty: null }),
  adoptTime: text(),
  confirmTime: text(),
  outTime: text(),
  remark: text(),
  orderNo: text(),
  orderType: integer({ ifEmpty: null }),
  typeCount: integer({ ifEmpty: null }),
  allWaresName: text(),
  allEName: text(),
  exReason: text(),
  examineTime: text(),
  overTime: text(),
  goodsType: text(),
  goodsTypeName: text(),
}) {
  invalidButtonBool = true;
}
