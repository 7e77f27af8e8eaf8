/*
 * Defines the demonstration-store activity and the sign-ups to it as records. The two sign-up
 * classes draw on one field table, so a shared field is read and written by the same codec in
 * both. Integer fields marked ifEmpty null take an empty text as absent.
 */
import { defineRecord, integer, pickFields, text } from "../../../core/records/codec";

/** The demonstration-store activity. */
export class ExampleActive extends defineRecord("ExampleActive", {
  code: text(),
  title: text(),
  content: text(),
  remark: text(),
  id: integer({ ifEmpty: null }),
  createTime: text(),
  updateTime: text(),
}) {}

/**
 * The table for both sign-up records. A field added here reaches ExampleStore at once, but
 * ExampleStoreListDto only when its name is also added to the pickFields list.
 */
const exampleStoreFields = {
  year: text(),
  uuid: text(),
  code: text(),
  eName: text(),
  place: integer({ ifEmpty: null }),
  eType: integer({ ifEmpty: null }),
  status: integer({ ifEmpty: null }),
  supplyTime: text(),
  firstReson: text(),
  firstTime: text(),
  reviewReson: text(),
  reviewTime: text(),
  checkName: text(),
  checkMan: text(),
  remark: text(),
  id: integer({ ifEmpty: null }),
  createTime: text(),
  updateTime: text(),
} as const;

/** A sign-up as the app sends it. */
export class ExampleStore extends defineRecord("ExampleStore", exampleStoreFields) {}

/** A sign-up as the back end lists it, with the activity's title first. */
export class ExampleStoreListDto extends defineRecord("ExampleStoreListDto", {
  title: text(),
  ...pickFields(exampleStoreFields, [
    "year",
    "uuid",
    "code",
    "eName",
    "place",
    "eType",
    "status",
    "supplyTime",
    "firstReson",
    "firstTime",
    "reviewReson",
    "reviewTime",
    "checkName",
    "checkMan",
    "remark",
    "id",
    "createTime",
    "updateTime",
  ]),
}) {}
