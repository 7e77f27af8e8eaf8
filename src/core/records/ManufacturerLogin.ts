import { defineRecord, integer, text } from "./codec";

/** The account's login data inside the login answer. */
export class ManufacturerLogin extends defineRecord("ManufacturerLogin", {
  phone: text(),
  uuid: text(),
  access_token: text(),
  boradName: text(),
  status: integer({ ifEmpty: null }),
  eName: text(),
  replaceOrderAuth: integer({ ifEmpty: null }),
  category: text(),
  categoryName: text(),
}) {}
