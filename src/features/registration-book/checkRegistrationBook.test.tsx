// @vitest-environment node
import { createCipheriv } from "node:crypto";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RouteHandle, RouteSpec } from "../../core/navigator/types";
import { forgetSaidTexts } from "../../core/net/failureNotice";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { ToolUtils } from "../../core/platform/toast";
import { StorageManager } from "../../core/storage/StorageManager";
import { TapGuard } from "../../core/view-state/TapGuard";
import { PageFrame } from "../../core/widgets/pageRoute";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { sendJson, startTestServer, type TestServer } from "../../testing/testServer";
import { checkRegistrationBook, openMyAccount } from "./checkRegistrationBook";
import { EnterPlayValidation } from "./EnterPlayValidation";
import { type BcsfaceNative, setBcsfaceForTests } from "./face/BcsfacePlugin";
import { MyRegister } from "./MyRegister";
import { PasswordSet } from "./PasswordSet";
import { RegisterOpening } from "./RegisterOpening";

// The opening pages carry the photo widgets, which need a DOM; the check only pushes them.
vi.mock("./RegisterOpening", () => ({ RegisterOpening: function RegisterOpening() {} }));
// vi.mock is hoisted above the imports, so the name imported here and the one the check imports
// are the same empty function. That lets the tests compare the type of a pushed element by
// identity.
vi.mock("./EnterPlayValidation", () => ({ EnterPlayValidation: function EnterPlayValidation() {} }));

let server: TestServer;
/**
 * The path family the bank requests use, with the leading slash the test server sees. Handlers are
 * registered as this prefix plus the operation name.
 */
const OPEN = "/payment/cscb/opensdk/";

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A route handle that records what is pushed and closes each page with the next planned result. */
function fakeRoute(results: unknown[] = []) {
  const pushed: ReactElement[] = [];
  const rules: (() => boolean | Promise<boolean>)[] = [];
  const route = {
    push: async (spec: RouteSpec) => {
      // The page inside its frame.
      const framed = spec.build() as ReactElement<{ children: ReactElement }>;
      pushed.push(framed.type === PageFrame ? framed.props.children : framed);
      // The page counts as closed as soon as it is pushed. Once the planned results run out, shift
      // gives undefined, which is how a page left without a result looks to the check.
      return results.shift();
    },
    addWillPop: (rule: () => boolean) => {
      rules.push(rule);
      return () => {
        const at = rules.indexOf(rule);
        // The check may call its remover twice, once before it pushes a page and again in its
        // finally block. The second call finds index -1, and an unguarded splice(-1, 1) would then
        // drop the last rule of somebody else.
        if (at >= 0) rules.splice(at, 1);
      };
    },
  } as unknown as RouteHandle;
  /** The back key: asks the rules the check left on the page. */
  const back = () => [...rules].reverse().forEach((rule) => void rule());
  return { route, pushed, rules, back };
}

let faceSent: unknown[];
function face(answer: unknown): void {
  // Each call starts a new list, so a test that sets its own answer counts only the requests made
  // after that.
  faceSent = [];
  const plugin: BcsfaceNative = {
    getPlatformVersion: async () => "1",
    faceDetect: async (request) => {
      faceSent.push(request);
      return answer;
    },
  };
  setBcsfaceForTests(plugin);
}

/**
 * Encrypts a record the way the register query's "data" is expected: AES-128 in ECB mode without
 * an IV, default padding, base64 text. The key must equal the VITE_AES_KEY set in beforeEach,
 * otherwise the record cannot be read and the check ends with "queryFailed".
 */
function encrypt(json: unknown): string {
  const cipher = createCipheriv("aes-128-ecb", Buffer.from("CarnoraAesKey16!", "utf8"), null);
  return Buffer.concat([cipher.update(JSON.stringify(json), "utf8"), cipher.final()]).toString("base64");
}

/**
 * The customer name here differs from the one in the account query's answer on purpose of
 * comparison: a test can tell which of the two sources a value came from.
 */
