// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NOT_FOUND_HTML } from "./api";
import { type FixtureClient, fixtureClient } from "./client";
import {
  FAULT_MESSAGES,
  type FaultKind,
  MAINTENANCE_HTML,
  MARKUP,
  type MalformingKind,
  malform,
} from "./faults";
import { createFixtureServer, type FixtureServer } from "./server";
import { APP_VERSION } from "./state";

/**
 * One server and one client serve all the tests below, so passwords, faults and journal entries
 * left by one test would reach the next. Only the reset before each test keeps them apart, which
 * is why these tests can't run concurrently.
 */
let server: FixtureServer;
let fx: FixtureClient;
/**
 * Holds both the served folder and a file beside it, so removing this one folder at the end cleans
 * up everything.
 */
let parentDir: string;

// Port 0 lets the system pick a free port, so the address is known only after the server listens.
// The client is therefore built from `server.url` as the last step.
beforeAll(async () => {
  parentDir = mkdtempSync(path.join(tmpdir(), "fixture-static-"));
  const staticDir = path.join(parentDir, "dist");
  mkdirSync(staticDir);
  writeFileSync(path.join(staticDir, "index.html"), "<!doctype html><title>app</title>");
  mkdirSync(path.join(staticDir, "assets"));
  writeFileSync(path.join(staticDir, "assets", "entry.js"), "console.log(1)");
  // Sits next to "dist", where "../outside.txt" would lead. It has to exist: a missing file falls
  // back to index.html anyway, and the traversal test would then pass without proving anything.
  writeFileSync(path.join(parentDir, "outside.txt"), "secret");
  server = await createFixtureServer({ port: 0, staticDir });
  fx = fixtureClient(server.url);
});

// The server closes first, so no request is still reading from the folder when it is deleted.
afterAll(async () => {
  await server.close();
  rmSync(parentDir, { recursive: true, force: true });
});

// The promise is returned, so the runner waits for the reset before it starts the test body.
beforeEach(() => fx.reset());

const u = (p: string) => `${server.url}${p}`;

/**
 * Ignores the HTTP status, because most refusals arrive as HTTP 200 with the failure in `code`. A
 * body that isn't JSON, such as the HTML 404 page, makes it reject.
 */
async function json(p: string, init?: RequestInit): Promise<Record<string, unknown>> {
  return (await (await fetch(u(p), init)).json()) as Record<string, unknown>;
}

/** Sends the path exactly as written (fetch would resolve ".."). */
function rawGet(p: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path: p, method: "GET" }, (res) => {
      let body = "";
      // Decodes across chunk borders, so a multi-byte character split between two chunks still
      // comes out whole.
      res.setEncoding("utf8");
      res.on("data", (c: string) => {
        body += c;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on("error", reject)
      .end();
  });
}

/**
 * Puts `pwd` into the address as given, so a caller must percent-encode it: "n3w%2Bpwd" stands for
 * the password "n3w+pwd". The token and uuid it returns are what later calls need to act as that
 * account.
 */
async function login(phone: string, pwd = "123456") {
  const answer = await json(`/4301/biz/merchantlogin/phonePwdByFit?phone=${phone}&pwd=${pwd}&appType=2`, {
    method: "POST",
  });
  const data = answer.data as { manufacturerLogin: { access_token: string; uuid: string } } & Record<
    string,
    unknown
  >;
  // A refused login may carry no data. The `?.` then leaves token and uuid undefined instead of
  // throwing, so the caller can still check `answer`.
  return { answer, data, token: data?.manufacturerLogin.access_token, uuid: data?.manufacturerLogin.uuid };
}

