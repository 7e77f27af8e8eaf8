import { baseEntityFields } from "./BaseEntity";
import { defineRecord, integer, text } from "./codec";

// Two families declare a review-reason template; only the one that merchant lists carry has "appType".

/** A review reason as `ManufacturerDto` carries it. */
export class BeanMessageTemplate extends defineRecord("BeanMessageTemplate", {
  name: text(),
  appField: text(),
  msgTemp: text(),
  content: text(),
  remark: text(),
  appType: integer({ ifEmpty: null }),
  ...baseEntityFields,
}) {}

/** A review reason as `KinfoDto` carries it; reading a stored merchant record drops "appType". */
export class ModelMessageTemplate extends defineRecord("ModelMessageTemplate", {
  name: text(),
  appField: text(),
  msgTemp: text(),
  content: text(),
  remark: text(),
  ...baseEntityFields,
}) {}
