import { defineRecord, integer, text } from "../../../core/records/codec";

/** A purchase e-voucher: the request for one supplier and range of days, and the answer with its picture. */
export class TicketVoucherRodu extends defineRecord("TicketVoucherRodu", {
  id: integer({ ifEmpty: null }),
  createTime: text(),
  updateTime: text(),
  voucherNo: text(),
  startDate: text(),
  endDate: text(),
  voucherDate: text(),
  adoptUuid: text(),
  adoptEName: text(),
  adoptLinkAddr: text(),
  supplyUuid: text(),
  supplyEName: text(),
  supplyAdress: text(),
  voucherUrl: text(),
  remark: text(),
  platePath: text(),
  viewSave: integer({ ifEmpty: null }),
}) {}
