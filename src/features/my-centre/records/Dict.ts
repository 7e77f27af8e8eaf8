import { defineRecord, integer, text } from "../../../core/records/codec";

/** One dictionary entry; `name` is a copy of "val" that is never written back. */
export class Dict extends defineRecord("Dict", {
  id: integer({ ifEmpty: null }),
  type: text(),
  k: text(),
  val: text(),
  createTime: text(),
  updateTime: text(),
}) {
  get name(): string | null {
    return this.val;
  }
}
