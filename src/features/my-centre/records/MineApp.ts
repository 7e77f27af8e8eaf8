import { baseEntityFields } from "../../../core/records/BaseEntity";
import { defineRecord, integer, list, text } from "../../../core/records/codec";

/** One white-listed menu entry; the page matches its `code`. */
export class MineApp extends defineRecord("MineApp", {
  type: integer({ ifEmpty: null }),
  code: text(),
  userTypes: text(),
  name: text(),
  status: integer({ ifEmpty: null }),
  remark: text(),
  ...baseEntityFields,
}) {}

/** The white list in its three groups; a group sent as "" or not at all stays absent. */
export class MineAppList extends defineRecord("MineAppList", {
  type1: list(MineApp, { ifEmpty: null }),
  type2: list(MineApp, { ifEmpty: null }),
  type3: list(MineApp, { ifEmpty: null }),
}) {}
