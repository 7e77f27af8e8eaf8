import { defineRecord, flag, integer, text } from "../../../core/records/codec";

/** The published version description (no envelope). */
export class AppInfo extends defineRecord("AppInfo", {
  Msg: text(),
  UpdateStatus: integer(),
  ApkSize: integer(),
  ApkMd5: text(),
  VersionPlatform: text(),
  Code: integer(),
  isIgnorable: flag(),
  VersionCode: integer(),
  hasUpdate: flag(),
  createTime: text(),
  ModifyContent: text(),
  VersionName: text(),
  id: integer(),
  isForce: flag(),
  DownloadUrl: text(),
}) {}
