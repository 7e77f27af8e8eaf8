/*
 * Checks that an envelope is read strictly: absent or null fields become null, wrong types throw a
 * TypeError, and the text form is fixed.
 */
import { describe, expect, it } from "vitest";
import { ResponseData } from "./ResponseData";

describe("ResponseData.fromJson", () => {
  it.each([
    [{ code: 200, message: "ok", data: { a: [1] } }, 200, "ok", { a: [1] }],
    [{}, null, null, null],
    [{ code: null, message: null, data: "x" }, null, null, "x"],
  ])("reads %j", (json, code, message, data) => {
    const envelope = ResponseData.fromJson(json);
    expect([envelope.code, envelope.message, envelope.data]).toEqual([code, message, data]);
  });

  // Each row is an argument list, so the doubly bracketed one passes a list holding a valid
  // envelope, which is still refused.
  it.each([[{ code: "200" }], [{ code: 200.5 }], [{ message: 1 }], [[{ code: 200 }]], ["text"], [null]])(
    "refuses %j",
    (json) => {
      expect(() => ResponseData.fromJson(json)).toThrow(TypeError);
    },
  );

  it("has the envelope text form", () => {
    expect(String(ResponseData.fromJson({ code: 500, message: "错", data: { list: [1, "a"] } }))).toBe(
      "BaseRespData{code: 500, message: 错, data: {list: [1, a]}}",
    );
  });
});
