/*
 * Takes the login records through JSON and back, and checks how they read values of the wrong
 * type. One table compares key order and content after a round trip; the other feeds a single odd
 * field per case and expects either null or a thrown error.
 */
import { describe, expect, it } from "vitest";
import { type RecordReader, RecordTypeError } from "../../../core/records/codec";
import { Account } from "./Account";
import { AppInfo } from "./AppInfo";
import { City } from "./City";

const cityJson = {
  id: 3,
  createTime: "2023-11-02 10:00:00",
  updateTime: "",
  cityCode: "4301",
  cityName: "长沙市",
  category: "1,2",
  categoryName: "猪肉,牛肉",
};

// As the account list answers it; the record writes another order.
const accountJson = {
  id: 88,
  createTime: "2024-03-01 10:05:21",
  updateTime: null,
  phone: "13907315521",
  uuid: "b1f0c7e2a9d84c3e8f61",
  boradName: "",
  eType: 1,
  eName: "长沙周记鲜肉批发部",
};

/**
 * Keys must stay in the order AppInfo declares its fields, because the table below takes the
 * expected order from this object.
 */
const appInfoJson = {
  Msg: "",
  UpdateStatus: 1,
  ApkSize: 48213,
  ApkMd5: "9e107d9d372bb6826bd81d3542a419d6",
  VersionPlatform: "android1",
  Code: 0,
  isIgnorable: false,
  VersionCode: 124,
  hasUpdate: true,
  createTime: "2024-06-18 09:30:00",
  ModifyContent: "1. 新增外来肉申报\n2. 修复已知问题",
  VersionName: "1.2.4",
  id: 17,
  isForce: false,
  DownloadUrl: "https://download.example.cn/carnora/carnora-1.2.4.apk",
};

describe("login records", () => {
  it.each<[string, RecordReader, Record<string, unknown>, string[]]>([
    [
      "City",
      City,
      cityJson,
      ["cityCode", "cityName", "category", "categoryName", "id", "createTime", "updateTime"],
    ],
    [
      "Account",
      Account,
      accountJson,
      ["id", "createTime", "updateTime", "phone", "uuid", "eType", "eName", "boradName"],
    ],
    ["AppInfo", AppInfo, appInfoJson, Object.keys(appInfoJson)],
  ])("%s writes what it read, in its own key order", (_name, type, answer, order) => {
    const out = type.fromJson(answer).toJson();
    // Order needs its own check, since toEqual ignores the order of object keys.
    expect(Object.keys(out)).toEqual(order);
    expect(out).toEqual(answer);
    // An empty answer must still write the full key set, in the same order.
    expect(Object.keys(type.fromJson({}).toJson())).toEqual(order);
  });

  // An empty string depends on the field: eType is declared with ifEmpty null and reads as null,
  // while ApkSize has no such option and throws.
  it.each<[string, Record<string, unknown>, RecordReader, string, unknown]>([
    ["City", { id: "" }, City, "id", null],
    ["Account", { eType: "" }, Account, "eType", null],
    ["Account", { uuid: 42 }, Account, "uuid", RecordTypeError],
    ["AppInfo", { hasUpdate: "true" }, AppInfo, "hasUpdate", RecordTypeError],
    ["AppInfo", { ApkSize: "" }, AppInfo, "ApkSize", RecordTypeError],
    ["AppInfo", { VersionName: 124 }, AppInfo, "VersionName", RecordTypeError],
  ])("%s %j", (_name, map, type, key, expected) => {
    // The error class in the expected column marks a case that must throw.
    if (expected === RecordTypeError) {
      expect(() => type.fromJson(map)).toThrow(RecordTypeError);
    } else {
      expect((type.fromJson(map) as unknown as Record<string, unknown>)[key]).toBe(expected);
    }
  });
});
