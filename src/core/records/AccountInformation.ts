import { defineRecord, integer, number, text } from "./codec";

/** An operator's account: the person, the identity number and six amounts kept in their JSON form. */
export class AccountInformation extends defineRecord("AccountInformation", {
  id: integer(),
  createTime: text(),
  updateTime: text(),
  uuid: text(),
  realName: text(),
  phone: text(),
  idNo: text(),
  amount: number({ ifEmpty: null }),
  usableAmount: number({ ifEmpty: null }),
  frozenAmount: number({ ifEmpty: null }),
  digitAmount: number({ ifEmpty: null }),
  usableDigitAmount: number({ ifEmpty: null }),
  frozenDigitAmount: number({ ifEmpty: null }),
  ename: text(),
}) {}
