// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ClientFailure, SocketFailure, UnauthorizedFailure } from "./ClientFailure";
import {
  envelopeFailure,
  NETWORK_FAILURE_TEXT,
  TIMEOUT_FAILURE_TEXT,
  unannouncedFailureText,
} from "./failureNotice";
import { HttpResponse } from "./Interceptor";
import { NotSuccessException } from "./NotSuccessException";

const other = (inner: unknown) => new ClientFailure("other", String(inner), { inner });
const code500 = (body: unknown) => other(new HttpResponse({ path: "x" } as never, 200, {}, body));

describe("unannouncedFailureText", () => {
  it.each<[string, unknown, string | null]>([
    ["a bad status (setError shows it)", new ClientFailure("badStatus", "status 404", { status: 404 }), null],
    ["a refused token (the login page takes over)", other(new UnauthorizedFailure(401)), null],
    ["a code 500 with a message (the client showed it)", code500({ code: 500, message: "忙" }), null],
    ["a code 500 without a message", code500({ code: 500 }), NETWORK_FAILURE_TEXT],
    [
      "another envelope code with a message",
      other(new NotSuccessException("请求的资源不存在")),
      "请求的资源不存在",
    ],
    ["another envelope code without one", other(new NotSuccessException(null)), NETWORK_FAILURE_TEXT],
    ["a dropped connection", other(new SocketFailure("reset")), NETWORK_FAILURE_TEXT],
    ["an answer that is no JSON object", other(new TypeError("not an object")), NETWORK_FAILURE_TEXT],
    ["a time-out", new ClientFailure("receiveTimeout", "45000 ms"), TIMEOUT_FAILURE_TEXT],
    ["a failure of the page's own code", new TypeError("bad record"), NETWORK_FAILURE_TEXT],
  ])("%s → %s", (_name, failure, text) => {
    expect(unannouncedFailureText(failure)).toBe(text);
  });

  it("a fresh client's refusing envelope fails like the shared client's", () => {
    expect(unannouncedFailureText(envelopeFailure({ code: 401, message: "没有访问权限" }))).toBe(
      "没有访问权限",
    );
    expect(unannouncedFailureText(envelopeFailure("<html>"))).toBe(NETWORK_FAILURE_TEXT);
  });
});
