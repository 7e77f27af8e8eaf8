import { defineRecord, integer, text } from "./codec";

/** A merchant that the logged-in merchant has traded with; the "cu" keys describe the customer side. */
export class MyCust extends defineRecord("MyCust", {
  id: integer(),
  uuid: text(),
  eName: text(),
  custUuid: text(),
  custName: text(),
  contacts: text(),
  phone: text(),
  cuPhone: text(),
  cuContacts: text(),
  address: text(),
  cuAddress: text(),
  boradName: text(),
  cuBoradName: text(),
  category: text(),
  categoryName: text(),
}) {}
