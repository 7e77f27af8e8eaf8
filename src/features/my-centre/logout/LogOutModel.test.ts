// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Dict } from "../records/Dict";
import { reasonKey } from "./LogOutModel";

describe("the reason rows", () => {
  // " 2 " becomes 2 because the key is trimmed before it is matched; "" and "a" give null.
  it.each([
    ["1", 1],
    [" 2 ", 2],
    ["", null],
    ["a", null],
  ])("the key %j reads as %s", (k, key) => {
    expect(reasonKey(Dict.fromJson({ k }))).toBe(key);
  });

  it("copies val into name without writing it back; an empty id reads as absent", () => {
    // Only val is given, so the name must come from it; toJson lists id even though it is null,
    // but no name.
    const dict = Dict.fromJson({ id: "", type: "logoutReason", k: "1", val: "没有用肉需求" });
    expect([dict.id, dict.name]).toEqual([null, "没有用肉需求"]);
    expect(Object.keys(dict.toJson())).toEqual(["id", "type", "k", "val", "createTime", "updateTime"]);
  });
});
