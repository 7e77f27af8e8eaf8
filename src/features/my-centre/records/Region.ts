import { defineRecord, integer, text } from "../../../core/records/codec";

/** A node of the region tree; its children are asked for under its `key`. */
export class Region extends defineRecord("Region", {
  id: text(),
  createTime: text(),
  updateTime: text(),
  code: text(),
  key: integer(),
  parentKey: integer(),
  levelName: text(),
  regionType: text(),
  name: text(),
}) {}
