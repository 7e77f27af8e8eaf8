import { defineRecord, integer, text } from "../../../core/records/codec";

/** The merchant's business suspension. */
export class CheckWhite extends defineRecord("CheckWhite", {
  uuid: text(),
  warnId: integer({ ifEmpty: null }),
  warnName: text(),
  status: integer({ ifEmpty: null }),
  startTime: text(),
  endTime: text(),
  id: integer({ ifEmpty: null }),
  createTime: text(),
  updateTime: text(),
}) {}
