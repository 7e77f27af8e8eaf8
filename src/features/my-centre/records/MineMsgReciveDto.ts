import { defineRecord, integer, text } from "../../../core/records/codec";

/** One received message; `readStatus` 2 is read, anything else unread. */
export class MineMsgReciveDto extends defineRecord("MineMsgReciveDto", {
  eType: integer({ ifEmpty: null }),
  msgCode: text(),
  uuid: text(),
  readTime: text(),
  readStatus: integer({ ifEmpty: null }),
  remark: text(),
  msgTypeName: text(),
  id: integer({ ifEmpty: null }),
  createTime: text(),
  updateTime: text(),
  // Read but never written back.
  title: text({ write: "never" }),
  msgType: integer({ ifEmpty: null, write: "never" }),
  content: text({ write: "never" }),
  createMan: text({ write: "never" }),
  sendTime: text({ write: "never" }),
  sendUserTypes: text({ write: "never" }),
}) {}