describe("paths and journal", () => {
  // The same route must answer with and without the leading area code. The code is split off the
  // path and shows up only in the journal entry.
  it.each([
    ["/4301/biz/city/allList", "4301"],
    ["/biz/city/allList", null],
  ])("%s is the city list, area code %s", async (p, areaCode) => {
    const answer = await json(p);
    expect(answer).toMatchObject({ code: 200, message: "操作成功" });
    expect((answer.data as { cityCode: string }[]).map((c) => c.cityCode)).toEqual([
      "4301",
      "4302",
      "4303",
      "4304",
    ]);
    // The reset before the test emptied the journal, so the first entry belongs to the request
    // just made.
    const [entry] = await fx.journal();
    expect(entry).toMatchObject({ method: "GET", path: "biz/city/allList", areaCode });
  });

  it("keeps the query in order and raw, the headers and the raw body", async () => {
    // Covers what a plain key-to-value map or a re-encoded query would lose: `phone` appears
    // twice, "+" must become a space, and the escapes must survive untouched in `rawQuery`.
    const rawQuery = "phone=13800000009&name=%E9%91%AB%E7%9B%9B+%E8%82%89&z=1&phone=2";
    const body = '{"z":1,"a":"鲜肉"}';
    await fetch(u(`/4302/biz/merchantlogin/sendCode?${rawQuery}`), {
      method: "POST",
      headers: { "content-type": "application/json; charset=utf-8", version: "{appVerison: 1.2.3}" },
      body,
    });
    const [entry] = await fx.journal("biz/merchantlogin/sendCode");
    expect(entry.areaCode).toBe("4302");
    expect(entry.rawQuery).toBe(rawQuery);
    expect(entry.query).toEqual([
      ["phone", "13800000009"],
      ["name", "鑫盛 肉"],
      ["z", "1"],
      ["phone", "2"],
    ]);
    expect(entry.body).toBe(body);
    expect(entry.headers.version).toBe("{appVerison: 1.2.3}");
  });

  // Four kinds of traffic, one expected entry: the page and the script are plain GETs outside the
  // API roots, and reading the journal is itself a control call. Only the path starting with
  // "auth" counts as API.
  it("journals API requests only, not the app's files or the control calls", async () => {
    await fetch(u("/"));
    await fetch(u("/assets/entry.js"));
    await fetch(u("/auth/open/verifyCode?mobile=13800000001&code=1"));
    expect((await fx.journal()).map((e) => e.path)).toEqual(["auth/open/verifyCode"]);
  });
});

describe("the app's files and unknown paths", () => {
  // An address with no file behind it gets the index page instead of a 404, so a deep link into
  // the app can load.
  it("serves files, and index.html for any other page address", async () => {
    const asset = await fetch(u("/assets/entry.js"));
    expect(asset.headers.get("content-type")).toContain("javascript");
    expect(await asset.text()).toBe("console.log(1)");
    expect(await (await fetch(u("/some/page"))).text()).toContain("<title>app</title>");
  });

  it("never serves a file outside the app's folder", async () => {
    // Three spellings of the same escape: plain dots, encoded dots, and encoded slashes that
    // become separators only after decoding. Each must end at the index page, so the check looks
    // for its title and not for an error status.
    for (const p of ["/../outside.txt", "/%2e%2e/outside.txt", "/assets/..%2f..%2foutside.txt"]) {
      const r = await rawGet(p);
      expect(r.body).toContain("<title>app</title>");
    }
  });

  // Three ways to miss: an area code with an unknown path, a known path with the wrong method, and
  // a POST to "/", which counts as API because only GET and HEAD can reach the app's files.
  it.each([
    ["GET", "/4301/biz/api/nothing/here"],
    ["POST", "/biz/city/allList"],
    ["POST", "/"],
  ])("%s %s is an HTTP 404 with an HTML body", async (method, p) => {
    const res = await fetch(u(p), { method });
    expect(res.status).toBe(404);
    expect(res.headers.get("content-type")).toContain("text/html");
    expect(await res.text()).toBe(NOT_FOUND_HTML);
  });
});

