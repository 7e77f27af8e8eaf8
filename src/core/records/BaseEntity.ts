import { defineRecord, integer, text } from "./codec";

/** The id and time stamps that most back-end records end with (both record families alike). */
export const baseEntityFields = {
  id: integer({ ifEmpty: null }),
  createTime: text(),
  updateTime: text(),
} as const;

export class BaseEntity extends defineRecord("BaseEntity", baseEntityFields) {}