const RECORD = {
  customerId: "cust-9",
  customerName: "记录里的名字",
  customerType: "3",
  customerCertType: "2205",
  personFlag: "02",
  operatorCertNo: "430104199002286619",
  operatorName: "张卫东",
};

/**
 * Registers both operations the check may ask. The record matters only for statuses 03 and 04, so
 * the other tests leave it at its readable default.
 */
function answers(account: unknown, record: unknown = { code: 200, data: encrypt(RECORD) }): void {
  server.on(`${OPEN}accountQuery`, (res) => sendJson(res, account));
  server.on(`${OPEN}getRegisterInfoByUuid`, (res) => sendJson(res, record));
}

/**
 * Builds a 200 answer with one virtual account per argument, in order: status("07", "00") lists
 * two accounts, of which the check reads only the 07.
 */
const status = (...statuses: string[]) => ({
  code: 200,
  data: {
    customerId: "bank-7",
    customerName: "银行里的名字",
    vacctList: statuses.map((vacctStatus) => ({ vacctStatus })),
  },
});

beforeEach(async () => {
  server.reset();
  // The settings can be set after the modules are imported because they are read when a request or
  // face check needs them, not once at load.
  vi.stubEnv("VITE_API_BASE_URL", server.baseUrl);
  vi.stubEnv("VITE_AES_KEY", "CarnoraAesKey16!");
  vi.stubEnv("VITE_BANK_PLATFORM_ID", "TRELVO000000001");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // By default the face check passes; a test that needs a refusal calls face again with another
  // answer.
  face({ returnCode: "1" });
  // The token must be there because a bank operation requires it before it sends anything. The
  // stored username is the one the opening page is expected to receive.
  await StorageManager.init(
    memoryStorageBackends({
      credentials: { token: "tok" },
      documents: { LocalStorage: JSON.stringify({ kUser: { username: "cust-9" } }) },
    }),
  );
});
afterEach(() => {
  setBcsfaceForTests(null);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("checkRegistrationBook", () => {
  // Columns: row name, account answer, expected outcome, and the page that opens (null for none).
  // The 500 row opens the opening page, while a 500 with another message in the next table ends as
  // "queryFailed".
  it.each<[string, unknown, string, unknown]>([
    ["not a customer (500)", { code: 500, message: "客户信息不存在" }, "openingClosed", RegisterOpening],
    [
      "an empty customer id, whatever the list",
      { code: 200, data: { customerId: "", vacctList: [{ vacctStatus: "00" }] } },
      "openingClosed",
      RegisterOpening,
    ],
    ["status 02", status("02"), "openingClosed", RegisterOpening],
    ["status 00", status("00"), "ready", null],
    ["status 03", status("03"), "verificationClosed", EnterPlayValidation],
  ])("%s", async (_c, account, kind, page) => {
    answers(account);
    const { route, pushed, rules } = fakeRoute([true]);
    const outcome = await checkRegistrationBook(route);
    expect(outcome.kind).toBe(kind);
    // No back-key rule may stay on the page after the check, whichever way it ended; a leftover
    // would go on being asked on each back press.
    expect(rules).toEqual([]);
    expect(pushed.map((p) => p.type)).toEqual(page === null ? [] : [page]);
    if (page === RegisterOpening) expect(pushed[0].props).toEqual({ username: "cust-9" });
    // The result the page closed with travels unchanged into the outcome's value, here the planned
    // true. The "ready" outcome has no value.
    if (kind !== "ready") expect(outcome).toEqual({ kind, value: true });
  });

  // Where the bank's answer leads nowhere, the merchant is told so, never left with a dead tap.
  it.each<[string, unknown, string, string]>([
    ["status 0", status("0"), "noAction", "登记簿状态异常，请稍后重试"],
    ["status ' 00'", status(" 00"), "noAction", "登记簿状态异常，请稍后重试"],
    ["only the first account counts", status("07", "00"), "noAction", "登记簿状态异常，请稍后重试"],
    [
      "no virtual account",
      { code: 200, data: { customerId: "bank-7", vacctList: [] } },
      "noAction",
      "登记簿状态异常，请稍后重试",
    ],
    ["no vacctList", { code: 200, data: { customerId: "bank-7" } }, "noAction", "登记簿状态异常，请稍后重试"],
    ["null data", { code: 200, data: null }, "queryFailed", "登记簿状态异常，请稍后重试"],
    [
      "an unreadable record",
      { code: 200, data: { customerId: 7 } },
      "queryFailed",
      "登记簿状态异常，请稍后重试",
    ],
    ["a 500 of the query: its message", { code: 500, message: "系统繁忙" }, "queryFailed", "系统繁忙"],
  ])("%s", async (_c, account, kind, said) => {
    answers(account);
    const { route, pushed, rules } = fakeRoute([true]);
    // Toasts of earlier tests may still be listed, so only those added from this point are
    // compared. The one-element list also proves that the text is said once, not by both the query
    // watch and the check.
    const before = currentAppToasts().length;
    expect((await checkRegistrationBook(route)).kind).toBe(kind);
    expect(rules).toEqual([]);
    expect(pushed).toEqual([]);
    expect(currentAppToasts().slice(before)).toEqual([said]);
  });

  it("status 04: the agent's face, then the password page with the account query's id and name", async () => {
    answers(status("04"));
    const { route, pushed } = fakeRoute([true]);
    expect(await checkRegistrationBook(route)).toEqual({ kind: "passwordClosed", value: true });
    // The face check takes its person from the register record: the operator's name and
    // certificate number, not the customer's name.
    expect(faceSent).toEqual([
      {
        customerCertNo: "430104199002286619",
        customerName: "张卫东",
        customerCertType: "2205",
        txnType: "S00001",
        platform: "TRELVO000000001",
      },
    ]);
    expect(pushed[0].type).toBe(PasswordSet);
    // The id and name come from the account query, not from the record, whose values are "cust-9"
    // and another name.
    expect(pushed[0].props).toEqual({ customerId: "bank-7", customerName: "银行里的名字", operType: "1" });
  });

  // The last column is the number of face checks expected. The face plug-in refuses in all rows,
  // so a count of 0 shows that the check stopped at the record.
  it.each<[string, unknown, string, number]>([
    ["the record query fails: no face check", { code: 500, message: "记录不存在" }, "queryFailed", 0],
    ["the record cannot be read", { code: 200, data: "not-a-cipher" }, "queryFailed", 0],
    ["the record has no data", { code: 200 }, "queryFailed", 0],
    ["the face check fails: its message", { code: 200, data: encrypt(RECORD) }, "faceCheckFailed", 1],
  ])("status 04, %s", async (_c, record, kind, checks) => {
    answers(status("04"), record);
    face({ returnCode: "0", returnMsg: "非本人操作" });
    const { route, pushed } = fakeRoute();
    expect((await checkRegistrationBook(route)).kind).toBe(kind);
    expect(faceSent).toHaveLength(checks);
    expect(pushed).toEqual([]);
    // The expected text depends on the row's name: without a face check, a name containing "fails"
    // expects the bank's own message and any other name the unknown-state text. Rewording a row
    // can therefore change what it asserts. The face row also contains "fails", but its count of 1
    // is tested first.
    const said = checks ? "非本人操作" : _c.includes("fails") ? "记录不存在" : "登记簿状态异常，请稍后重试";
    expect(currentAppToasts().at(-1)).toBe(said);
  });

  it("a dropped connection says so", async () => {
    forgetSaidTexts();
    // A failed request is announced through ToolUtils.showToast, unlike the bank's messages, which
    // the other tests read from the app toasts.
    const said = vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
    // Destroying the response closes the connection without an answer, so the query fails in
    // transport rather than with a bank code.
    server.on(`${OPEN}accountQuery`, (res) => res.destroy());
    const { route } = fakeRoute();
    expect((await checkRegistrationBook(route)).kind).toBe("queryFailed");
    expect(said.mock.calls).toEqual([["网络异常，请稍后重试"]]);
  });

  it.each([
    ["the account query", "accountQuery"],
    ["the register record", "getRegisterInfoByUuid"],
  ])("back pressed while %s is slow cancels the check: no page opens", async (_c, slow) => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Status 03 needs both queries and would end by opening the verification page, so an empty
    // push list proves the cancellation. The slow operation's handler is replaced just below with
    // one that waits.
    answers(status("03"));
    const body = slow === "accountQuery" ? status("03") : { code: 200, data: encrypt(RECORD) };
    server.on(`${OPEN}${slow}`, (res) => void held.then(() => sendJson(res, body)));
    const { route, pushed, rules, back } = fakeRoute([true]);
    const outcome = checkRegistrationBook(route);
    // Back must be pressed while the request is in flight: the check notices the cancellation only
    // when the pending answer arrives.
    await vi.waitFor(() => expect(server.requests.some((r) => r.url.includes(slow))).toBe(true));
    back();
    release();
    expect(await outcome).toEqual({ kind: "cancelled" });
    expect(pushed).toEqual([]);
    expect(rules).toEqual([]);
  });
});

describe("我的账户", () => {
  it.each<[string, unknown, unknown, unknown[]]>([
    ["ready: the home at once", status("00"), undefined, [MyRegister]],
    ["the opening ended: the home above it", status("02"), true, [RegisterOpening, MyRegister]],
    ["the opening left without result: nothing more", status("02"), undefined, [RegisterOpening]],
    ["the password page closed with true: the home", status("04"), true, [PasswordSet, MyRegister]],
  ])("%s", async (_c, account, closedWith, pages) => {
    answers(account);
    // Only the first page closes with the planned value. A home pushed after it closes with
    // undefined, which does not start the check again.
    const { route, pushed } = fakeRoute([closedWith]);
    await openMyAccount(route, new TapGuard());
    expect(pushed.map((p) => p.type)).toEqual(pages);
  });

  it("after 账户注销成功 the home closes and the check runs again", async () => {
    answers(status("00"));
    // The first home closes with the cancellation result and so restarts the whole entry; the
    // second closes with undefined, which ends the repetition.
    const { route, pushed } = fakeRoute(["accountCancelled", undefined]);
    await openMyAccount(route, new TapGuard());
    expect(pushed.map((p) => p.type)).toEqual([MyRegister, MyRegister]);
    expect(server.requests.filter((r) => r.url.includes("accountQuery"))).toHaveLength(2);
  });

  it("a second tap while the account query runs is refused; the guard opens when it answered", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.on(`${OPEN}accountQuery`, (res) => void held.then(() => sendJson(res, status("02"))));
    let closeOpening!: (v: unknown) => void;
    // Unlike fakeRoute, this push stays pending until the test closes the page, so the guard can
    // be examined while the opening page is still shown.
    const route = {
      push: () =>
        new Promise((r) => {
          closeOpening = r;
        }),
      addWillPop: () => () => {},
    } as unknown as RouteHandle;
    const guard = new TapGuard();
    // Not awaited: the guard is taken synchronously, before the first wait, so the second call
    // already finds it held and returns after its toast.
    const first = openMyAccount(route, guard);
    await openMyAccount(route, guard);
    expect(currentAppToasts().at(-1)).toBe("操作频繁！请勿重复点击");
    release();
    await vi.waitFor(() => expect(closeOpening).toBeDefined());
    // The opening page is shown: the guard is open again although the check still waits for it.
    expect(guard.busy).toBe(false);
    // Closing without a result opens no home. With true, the home would be pushed on this same
    // route and its promise would never settle, leaving the next line waiting.
    closeOpening(undefined);
    await first;
    // The refused tap sent no query of its own.
    expect(server.requests.filter((r) => r.url.includes("accountQuery"))).toHaveLength(1);
  });
});
