/*
 * Pins the exact text of built queries and path segments: pair order, encoding, empty values and
 * the joining character.
 */
import { describe, expect, it } from "vitest";
import { buildQuery, encodePathSegment } from "./buildQuery";

describe("buildQuery", () => {
  it.each([
    ["biz/list", [["a", 1]], "biz/list?a=1"],
    ["biz/list?access_token=t", [["a", "x"]], "biz/list?access_token=t&a=x"],
    ["biz/list?", [["a", "x"]], "biz/list?a=x"],
    ["biz/list", [], "biz/list"],
    [
      "biz/list",
      [
        ["b", 2],
        ["a", 1],
      ],
      "biz/list?b=2&a=1",
    ],
    ["p", [["v", "a&b=c+d 中"]], "p?v=a%26b%3Dc%2Bd%20%E4%B8%AD"],
    [
      "p",
      [
        ["n", null],
        ["u", undefined],
        ["f", false],
        ["z", 0],
      ],
      "p?n=&u=&f=false&z=0",
    ],
    ["p", [["k y", "/?#"]], "p?k%20y=%2F%3F%23"],
  ] as const)("%s + %j → %s", (path, pairs, expected) => {
    // "biz/list?" takes the pairs directly, while "biz/list?access_token=t" needs "&" first. No
    // pairs leave the path untouched, and null gives "n=" where 0 and false keep their text.
    expect(buildQuery(path, pairs)).toBe(expected);
  });

  it("encodes a path segment whole, slashes included", () => {
    expect(encodePathSegment("a/b c?")).toBe("a%2Fb%20c%3F");
    expect(encodePathSegment(12)).toBe("12");
  });
});
