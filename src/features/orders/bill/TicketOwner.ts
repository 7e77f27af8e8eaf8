import { defineRecord, integer, list, real, text } from "../../../core/records/codec";

/** One quarantine ticket of the merchant; the same shape carries the totals of a goods type. */
export class TicketOwner extends defineRecord("TicketOwner", {
  id: integer({ ifEmpty: null }),
  createTime: text(),
  updateTime: text(),
  uuid: text(),
  reportId: integer({ ifEmpty: null }),
  quarantine: text(),
  certNo: text(),
  ticketWeight: real({ ifEmpty: null }),
  surplusWeight: real({ ifEmpty: null }),
  typeId: integer({ ifEmpty: null }),
  typeName: text(),
  checkCode: text(),
  checkName: text(),
  eName: text(),
  quarantineType: integer({ ifEmpty: null }),
  type: integer({ ifEmpty: null }),
  status: integer({ ifEmpty: null }),
  rltTime: text(),
  isValid: integer({ ifEmpty: null }),
  isDetail: integer({ ifEmpty: null }),
  validTicketWeight: real({ ifEmpty: null }),
  validSurplusWeight: real({ ifEmpty: null }),
  signDate: text(),
  ticketType: integer({ ifEmpty: null }),
  suplusHour: integer({ ifEmpty: null }),
}) {}

/** One record in which a ticket was used; every key, texts included, reads the empty text as absent. */
export class BillDetails extends defineRecord("BillDetails", {
  id: integer({ ifEmpty: null }),
  createTime: text({ ifEmpty: null }),
  updateTime: text({ ifEmpty: null }),
  outId: integer({ ifEmpty: null }),
  outNo: text({ ifEmpty: null }),
  supplyUuid: text({ ifEmpty: null }),
  supplyEName: text({ ifEmpty: null }),
  adoptUuid: text({ ifEmpty: null }),
  adoptEName: text({ ifEmpty: null }),
  quarantine: text({ ifEmpty: null }),
  rltWeight: real({ ifEmpty: null }),
  ticketOwnerId: integer({ ifEmpty: null }),
  typeId: integer({ ifEmpty: null }),
  typeName: text({ ifEmpty: null }),
  checkCode: text({ ifEmpty: null }),
  checkName: text({ ifEmpty: null }),
  supplyTypeId: integer({ ifEmpty: null }),
  supplyTypeName: text({ ifEmpty: null }),
  supplyCheckName: text({ ifEmpty: null }),
  supplyChcekCode: text({ ifEmpty: null }),
  overTime: text({ ifEmpty: null }),
}) {}

/** The usage records of one ticket, from the buyer's and the supplier's side. */
export class TicketOwnerDetails extends defineRecord("TicketOwnerDetails", {
  adoptList: list(BillDetails, { ifEmpty: null }),
  supplyList: list(BillDetails, { ifEmpty: null }),
}) {}