describe("faults", () => {
  // Carries an area code while the faults below name the bare path: a fault is matched after the
  // code has been split off, so it applies in every area.
  const cities = "/4301/biz/city/allList";

  // The "code" kinds fail inside an HTTP 200 answer; only the "http" kinds change the status line.
  // The strict comparison matters for `code500NoMessage`, whose body must lack the `message` and
  // `data` keys altogether.
  it.each<[FaultKind, number, string, unknown]>([
    ["code500", 200, "application/json", { code: 500, message: FAULT_MESSAGES.code500, data: null }],
    ["code500NoMessage", 200, "application/json", { code: 500 }],
    ["code401", 200, "application/json", { code: 401, message: FAULT_MESSAGES.code401, data: null }],
    ["code403", 200, "application/json", { code: 403, message: FAULT_MESSAGES.code403, data: null }],
    ["code404", 200, "application/json", { code: 404, message: FAULT_MESSAGES.code404, data: null }],
    ["http404", 404, "text/html", NOT_FOUND_HTML],
    ["http500", 500, "application/json", { code: 500, message: "Internal Server Error", data: null }],
    ["html", 200, "text/html", MAINTENANCE_HTML],
  ])("%s answers HTTP %i %s", async (fault, status, type, body) => {
    await fx.fault({ path: "biz/city/allList", fault });
    const res = await fetch(u(cities));
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toContain(type);
    const text = await res.text();
    if (typeof body === "string") expect(text).toBe(body);
    else expect(JSON.parse(text)).toStrictEqual(body);
    // every request until reset
    expect((await fetch(u(cities))).status).toBe(status);
    // A request answered by a fault is journaled like any other, so the two fetches above leave
    // two entries.
    expect(await fx.journal("biz/city/allList")).toHaveLength(2);
  });

  it("holds for `times` requests of the given method only", async () => {
    // The lower-case "get" must still match a GET request. With `times` 1 the first request fails
    // with 500 and the second gets the normal 200, while the POST fault stays untouched by both.
    await fx.fault({ method: "get", path: "biz/city/allList", fault: "code500", times: 1 });
    await fx.fault({ method: "POST", path: "biz/merchantlogin/sendCode", fault: "code403" });
    expect((await json(cities)).code).toBe(500);
    expect((await json(cities)).code).toBe(200);
    expect((await json("/biz/merchantlogin/sendCode?phone=13800000001", { method: "POST" })).code).toBe(403);
  });

  it("delay answers normally after delayMs", async () => {
    await fx.fault({ path: "biz/city/allList", fault: "delay", delayMs: 300 });
    const started = Date.now();
    expect((await json(cities)).code).toBe(200);
    // The bound lies 10 ms under the delay, so a small disagreement between the timer and
    // Date.now() doesn't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("drop closes the connection without an answer", async () => {
    await fx.fault({ path: "biz/city/allList", fault: "drop", times: 1 });
    // The socket closes before a status line is sent, so fetch rejects instead of resolving with
    // an error status.
    await expect(fetch(u(cities))).rejects.toThrow();
    expect((await json(cities)).code).toBe(200);
  });

  // A path with a leading "/", an unknown kind and a zero `times` are refused when the fault is
  // set. Otherwise a mistyped fault would never fire and a test could pass for the wrong reason.
  it.each([
    [{ path: "/biz/city/allList", fault: "code500" }],
    [{ path: "biz/city/allList", fault: "teapot" }],
    [{ path: "biz/city/allList", fault: "drop", times: 0 }],
  ])("refuses %j", async (spec) => {
    const res = await fetch(u("/__fixture/fault"), { method: "POST", body: JSON.stringify(spec) });
    expect(res.status).toBe(400);
  });

  describe("malformed answers keep the envelope and spoil its data", () => {
    // Mixes a numeric text, plain texts, numbers, a nested list and a null, so that each kind of
    // spoiling has something to change and something to leave.
    const page = {
      records: [{ orderNo: "BD1", amount: "66.80", count: 3, goods: [{ name: "五花肉" }], note: null }],
      total: 1,
      title: "订单",
    };
    const answer = { json: { code: 200, message: "操作成功", data: page } };

    // For `numbersForTexts`, "66.80" becomes 66.8, while a text that isn't a number becomes its
    // length here: "BD1" gives 3 and "订单" gives 2. `missingKeys` keeps lists and their elements
    // but drops the other keys, numbers and nulls included.
    it.each<[MalformingKind, unknown]>([
      ["nullLists", { records: null, total: 1, title: "订单" }],
      [
        "numbersForTexts",
        {
          records: [{ orderNo: 3, amount: 66.8, count: 3, goods: [{ name: 3 }], note: null }],
          total: 1,
          title: 2,
        },
      ],
      ["missingKeys", { records: [{ goods: [{}] }] }],
    ])("%s", (kind, data) => {
      expect(malform(answer, kind)).toStrictEqual({ json: { code: 200, message: "操作成功", data } });
    });

    it("longMarkup makes every text long, with markup, and keeps the numbers", () => {
      const data = (malform(answer, "longMarkup").json as { data: typeof page }).data;
      // The original text stays in front, so a spoiled value can still be recognised on screen.
      expect(data.title.startsWith(`订单${MARKUP}`)).toBe(true);
      expect(data.title.length).toBeGreaterThan(300);
      expect(data.records[0]!.goods[0]!.name).toContain("<img src=x onerror=alert(1)>");
      expect(data.records[0]!.count).toBe(3);
    });

    it("leaves an answer without an envelope alone; a list at the top is spoiled too", () => {
      const bare = { json: { country: "中国", city: "长沙市" } };
      // `toBe` asks for the very same object: without both a `code` envelope and its data there is
      // nothing to spoil, and the reply passes through uncopied.
      expect(malform(bare, "numbersForTexts")).toBe(bare);
      const html = { text: MAINTENANCE_HTML };
      expect(malform(html, "nullLists")).toBe(html);
      expect(malform({ json: { code: 200, data: ["a"] } }, "nullLists")).toStrictEqual({
        json: { code: 200, data: null },
      });
    });

    it("works on a route through the server, for `times` requests", async () => {
      await fx.fault({ path: "biz/city/allList", fault: "nullLists", times: 1 });
      const spoiled = await json(cities);
      expect(spoiled).toMatchObject({ code: 200, data: null });
      expect(Array.isArray((await json(cities)).data)).toBe(true);
    });
  });

  // Sets a fault, fills the journal and sends a password change before the reset. The closing
  // login uses the helper's default "123456", so it succeeds only with the seeded password in
  // place.
  it("reset clears faults, journal and state", async () => {
    await fx.fault({ path: "biz/city/allList", fault: "code500" });
    await fetch(u("/biz/merchantlogin/resetPwd?access_token=null&phone=13800000005&newPwd=abc"), {
      method: "POST",
    });
    await fx.reset();
    expect(await fx.journal()).toEqual([]);
    expect((await json(cities)).code).toBe(200);
    expect((await login("13800000005")).answer.code).toBe(200);
  });
});

