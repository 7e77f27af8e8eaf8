import { baseEntityFields } from "../../../core/records/BaseEntity";
import { defineRecord, integer, text } from "../../../core/records/codec";

/** One settled-in merchant account of the logged-in phone number (not the bank account of another feature). */
export class Account extends defineRecord("Account", {
  ...baseEntityFields,
  phone: text(),
  uuid: text(),
  eType: integer({ ifEmpty: null }),
  eName: text(),
  boradName: text(),
}) {}
