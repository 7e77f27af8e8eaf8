import { defineRecord, integer, text } from "../../../core/records/codec";

/** A goods parent type; "我的票据" reads its `code` and hands the list on. */
export class WaresParentType extends defineRecord("WaresParentType", {
  id: integer(),
  name: text(),
  code: text(),
  backImg: text(),
  remark: text(),
  createTime: text(),
  updateTime: text(),
}) {}
