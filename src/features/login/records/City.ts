import { baseEntityFields } from "../../../core/records/BaseEntity";
import { defineRecord, text } from "../../../core/records/codec";

/** An opened service city; `cityCode` is the area code that the back-end paths carry. */
export class City extends defineRecord("City", {
  cityCode: text(),
  cityName: text(),
  category: text(),
  categoryName: text(),
  ...baseEntityFields,
}) {}
