// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from "vitest";
import pkg from "../../../package.json";
import { serveTestBackEnd } from "../../testing/testBackEnd";
import { sendJson, sendText, type TestServer } from "../../testing/testServer";
import { memoryStorageBackends } from "../platform/storageBackends";
import { ToolUtils } from "../platform/toast";
import { defineRecord, RecordTypeError, real, text } from "../records/codec";
import { StorageManager } from "../storage/StorageManager";
import { type ExpiredLogin, setExpiredLoginAction } from "./expiredLogin";
import {
  Api,
  buildQuery,
  ClientFailure,
  Http,
  HttpResponse,
  http,
  NotSuccessException,
  SocketFailure,
  TokenManager,
  UnauthorizedFailure,
} from "./index";

let server: TestServer;
let toast: MockInstance<(text: string) => void>;
let expired: Mock<(expired: ExpiredLogin) => boolean>;
let logLines: string[];

/**
 * Called once while the file loads; the beforeEach below reads its current server again for each
 * test.
 */
const backEnd = serveTestBackEnd();

beforeEach(async () => {
  server = backEnd.server;
  // Fresh stores per test drop an area code that an earlier test set. None is seeded here, so
  // requests go to the root address unless a test sets one. The token sits among the credentials,
  // yet TokenManager reads it through sharedPreferences; the expectations of "tok-1" rest on that.
  await StorageManager.init(
    memoryStorageBackends({
      preferences: { city: JSON.stringify("杭州"), loginJurisdiction: JSON.stringify("采购") },
      credentials: { token: "tok-1" },
      documents: { LocalStorage: JSON.stringify({ kUser: { username: "u1" }, kinfoDto: { status: 1 } }) },
    }),
  );
  toast = vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
  logLines = [];
  // Keeps just the first argument of each console.debug call, as text, for the log test to search.
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => logLines.push(String(line)));
  // Returning true stands for a login page that tells the merchant itself, so the reported failure
  // counts as already announced.
  expired = vi.fn(() => true);
  setExpiredLoginAction(expired);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The action is module state and would otherwise outlive the test that set it.
  setExpiredLoginAction(null);
});

/**
 * Awaits a call that must fail and returns its ClientFailure. Both outcomes are wrapped in
 * objects, so a call that resolves, even to undefined, is told apart from one that rejects.
 */