describe("login and shell endpoints", () => {
  // One seeded account per row. Status, user type and permission come from three different
  // endpoints, and the test checks that they describe the same account.
  it.each([
    ["13800000001", 1, 4, "采购,结算"],
    ["13800000002", 0, 4, "采购,结算"],
    ["13800000003", 4, 4, "采购"],
    ["13800000004", 1, 3, "采购,结算"],
    ["13800000005", 1, 4, "采购,我的账户"],
    ["13800000006", 1, 4, "结算"],
    ["13800000007", 1, 4, ""],
    ["13800000008", 2, 4, "采购,结算"],
  ])("%s: status %i, user type %i, permission %j", async (phone, status, userType, permission) => {
    const { data, token, uuid } = await login(phone);
    const dto = data.manufacturerDto as Record<string, unknown>;
    // Pins the size of the object, here and for the user below: adding or dropping a single key
    // fails the test even when the values checked by name are right.
    expect(Object.keys(dto)).toHaveLength(57);
    expect(dto.status).toBe(status);
    const user = (await json(`/4301/auth/api/users/currentByApp?access_token=${token}`)).data as Record<
      string,
      unknown
    >;
    expect(Object.keys(user)).toHaveLength(47);
    expect(user).toMatchObject({ username: uuid, userType, phone });
    const info = await json(
      `/4301/biz/api/operUser/getApp?access_token=${token}&uuid=${uuid}&phone=${phone}`,
    );
    // This endpoint returns the permission text in a field called `uuid`; it isn't an identifier.
    expect((info.data as { uuid: string }).uuid).toBe(permission);
  });

  it("the rejected merchant carries its review reasons", async () => {
    const { data } = await login("13800000003");
    const templates = (data.manufacturerDto as { messageTemplates: { appField: string }[] }).messageTemplates;
    expect(templates.map((t) => t.appField)).toEqual(["taxPic", "eName", "phone", "bankAccount"]);
  });

  // The two refusals differ: a wrong password is code 500 with a message, an unknown token is code
  // 401.
  it("refuses a wrong password and a token it never issued", async () => {
    expect((await login("13800000001", "654321")).answer).toMatchObject({
      code: 500,
      message: "用户名或密码错误",
    });
    expect((await json("/auth/api/users/currentByApp?access_token=forged")).code).toBe(401);
  });

  it("keeps a changed password until reset", async () => {
    const { token, uuid } = await login("13800000001");
    // The new password is sent encoded because a bare "+" in a query means a space. The server
    // stores "n3w+pwd", and the login below has to encode it the same way.
    const update = `/biz/merchantlogin/updatePwd?access_token=${token}&uuid=${uuid}&phone=13800000001&newPwd=n3w%2Bpwd`;
    expect((await json(update, { method: "POST" })).code).toBe(200);
    expect((await login("13800000001")).answer.code).toBe(500);
    expect((await login("13800000001", "n3w%2Bpwd")).answer.code).toBe(200);
  });

  it("checks the SMS code", async () => {
    expect((await json("/auth/open/verifyCode?mobile=13800000001&code=246810")).code).toBe(200);
    expect(await json("/auth/open/verifyCode?mobile=13800000001&code=123456")).toMatchObject({
      code: 500,
      message: "验证码错误",
    });
  });

  it("lists the two accounts of one phone", async () => {
    const { token } = await login("13800000001");
    const list = (await json(`/biz/merchantsettled/query?access_token=${token}&phone=13800000001&appType=2`))
      .data as { boradName: string }[];
    // Both accounts share the phone, and the second has an empty name, so a list must cope with an
    // account that has no name to show.
    expect(list.map((a) => a.boradName)).toEqual(["鑫盛肉业", ""]);
  });

  it("remembers a registered push token", async () => {
    const { token, uuid } = await login("13800000001");
    await fetch(
      u(`/4301/biz/api/tpns/registerToken?access_token=${token}&token=abc&uuid=${uuid}&platform=android`),
      {
        method: "POST",
      },
    );
    // Two tokens are in play: `access_token` identifies the login and `token` is the push token.
    // Matching the whole list also shows that nothing from earlier tests remained.
    expect(server.state.login.pushTokens).toEqual([
      { accessToken: token, token: "abc", uuid, platform: "android" },
    ]);
  });

  // The answer has its fields at the top level, with no `code` or `data` around them. `hasUpdate`
  // turns true once the published version differs from the app's own.
  it("publishes the app's own version without an envelope until told otherwise", async () => {
    const first = await json("/4301/biz/appVersion/getAppVersion?platform=android1");
    expect(first).toMatchObject({ VersionName: APP_VERSION, hasUpdate: false, VersionPlatform: "android1" });
    expect(first).not.toHaveProperty("data");
    await fx.setState({ versionName: "9.0.0" });
    expect(await json("/4301/biz/appVersion/getAppVersion?platform=ios1")).toMatchObject({
      VersionName: "9.0.0",
      hasUpdate: true,
    });
    // A misspelt knob is refused with 400 instead of being ignored, so a typing error in a test
    // shows up at once.
    const refused = await fetch(u("/__fixture/state"), { method: "POST", body: '{"versionNmae":"1"}' });
    expect(refused.status).toBe(400);
  });

  it("pages through a long invented order list while told to, and through the seed otherwise", async () => {
    const { token, uuid } = await login("13800000001");
    // `start` is a page number counted from 1, not an offset.
    const page = async (start: number) => {
      const answer = await json(
        `/4301/biz/api/adopt/adoptList?access_token=${token}&start=${start}&type=2&adoptUuid=${uuid}`,
      );
      return answer.data as { orderNo: string; type: number }[];
    };
    const seeded = await page(1);
    expect(seeded).toHaveLength(10);
    await fx.setState({ bulkOrders: 1000 });
    const first = await page(1);
    expect(first).toHaveLength(20);
    expect(first.every((o) => o.type === 2)).toBe(true);
    expect(await page(50)).toHaveLength(20);
    // 1000 orders at 20 a page fill exactly 50 pages, so page 51 is an empty list and not an
    // error.
    expect(await page(51)).toEqual([]);
    // A set drops repeats, so a size of 1000 after 50 pages of 20 proves that no order appears on
    // two pages.
    const all = new Set<string>();
    for (let start = 1; start <= 50; start++) for (const o of await page(start)) all.add(o.orderNo);
    expect(all.size).toBe(1000);
    await fx.setState({ bulkOrders: 0 });
    expect(await page(1)).toEqual(seeded);
  });

  // The second point lies about 0.46 degrees east and 0.37 north of the first and still gets the
  // same city. The last one gets an empty object, not a failure.
  it.each([
    [112.9388, 28.2282, { country: "中国", city: "长沙市", adCode: "430104" }],
    [113.4, 28.6, { country: "中国", city: "长沙市", adCode: "430104" }],
    [113.134, 27.8274, { country: "中国", city: "株洲市", adCode: "430202" }],
    [113.2644, 23.1291, { country: "中国", city: "广州市", adCode: "440106" }],
    [116.4074, 39.9042, {}],
  ])("locates %f, %f", async (lng, lat, expected) => {
    expect(await json(`/geocode/reverse?lng=${lng}&lat=${lat}&key=k`)).toStrictEqual(expected);
  });
});
