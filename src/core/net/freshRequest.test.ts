// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sendJson, sendText, startTestServer, type TestServer } from "../../testing/testServer";
import { memoryStorageBackends } from "../platform/storageBackends";
import { StorageManager } from "../storage/StorageManager";
import { ClientFailure, freshRequest, SocketFailure } from "./index";

/**
 * One server serves the whole run. Tests read the first entry of `server.requests` as their own
 * request, so they depend on the reset before each test.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // A stored token gives the first test something to lose: it must still be there after an
  // envelope with code 401.
  await StorageManager.init(memoryStorageBackends({ credentials: { token: "tok-1" } }));
});

/**
 * Turns a rejection into a value to inspect. A call that resolves yields undefined, which fails
 * the instance check, so an unexpected success cannot pass as a failure.
 */
async function failureOf(call: Promise<unknown>): Promise<ClientFailure> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ClientFailure);
  return error as ClientFailure;
}

describe("freshRequest", () => {
  it("gives the whole envelope and adds no headers, whatever the code", async () => {
    // The 401 is the envelope's code, not the HTTP status, so `send` raises no badStatus and the
    // body comes back whole.
    server.on("/auth/open/verifyCode", (res) => sendJson(res, { code: 401, message: "验证码错误" }));
    const body = await freshRequest({
      method: "GET",
      url: `${server.baseUrl}auth/open/verifyCode?mobile=1&code=2`,
    });
    expect(body).toEqual({ code: 401, message: "验证码错误" });
    expect(StorageManager.sharedPreferences.getString("token")).toBe("tok-1");
    const [received] = server.requests;
    expect(received.headers["version"]).toBeUndefined();
    expect(received.headers["platform"]).toBeUndefined();
  });

  it("leaves an answer that is not JSON as text", async () => {
    server.on("/page", (res) => sendText(res, "<p>ok</p>"));
    expect(await freshRequest({ method: "GET", url: `${server.baseUrl}page` })).toBe("<p>ok</p>");
  });

  // Each row gives a label, the data, the content type asked for, then the content type and body
  // expected on the wire. In the second row the null value stays as an empty `c=`, and the `&`
  // inside b becomes `%26` so that it does not split the pair.
  it.each([
    [
      "a map as JSON by default",
      { a: 1, b: "x y" },
      undefined,
      "application/json; charset=utf-8",
      '{"a":1,"b":"x y"}',
    ],
    [
      "a map url-encoded when asked",
      { a: 1, b: "x y&z", c: null },
      "application/x-www-form-urlencoded",
      "application/x-www-form-urlencoded",
      "a=1&b=x%20y%26z&c=",
    ],
  ])("sends %s", async (_label, data, contentType, sentType, sentBody) => {
    server.on("/form", (res) => sendJson(res, { code: 200 }));
    await freshRequest({
      method: "POST",
      url: `${server.baseUrl}form`,
      data,
      contentType,
      headers: { appId: "id-1" },
    });
    const [received] = server.requests;
    expect(received.headers["content-type"]).toBe(sentType);
    // Node lower-cases incoming header names, so `appId` is read back as `appid`.
    expect(received.headers["appid"]).toBe("id-1");
    expect(received.body).toBe(sentBody);
  });

  it("sends a FormData as multipart, whatever content type the caller names", async () => {
    server.on("/upload", (res) => sendJson(res, { code: 200, data: { url: "u" } }));
    const form = new FormData();
    form.append("ssxxuuid", "settle");
    form.append("file", new Blob(["abc"], { type: "application/octet-stream" }), "a.jpg");
    // `encodeBody` returns a FormData without any content type, which drops the one named here. A
    // fixed header would lack the boundary that separates the parts.
    const body = await freshRequest({
      method: "POST",
      url: `${server.baseUrl}upload`,
      data: form,
      contentType: "application/x-www-form-urlencoded",
    });
    expect(body).toEqual({ code: 200, data: { url: "u" } });
    const [received] = server.requests;
    expect(received.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(received.body).toContain('name="ssxxuuid"');
    expect(received.body).toContain('filename="a.jpg"');
  });

  it("fails as badStatus with the decoded body", async () => {
    // `send` accepts every status from axios and decodes the body before it throws, which is why
    // the failure carries an object and not raw text.
    server.on("/x", (res) => sendJson(res, { message: "内部错误" }, 500));
    const failure = await failureOf(freshRequest({ method: "POST", url: `${server.baseUrl}x` }));
    expect(failure.kind).toBe("badStatus");
    expect(failure.status).toBe(500);
    expect(failure.body).toEqual({ message: "内部错误" });
  });

  it("fails with a socket failure when the connection drops or is refused", async () => {
    // The socket is closed before any answer is written, so the client sees a broken connection
    // instead of a status.
    server.on("/x", (res) => res.socket?.destroy());
    const dropped = await failureOf(freshRequest({ method: "GET", url: `${server.baseUrl}x` }));
    expect(dropped.inner).toBeInstanceOf(SocketFailure);
    // This relies on nothing listening on port 1 of the local machine.
    const refused = await failureOf(freshRequest({ method: "GET", url: "http://127.0.0.1:1/x" }));
    expect(refused.kind).toBe("other");
    expect(refused.inner).toBeInstanceOf(SocketFailure);
  });

  it("has a connect time-out of its own", async () => {
    // The connection is accepted, but the connect phase lasts until the first bytes of the answer.
    // Those would come after 400 ms, so the 100 ms connect limit expires first and the kind is
    // connectTimeout, not receiveTimeout.
    server.on("/x", (res) => setTimeout(() => sendJson(res, { code: 200 }), 400));
    const failure = await failureOf(
      freshRequest({
        method: "GET",
        url: `${server.baseUrl}x`,
        limits: { connectTimeout: 100, receiveTimeout: 100 },
      }),
    );
    expect(failure.kind).toBe("connectTimeout");
    expect(failure.message).toContain("100 ms");
  });
});