async function failureOf(call: Promise<unknown>): Promise<ClientFailure> {
  const outcome = await call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (!("error" in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
  expect(outcome.error).toBeInstanceOf(ClientFailure);
  return outcome.error as ClientFailure;
}

describe("base address", () => {
  it.each([
    [undefined, ""],
    ["", ""],
    ["3301", "3301/"],
  ])("area code %j puts requests under %j", (areaCode, suffix) => {
    // The undefined row leaves the key unset while the "" row stores an empty text; both must give
    // the root address. "3301" adds "3301/", whose closing slash lets a relative path follow
    // directly.
    if (areaCode !== undefined) StorageManager.sharedPreferences.setString("areaCode", areaCode);
    expect(Api.BASE_URL).toBe(server.baseUrl);
    expect(Api.baseURLByAreaCode).toBe(server.baseUrl + suffix);
  });

  it("follows a change of the area code from the next request on, on the same client", async () => {
    server.on("/biz/ping", (res) => sendJson(res, { code: 200, data: "root" }));
    server.on("/3301/biz/ping", (res) => sendJson(res, { code: 200, data: "hz" }));
    const client = new Http();
    expect(await client.get("biz/ping")).toBe("root");
    // Not awaited: the new value must be readable as soon as the call returns, because the next
    // request reads it for its address.
    StorageManager.sharedPreferences.setString("areaCode", "3301");
    expect(await client.get("biz/ping")).toBe("hz");
    StorageManager.sharedPreferences.setString("areaCode", "");
    expect(await client.get("biz/ping")).toBe("root");
    expect(server.requests.map((r) => r.url)).toEqual(["/biz/ping", "/3301/biz/ping", "/biz/ping"]);
  });
});

describe("request shape", () => {
  it("sends the version and platform headers", async () => {
    server.on("/biz/ping", (res) => sendJson(res, { code: 200 }));
    // The shared client is built at its first use and then serves the later tests too. That works
    // because the address is read per request rather than kept from construction.
    await http.get("biz/ping");
    const [received] = server.requests;
    expect(received.headers["version"]).toBe(`{appVerison: ${pkg.version}}`);
    expect(received.headers["platform"]).toBe("web");
  });

  it("sends the token and the values percent-encoded, in the caller's order", async () => {
    server.on("/biz/list", (res) => sendJson(res, { code: 200, data: [] }));
    // The characters "&", "=" and "+" would change the meaning of the query if sent raw, and the
    // space and the Chinese text need encoding as well.
    const name = "a&b=c+d 中文";
    const path = buildQuery("biz/list", [
      ["access_token", TokenManager.accessToken],
      ["name", name],
      ["q", "x y"],
      ["page", 2],
      ["all", false],
    ]);
    await http.get(path);
    const url = server.requests[0].url;
    expect(url).toBe(
      "/biz/list?access_token=tok-1&name=a%26b%3Dc%2Bd%20%E4%B8%AD%E6%96%87&q=x%20y&page=2&all=false",
    );
    // Decoding the query gives the values back. A raw "+" would come out as a space here, so this
    // also proves that it travelled as %2B.
    const query = new URLSearchParams(url.split("?")[1]);
    expect([...query.entries()]).toEqual([
      ["access_token", "tok-1"],
      ["name", name],
      ["q", "x y"],
      ["page", "2"],
      ["all", "false"],
    ]);
  });

  it("sends a record as its toJson form with the JSON content type", async () => {
    server.on("/biz/save", (res) => sendJson(res, { code: 200, data: { id: 7 } }));
    // The field beside toJson must not reach the server, and the null weight must be sent as null
    // rather than left out. The record is nested in a plain object, so the conversion has to work
    // below the top level.
    const record = { secret: "not sent", toJson: () => ({ name: "猪肉", weight: null }) };
    expect(await http.post("biz/save", { data: { order: record, n: 1 } })).toEqual({ id: 7 });
    const [received] = server.requests;
    expect(received.method).toBe("POST");
    expect(received.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(received.body)).toEqual({ order: { name: "猪肉", weight: null }, n: 1 });
  });
});

describe("answer envelope", () => {
  it("the typed helpers read the data through the record's codec; a wrong shape fails", async () => {
    class Row extends defineRecord("Row", { name: text(), amount: real() }) {}
    server.on("/biz/rows", (res) => sendJson(res, { code: 200, data: [{ name: "五花肉", amount: 12.5 }] }));
    server.on("/biz/row", (res) => sendJson(res, { code: 200, data: { name: "前腿肉", amount: "x" } }));
    const rows = await http.getRecords("biz/rows", Row);
    expect(rows.map((r) => [r instanceof Row, r.name, r.amount])).toEqual([[true, "五花肉", 12.5]]);
    // The amount is the text "x" where a number is required. The codec runs after the client call
    // has resolved, so the error arrives as it is, not wrapped in a ClientFailure.
    await expect(http.postRecord("biz/row", Row)).rejects.toBeInstanceOf(RecordTypeError);
    // The same address that served getRecords answers with a list, which a single record must
    // refuse.
    await expect(http.getRecord("biz/rows", Row)).rejects.toBeInstanceOf(RecordTypeError);
  });

  it.each([
    ["with data", { code: 200, message: "ok", data: { list: [1, 2] } }, { list: [1, 2] }],
    ["without data", { code: 200 }, null],
  ])("code 200 %s resolves to the data", async (_label, envelope, expected) => {
    server.on("/biz/x", (res) => sendJson(res, envelope));
    // An envelope without data resolves to null, not undefined; toEqual tells the two apart here.
    expect(await http.get("biz/x")).toEqual(expected);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ["库存不足", ["库存不足"]],
    [undefined, undefined],
  ])(
    "code 500 with message %j fails with the answer inside and toasts it when present",
    async (message, toasted) => {
      // An undefined message disappears when the envelope is sent as JSON, so the second row tests
      // an answer with no message key at all.
      const envelope = { code: 500, message, data: null };
      server.on("/biz/x", (res) => sendJson(res, envelope));
      const failure = await failureOf(http.get("biz/x"));
      expect(failure.kind).toBe("other");
      // The inner value is the whole answer, not an error object; failureText later takes the
      // message out of its data.
      expect(failure.inner).toBeInstanceOf(HttpResponse);
      // The round trip through JSON gives the envelope the form it had on the wire.
      expect((failure.inner as HttpResponse).data).toEqual(JSON.parse(JSON.stringify(envelope)));
      // The toasted value is the argument list of the one expected call, so a second toast would
      // fail the comparison as well.
      if (toasted) expect(toast.mock.calls).toEqual([toasted]);
      else expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each([401, 403])(
    "code %i reports the expired login (the whole login state goes) and still fails",
    async (code) => {
      // With an area code stored, the request goes out under "3301/", so the handler has to be
      // registered there.
      StorageManager.sharedPreferences.setString("areaCode", "3301");
      server.on("/3301/biz/x", (res) => sendJson(res, { code, message: "登录已过期" }));
      const failure = await failureOf(http.get("biz/x"));
      expect(failure.kind).toBe("other");
      expect(failure.inner).toBeInstanceOf(UnauthorizedFailure);
      // The back end's text is not carried over; failureText chooses the words for this kind of
      // failure from its code.
      expect((failure.inner as Error).message).toBe("");
      // Exactly one report per failed request, with clearLoginState set because the code came from
      // the envelope and not from the HTTP status.
      expect(expired.mock.calls).toEqual([[{ clearLoginState: true }]]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["code 404", { code: 404, message: "无此记录" }, "无此记录"],
    ["no code", { message: "奇怪" }, "奇怪"],
    ["no code and no message", { data: 1 }, null],
  ])("%s fails with a NotSuccessException carrying the message", async (_label, envelope, message) => {
    // HTTP itself succeeds in these rows; it is the envelope that fails. A missing code counts as
    // a failure just as an unknown one does.
    server.on("/biz/x", (res) => sendJson(res, envelope));
    const failure = await failureOf(http.get("biz/x"));
    expect(failure.kind).toBe("other");
    expect(failure.inner).toBeInstanceOf(NotSuccessException);
    // A missing message stays null here, although the Error's own message becomes an empty text.
    expect((failure.inner as NotSuccessException).respMessage).toBe(message);
    expect(toast).not.toHaveBeenCalled();
    expect(expired).not.toHaveBeenCalled();
  });

  it.each([
    [
      "an HTML page",
      (res: Parameters<typeof sendText>[0]) => sendText(res, "<html><body>网关</body></html>"),
    ],
    ["a JSON list", (res: Parameters<typeof sendText>[0]) => sendJson(res, [1, 2])],
    ["a code that is text", (res: Parameters<typeof sendText>[0]) => sendJson(res, { code: "200", data: 1 })],
    [
      "broken JSON",
      (res: Parameters<typeof sendText>[0]) => sendText(res, "{code:", 200, "application/json"),
    ],
  ])("a body that is %s fails with kind other", async (_label, answer) => {
    server.on("/biz/x", answer);
    const failure = await failureOf(http.get("biz/x"));
    expect(failure.kind).toBe("other");
    // HttpResponse is not an Error, so this also separates an unreadable body from the code 500
    // case, where the answer itself is inside.
    expect(failure.inner).toBeInstanceOf(Error);
  });
});

describe("HTTP failures", () => {
  it("a status outside 2xx fails as badStatus with the decoded body and skips the envelope step", async () => {
    // The body carries code 401 under status 500. Had the envelope step run, it would have
    // reported an expired login, which the expectations below rule out.
    server.on("/biz/x", (res) => sendJson(res, { code: 401, message: "服务器错误" }, 500));
    const failure = await failureOf(http.get("biz/x"));
    expect(failure.kind).toBe("badStatus");
    expect(failure.status).toBe(500);
    expect(failure.message).toContain("500");
    expect(failure.body).toEqual({ code: 401, message: "服务器错误" });
    expect(toast).not.toHaveBeenCalled();
    expect(expired).not.toHaveBeenCalled();
    expect(TokenManager.accessToken).toBe("tok-1");
  });

  it.each([
    ["text", "not found", "text/plain", "not found"],
    ["broken JSON, kept as text", "<oops", "application/json", "<oops"],
  ])("HTTP 404 with a %s body carries it", async (_label, text, type, body) => {
    // A body that claims to be JSON but does not parse is kept as raw text, so the parse error
    // does not hide the 404.
    server.on("/biz/x", (res) => sendText(res, text, 404, type));
    const failure = await failureOf(http.get("biz/x"));
    expect(failure.kind).toBe("badStatus");
    expect(failure.status).toBe(404);
    expect(failure.body).toBe(body);
  });

  it("a dropped connection fails with a socket failure inside", async () => {
    // Closes the connection before any status or header is sent, so the client has no answer to
    // decode.
    server.on("/biz/x", (res) => res.socket?.destroy());
    const failure = await failureOf(http.get("biz/x"));
    expect(failure.kind).toBe("other");
    expect(failure.inner).toBeInstanceOf(SocketFailure);
  });

  describe("time-outs", () => {
    // Milliseconds on the real clock. The delays keep clear of the limit on both sides: 60 is well
    // below 150, and 500 is well above it.
    const limits = { connectTimeout: 150, receiveTimeout: 150 };

    it("an answer within the limits succeeds", async () => {
      server.on("/biz/slow", (res) => setTimeout(() => sendJson(res, { code: 200, data: "late" }), 60));
      // A client of its own, since limits are given at construction and the shared client is built
      // with the defaults.
      expect(await new Http(limits).get("biz/slow")).toBe("late");
    });

    it("no answer within the connect limit fails as connectTimeout with the limit in the message", async () => {
      // The connection opens at once but no header comes for 500 ms, so the connect limit also
      // covers the wait for the answer to start.
      server.on("/biz/slow", (res) => setTimeout(() => sendJson(res, { code: 200 }), 500));
      const failure = await failureOf(new Http(limits).get("biz/slow"));
      expect(failure.kind).toBe("connectTimeout");
      expect(failure.message).toContain("150 ms");
    });

    it("an answer that stalls after it started fails as receiveTimeout", async () => {
      server.on("/biz/slow", (res) => {
        // Sending the header and a first piece of the body ends the connect phase; the silence
        // that follows falls under the receive limit. The two pieces together would form a valid
        // envelope, so the delay is the sole cause of the failure.
        res.writeHead(200, { "Content-Type": "application/json" });
        res.write('{"code":200,');
        setTimeout(() => res.end('"data":1}'), 500);
      });
      const failure = await failureOf(new Http(limits).get("biz/slow"));
      expect(failure.kind).toBe("receiveTimeout");
      expect(failure.message).toContain("150 ms");
    });
  });
});

describe("debug log", () => {
  it("masks the secret values of the query and of the answer, keeping their names", async () => {
    server.on("/auth/login", (res) =>
      sendJson(res, {
        code: 200,
        data: { access_token: "abc-secret", user: [{ token: "t-secret", name: "老王" }] },
      }),
    );
    // Three of the five values must be masked, while phone and page stay readable in the log.
    const path = buildQuery("auth/login", [
      ["phone", "x"],
      ["pwd", "p-secret"],
      ["access_token", "q-secret"],
      ["newPwd", "n-secret"],
      ["page", 1],
    ]);
    await http.post(path);
    const request = logLines.find((l) => l.startsWith("---api-request--->url--> "));
    const answer = logLines.find((l) => l.startsWith("---api-response--->resp----->"));
    // The parameters are empty because the query is already part of the path.
    expect(request).toBe(
      `---api-request--->url--> ${server.baseUrl}auth/login?phone=x&pwd=******&access_token=******&newPwd=******&page=1 queryParameters: {}`,
    );
    // The log form has no quotes, unlike JSON. The second token lies in an object inside a list,
    // so masking must reach through both.
    expect(answer).toBe(
      "---api-response--->resp----->{code: 200, data: {access_token: ******, user: [{token: ******, name: 老王}]}}",
    );
    // Each masked value contains the word "secret", so this single check over the joined lines
    // also catches a leak in a debug line the two searches did not pick.
    expect(logLines.join("\n")).not.toContain("secret");
  });
});
