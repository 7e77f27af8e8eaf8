import { defineRecord, integer, text } from "./codec";

/** A receiving address of the merchant; `flag` 2 marks the default one, 1 an ordinary one. */
export class MyAddress extends defineRecord("MyAddress", {
  id: integer(),
  createTime: text(),
  updateTime: text(),
  uuid: text(),
  phone: text(),
  name: text(),
  address: text(),
  flag: integer(),
  eName: text(),
  detAddress: text(),
  provence: text(),
  city: text(),
  district: text(),
  cargName: text(),
}) {}
