import { defineRecord, integer, real, text } from "../../../core/records/codec";

/** One transaction of the merchant's account, as the transaction list sends it. */
export class BillTabRodu extends defineRecord("BillTabRodu", {
  id: integer({ ifEmpty: null }),
  createTime: text(),
  updateTime: text(),
  serialNum: text(),
  tradeTime: text(),
  trandeType: integer({ ifEmpty: null }),
  trandeAmount: real({ ifEmpty: null }),
  uuid: text(),
  tradeUuid: text(),
  tradeEName: text(),
  status: integer({ ifEmpty: null }),
  amountType: integer({ ifEmpty: null }),
  payType: integer({ ifEmpty: null }),
  passiveObj: text(),
  eName: text(),
}) {}
