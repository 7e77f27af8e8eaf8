/*
 * Checks which words the merchant reads for a failure, and that they are said once. The first
 * group compares the chosen text alone; the second replaces the toast and counts what is shown.
 * Both rest on module state: the set of announced failures, keyed by object, and the last text
 * said with its time.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ToolUtils } from "../platform/toast";
import { ClientFailure, SocketFailure, UnauthorizedFailure } from "./ClientFailure";
import {
  announceFailure,
  envelopeFailure,
  failureText,
  forgetSaidTexts,
  markAnnounced,
  NETWORK_FAILURE_TEXT,
  TIMEOUT_FAILURE_TEXT,
} from "./failureNotice";
import { HttpResponse } from "./Interceptor";
import { NotSuccessException } from "./NotSuccessException";

const other = (inner: unknown) => new ClientFailure("other", String(inner), { inner });
/**
 * Choosing the text needs only the answer's data, so a request with nothing but a path is enough.
 */
const code500 = (body: unknown) => other(new HttpResponse({ path: "x" } as never, 200, {}, body));
const status = (s: number, body?: unknown) =>
  new ClientFailure("badStatus", `status ${s}`, { status: s, body });

describe("failureText", () => {
  it.each<[string, unknown, string | null]>([
    ["a code 500 with a message", code500({ code: 500, message: "忙" }), "忙"],
    ["a code 500 without a message", code500({ code: 500 }), NETWORK_FAILURE_TEXT],
    [
      "another envelope code with a message",
      other(new NotSuccessException("请求的资源不存在")),
      "请求的资源不存在",
    ],
    ["another envelope code without one", other(new NotSuccessException(null)), NETWORK_FAILURE_TEXT],
    ["an HTTP 500 with a short message", status(500, { message: "维护中" }), "维护中"],
    ["an HTTP 500 page", status(500, "<html>"), "网络错误，请稍后重试！"],
    ["an HTTP 404", status(404, null), NETWORK_FAILURE_TEXT],
    ["an HTTP 401 nobody answered", status(401), "登录已失效，请重新登录"],
    ["a refused token nobody answered", other(new UnauthorizedFailure(401)), "登录已失效，请重新登录"],
    ["a 403 nobody answered", other(new UnauthorizedFailure(403)), "没有访问权限"],
    ["a dropped connection", other(new SocketFailure("reset")), NETWORK_FAILURE_TEXT],
    ["an answer that is no JSON object", other(new TypeError("not an object")), NETWORK_FAILURE_TEXT],
    ["a time-out", new ClientFailure("receiveTimeout", "45000 ms"), TIMEOUT_FAILURE_TEXT],
    ["a cancelled request", new ClientFailure("cancel", "cancelled"), null],
    ["a failure of the page's own code", new TypeError("bad record"), NETWORK_FAILURE_TEXT],
  ])("%s", (_name, failure, text) => {
    // No failure in the table was marked as announced, so the expired logins get words here. The
    // message "维护中" has 3 characters, below the limit of 20, and is shown as it stands.
    expect(failureText(failure)).toBe(text);
  });

  it("an expired login the login page answered needs no words", () => {
    const refused = other(new UnauthorizedFailure(401));
    // Without this mark the same failure would give the expired login text, as in the table above.
    markAnnounced(refused);
    expect(failureText(refused)).toBeNull();
  });

  it("a fresh client's refusing envelope fails like the shared client's", () => {
    // The code 401 is not looked at here: the failure holds a NotSuccessException, so the
    // envelope's own message is shown.
    expect(failureText(envelopeFailure({ code: 401, message: "没有访问权限" }))).toBe("没有访问权限");
    expect(failureText(envelopeFailure("<html>"))).toBe(NETWORK_FAILURE_TEXT);
  });
});

describe("announceFailure", () => {
  let toast: MockInstance<(text: string) => void>;
  beforeEach(() => {
    // The last text is kept between tests and could silence the same text in the next one.
    forgetSaidTexts();
    toast = vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("says a failure once, and nothing for one the client already said", () => {
    const dropped = other(new SocketFailure("reset"));
    announceFailure(dropped);
    announceFailure(dropped);
    const said = code500({ code: 500, message: "忙" });
    markAnnounced(said);
    announceFailure(said);
    announceFailure(new ClientFailure("cancel", "cancelled"));
    // Four calls give one toast: the second meets the same object, the third a failure marked
    // beforehand, and the cancelled request has no text.
    expect(toast.mock.calls).toEqual([[NETWORK_FAILURE_TEXT]]);
  });

  it("requests that failed together say their common text once; a later failure says it again", () => {
    // The fake clock also drives Date.now, which the repeat check compares.
    vi.useFakeTimers();
    try {
      announceFailure(other(new SocketFailure("a")));
      // A new object, so the announced set does not stop it; the same text after 0 ms, under the
      // 1000 ms limit, does.
      announceFailure(other(new SocketFailure("b")));
      // A different text is said at once and replaces the remembered one.
      announceFailure(other(new NotSuccessException("库存不足")));
      vi.advanceTimersByTime(1500);
      announceFailure(other(new SocketFailure("c")));
      expect(toast.mock.calls).toEqual([[NETWORK_FAILURE_TEXT], ["库存不足"], [NETWORK_FAILURE_TEXT]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
