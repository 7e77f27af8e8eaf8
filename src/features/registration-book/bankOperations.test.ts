// @vitest-environment node
import { createCipheriv } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setExpiredLoginAction } from "../../core/net/expiredLogin";
import { forgetSaidTexts } from "../../core/net/failureNotice";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { ToolUtils } from "../../core/platform/toast";
import { StorageManager } from "../../core/storage/StorageManager";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { sendJson, sendText, startTestServer, type TestServer } from "../../testing/testServer";
import { AccountUtilModel } from "./AccountUtilModel";
import * as ops from "./bankOperations";
import { setBankRequestLimitsForTests } from "./bankRequest";
import { AccountAndSecurityModel } from "./homeModels";
import { AccountQuery, CscbRegisterInfo, LocalAccountQuery } from "./records";

/**
 * Assigned once in beforeAll and shared by the tests that reach the network. The recorded requests
 * and replies are reset before each test, which is why tests can read server.requests[0] as their
 * own first call.
 */
let server: TestServer;
const OPEN = "/payment/cscb/opensdk/";

beforeAll(async () => {
  server = await startTestServer();
  setBankRequestLimitsForTests({ connectTimeout: 2000, receiveTimeout: 2000 });
});
afterAll(async () => {
  setBankRequestLimitsForTests(undefined);
  vi.unstubAllEnvs();
  await server.close();
});

/**
 * Rebuilds the stored state a bank call depends on: the server's address, the area code, the token
 * and the signed-in user. Passing null leaves the key out altogether instead of storing an empty
 * value. The area code is stored as JSON text, the token as it is. Tests that go through a model
 * find "cust-9" from kUser in the request as the customer id.
 */
async function store(areaCode: string | null, token: string | null = "tok 1") {
  vi.stubEnv("VITE_API_BASE_URL", server.baseUrl);
  await StorageManager.init(
    memoryStorageBackends({
      preferences: areaCode === null ? {} : { areaCode: JSON.stringify(areaCode) },
      credentials: token === null ? {} : { token },
      documents: { LocalStorage: JSON.stringify({ kUser: { username: "cust-9" } }) },
    }),
  );
}

beforeEach(async () => {
  server.reset();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Storing again before each test undoes what an earlier one changed, such as a missing area code
  // or token. It must follow beforeAll, since store reads server.baseUrl.
  await store("4301");
});
// Puts the spies back, but does not itself undo the stubbed environment values; those are released
// in afterAll.
afterEach(() => vi.restoreAllMocks());

/**
 * Registers the same reply with and without the area code prefix, so a test can switch between
 * store("4301") and store(null) without caring which path is asked. Calling it again for an
 * operation within one test replaces the earlier reply.
 */
const answer = (path: string, body: unknown) => {
  server.on(`/4301${OPEN}${path}`, (res) => sendJson(res, body));
  server.on(OPEN + path, (res) => sendJson(res, body));
};
/**
 * Tests compare this number before and after a call instead of expecting zero, because toasts left
 * by earlier tests are not cleared here.
 */
const toastCount = () => currentAppToasts().length;

/**
 * The space, the "&" and the "=" would each damage a query if sent raw: "&A=B" would read as a
 * parameter of its own. Encoded, they become %20, %26 and %3D, and the Chinese characters become
 * their UTF-8 bytes.
 */
const NAME = "张 三&A=B";
const E = encodeURIComponent(NAME);

describe("request form", () => {
  // Each row holds the operation's name, the call, and the query expected after the token. The
  // name also serves as the last part of the path, so it has to match the "op" the function sends.
  it.each<[string, () => Promise<unknown>, string]>([
    ["accountQuery", () => ops.accountQuery("c 1"), "customerId=c%201"],
    ["getRegisterInfoByUuid", () => ops.getRegisterInfoByUuid("c1"), "customerId=c1"],
    [
      "transactionResultQuery",
      () => ops.transactionResultQuery("c1", "S&1"),
      "customerId=c1&orgOrderSettleNo=S%261&orgTxnType=T30008",
    ],
    ["bankQuery", () => ops.bankQuery(NAME), `bankName=${E}`],
    [
      "localAccountQuery",
      () => ops.localAccountQuery("2205", "91X", NAME, "3"),
      `customerCertType=2205&customerCertNo=91X&customerName=${E}&customerType=3`,
    ],
    [
      "verifyReceiveAmt",
      () => ops.verifyReceiveAmt("c1", "SEQ", "6222", "29"),
      "customerId=c1&orgBusinessSeqNo=SEQ&bankAccountNo=6222&receiveAmt=29",
    ],
    [
      "customerAccountModify",
      () =>
        ops.customerAccountModify({
          operType: "1",
          customerId: "c1",
          customerPhone: null,
          customerCertType: "1111",
          customerCertNo: "X",
          accountType: null,
          bankAccountNo: null,
          bankAccountName: NAME,
          bankName: null,
          netBankNo: null,
        }),
      `operType=1&customerId=c1&customerPhone=null&customerCertType=1111&customerCertNo=X&accountType=null&bankAccountNo=null&bankAccountName=${E}&bankName=null&netBankNo=null`,
    ],
    ["passwordSet", () => ops.passwordSet("c1", NAME, "1"), `customerId=c1&customerName=${E}&operType=1`],
    [
      "custAccountQuery",
      () =>
        ops.custAccountQuery({
          customerId: "c1",
          queryType: "1",
          txnType: "",
          beginDate: "20240101",
          endDate: "20240131",
          queryPage: "1",
        }),
      "customerId=c1&queryType=1&txnType=&beginDate=20240101&endDate=20240131&queryPage=1",
    ],
    [
      "settlement",
      () =>
        ops.settlement({
          buyerCustomerId: "b",
          orderSettleNo: "n",
          sellerCustomerId: "s",
          orderDate: "20240612",
          buyerName: NAME,
          sellerName: "卖",
          applyAmt: "12345",
          elecQuarantineNum: "q",
          weight: "12.5",
          settleType: "1",
        }),
      `buyerCustomerId=b&orderSettleNo=n&sellerCustomerId=s&orderDate=20240612&buyerName=${E}&sellerName=%E5%8D%96&applyAmt=12345&elecQuarantineNum=q&weight=12.5&settleType=1`,
    ],
  ])(
    "%s: POST under the area code, token first, keys in order, encoded, no body or app headers",
    async (op, call, query) => {
      // 201 is neither of the codes the operations treat specially, and the call's result is
      // ignored: these rows judge the request alone.
      answer(op, { code: 201 });
      await call();
      const [req] = server.requests;
      expect(req.method).toBe("POST");
      // The comparison covers the whole address, so a changed order of pairs fails too. For
      // accountQuery("c 1") it is
      // /4301/payment/cscb/opensdk/accountQuery?access_token=tok%201&customerId=c%201.
      expect(req.url).toBe(`/4301${OPEN}${op}?access_token=tok%201&${query}`);
      expect(req.body).toBe("");
      expect(req.headers.version).toBeUndefined();
      expect(req.headers.platform).toBeUndefined();
    },
  );

  it("without an area code the address starts at the bare base", async () => {
    // Replaces the state from beforeEach with one that has no areaCode entry; the request then
    // reaches the second route that answer registers.
    await store(null);
    answer("accountCancel", { code: 200 });
    expect(await ops.accountCancel("c1")).toBe(true);
    expect(server.requests[0].url).toBe(`${OPEN}accountCancel?access_token=tok%201&customerId=c1`);
  });

  it("registerBindingCard sends the record as JSON, without the back end's own times", async () => {
    answer("registerBindingCard", { code: 200, data: "ok" });
    // Read back from the bank, the times are local text: sent back, the next read would refuse them.
    const info = CscbRegisterInfo.fromJson({
      customerId: "c1",
      customerType: "5",
      createTime: 1718064000000,
    });
    // The reply needs its "data": this operation calls codeOnly with needsData, so a bare code 200
    // would give null instead of true.
    expect(await ops.registerBindingCard(info)).toBe(true);
    const [req] = server.requests;
    expect(req.url).toBe(`/4301${OPEN}registerBindingCard?access_token=tok%201`);
    expect(req.headers["content-type"]).toMatch(/^application\/json/);
    const body = JSON.parse(req.body) as Record<string, unknown>;
    // Unset fields still travel as null and count towards the 31; just the two times are left out.
    // A field added to the record's JSON has to be counted here as well.
    expect(Object.keys(body)).toHaveLength(31);
    expect(body).not.toHaveProperty("createTime");
    expect(body).not.toHaveProperty("updateTime");
    expect(body).toMatchObject({ customerId: "c1", customerType: "5", bankName: null, registerTime: null });
  });

  it.each([
    ["no token", null, "c1"],
    ["no customer id", "tok", null],
  ])("%s: nothing is sent", async (_c, token, id) => {
    await store("4301", token);
    expect(await ops.accountQuery(id)).toBeNull();
    // The null result alone would prove little, since a failed request gives null too. The empty
    // request list shows that the call stopped before sending.
    expect(server.requests).toHaveLength(0);
  });
});

describe("envelope rule (accountQuery)", () => {
  const data = { customerId: "c1", vacctList: [{ vacctStatus: "00" }] };
  // Columns: the case, the raw reply, whether a record is expected, and whether a toast is. The
  // code must be the number 200, so "200" as text yields nothing. In the 502 row the body holds a
  // code 500 with a message, yet no toast appears, because the HTTP status is judged first.
  it.each<[string, (res: Parameters<Parameters<TestServer["on"]>[1]>[0]) => void, "record" | null, boolean]>([
    ["200 with data", (res) => sendJson(res, { code: 200, data }), "record", false],
    ["200 without data", (res) => sendJson(res, { code: 200, message: "ok" }), null, false],
    ['code "200" as text', (res) => sendJson(res, { code: "200", data }), null, false],
    ["500 shows its message", (res) => sendJson(res, { code: 500, message: "银行繁忙" }), null, true],
    ["another code", (res) => sendJson(res, { code: 302, message: "x" }), null, false],
    [
      "HTTP 502 is a failure, not an answer",
      (res) => sendJson(res, { code: 500, message: "m" }, 502),
      null,
      false,
    ],
    ["an HTML page", (res) => sendText(res, "<html></html>"), null, false],
    ["a number in a text field", (res) => sendJson(res, { code: 200, data: { customerId: 7 } }), null, false],
  ])("%s", async (_c, reply, expected, toast) => {
    // Registered directly rather than through answer, because some rows need an HTTP error status
    // or a body that is not JSON.
    server.on(`/4301${OPEN}accountQuery`, reply);
    const before = toastCount();
    const result = await ops.accountQuery("c1");
    if (expected === "record") expect(result?.vacctList?.[0]?.vacctStatus).toBe("00");
    else expect(result).toBeNull();
    expect(toastCount() - before).toBe(toast ? 1 : 0);
    if (toast) expect(currentAppToasts().at(-1)).toBe("银行繁忙");
  });

  // The last column is the clearLoginState flag handed to the login action: true when the code
  // inside the envelope reports the expired login, false when the HTTP status does.
  it.each<[string, (res: Parameters<Parameters<TestServer["on"]>[1]>[0]) => void, boolean]>([
    ["envelope 401", (res) => sendJson(res, { code: 401, message: "token失效" }), true],
    ["envelope 403", (res) => sendJson(res, { code: 403, message: "无权限" }), true],
    ["HTTP 401", (res) => sendJson(res, { error: "invalid_token" }, 401), false],
    ["HTTP 403", (res) => sendJson(res, {}, 403), false],
  ])(
    "an expired login (%s) opens the one login page and shows nothing else",
    async (_c, reply, clearLoginState) => {
      const expired = vi.fn(() => true);
      setExpiredLoginAction(expired);
      try {
        server.on(`/4301${OPEN}accountQuery`, reply);
        const before = toastCount();
        expect(await ops.accountQuery("c1")).toBeNull();
        expect(expired).toHaveBeenCalledWith({ clearLoginState });
        expect(toastCount()).toBe(before);
      } finally {
        // The action is set outside this test's own scope, so it is taken back even when an
        // expectation fails; otherwise later tests would run with this mock.
        setExpiredLoginAction(null);
      }
    },
  );
});

describe("operations' own rules", () => {
  it("the model's account query reads '客户信息不存在' as an empty record without toast", async () => {
    // The known phrase sits in the middle of a longer message, since on500 looks for it with
    // includes and not for equality.
    answer("accountQuery", { code: 500, message: "查询失败：客户信息不存在，请开户" });
    const before = toastCount();
    const result = await new AccountUtilModel().getAccountQuery();
    // An empty record and null mean different things to the caller: "not a customer yet" against
    // "the query failed".
    expect(result).toBeInstanceOf(AccountQuery);
    expect(result?.toJson()).toEqual({
      customerId: null,
      platformId: null,
      scenId: null,
      customerName: null,
    });
    expect(toastCount()).toBe(before);
    expect(server.requests[0].url).toContain("customerId=cust-9");
  });

  // Columns: the case, the call, its result, and the number of toasts added. A null result does
  // not settle the toast: bankcardQuery is silent on a 500, while passwordSet gives null as well
  // but shows the message.
  it.each<[string, () => Promise<unknown>, unknown, number]>([
    ["transactionResultQuery 500 is silent", () => ops.transactionResultQuery("c", "s"), null, 0],
    ["bankcardQuery 500 is silent", () => ops.bankcardQuery("c"), null, 0],
    [
      "registerBindingCard 500 is false after its toast",
      () => ops.registerBindingCard(new CscbRegisterInfo()),
      false,
      1,
    ],
    [
      "verifyReceiveAmt 500 is false after its toast",
      () => ops.verifyReceiveAmt("c", "s", "a", "1"),
      false,
      1,
    ],
    ["accountCancel 500 is false after its toast", () => ops.accountCancel("c"), false, 1],
    ["passwordSet 500 shows its toast", () => ops.passwordSet("c", "n", "1"), null, 1],
  ])("%s", async (_c, call, expected, toasts) => {
    for (const op of [
      "transactionResultQuery",
      "bankcardQuery",
      "registerBindingCard",
      "verifyReceiveAmt",
      "accountCancel",
      "passwordSet",
    ]) {
      answer(op, { code: 500, message: "失败了" });
    }
    const before = toastCount();
    expect(await call()).toEqual(expected);
    expect(toastCount() - before).toBe(toasts);
  });

  it("localAccountQuery reads '查询ECIF客户信息失败' as no own account", async () => {
    answer("localAccountQuery", { code: 500, message: "查询ECIF客户信息失败" });
    const result = await ops.localAccountQuery("1111", "x", "n", "5");
    expect(result).toBeInstanceOf(LocalAccountQuery);
    // A record whose list is null says the merchant has no account at this bank; a null result
    // would have meant a failed query.
    expect(result?.accountList).toBeNull();
  });

  it("codes other than 200 and 500 give no value where true/false are answers", async () => {
    answer("verifyReceiveAmt", { code: 400, message: "x" });
    answer("accountCancel", { code: 400, message: "不能销户" });
    // codeOnly keeps false for a 500, so a 400 becomes null here. accountCancel has no such third
    // answer and gives false for any code but 200.
    expect(await ops.verifyReceiveAmt("c", "s", "a", "1")).toBeNull();
    expect(await ops.accountCancel("c")).toBe(false);
    expect(currentAppToasts().at(-1)).toBe("不能销户");
  });

  // The registration and the verification are the merchant's own taps: every failed answer says something.
  it.each<[string, unknown, boolean | null, string]>([
    ["a 500 without a message", { code: 500 }, false, "网络异常，请稍后重试"],
    ["an envelope 404 with its message", { code: 404, message: "接口不存在" }, null, "接口不存在"],
    ["a 200 without data", { code: 200 }, null, "网络异常，请稍后重试"],
  ])("registerBindingCard: %s", async (_c, body, result, said) => {
    // Traced through codeOnly: the 500 gives false, and the 404 gives null with its own message.
    // The 200 without data fails the needsData check, so it falls through to the toast and, not
    // being a 500, gives null.
    answer("registerBindingCard", body);
    expect(await ops.registerBindingCard(new CscbRegisterInfo({ customerId: "c" }))).toBe(result);
    expect(currentAppToasts().at(-1)).toBe(said);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ["passwordSet", () => ops.passwordSet("c", "n", "1"), null],
    ["accountQuery", () => ops.accountQuery("c"), null],
    ["accountCancel", () => ops.accountCancel("c"), false],
  ])("%s: a refusal without a message says the generic text", async (_op, call, expected) => {
    for (const op of ["passwordSet", "accountQuery", "accountCancel"]) answer(op, { code: 500 });
    expect(await call()).toEqual(expected);
    expect(currentAppToasts().at(-1)).toBe("网络异常，请稍后重试");
  });

  it.each<[string, (res: import("node:http").ServerResponse) => void]>([
    ["an HTML page", (res) => sendText(res, "<html><body>系统维护中</body></html>")],
    ["a dropped connection", (res) => res.socket?.destroy()],
  ])("the cancellation the merchant asked for says %s failed", async (_c, reply) => {
    server.on(`/4301${OPEN}accountCancel`, reply);
    // Earlier tests have already produced this same generic text, so the remembered texts are
    // cleared to keep them from affecting the count below.
    forgetSaidTexts();
    const said = vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
    expect(await new AccountAndSecurityModel().accountCancel("c")).toBe(false);
    // Comparing the full list of calls demands exactly one message, so the operation and the model
    // may not both report the same failure.
    expect(said.mock.calls).toEqual([["网络异常，请稍后重试"]]);
  });

  it("the settlement's low balance goes to the page instead of a toast", async () => {
    answer("settlement", { code: 500, message: "可用余额不足，交易失败" });
    const before = toastCount();
    const args = Object.fromEntries(
      [
        "buyerCustomerId",
        "orderSettleNo",
        "sellerCustomerId",
        "orderDate",
        "buyerName",
        "sellerName",
        "applyAmt",
        "elecQuarantineNum",
        "weight",
        "settleType",
      ].map((k) => [k, "1"]),
    ) as unknown as ops.SettlementArgs;
    // The page gets the fixed LOW_BALANCE_TEXT, not the bank's wording; the reply's message merely
    // has to contain the low-balance phrase.
    expect(await ops.settlement(args)).toEqual({ lowBalance: "可用余额不足，请先充值" });
    expect(toastCount()).toBe(before);
  });

  it("custAccountQuery reads the page without looking at the code, and fails to an empty page", async () => {
    answer("custAccountQuery", { code: 0, data: { pageList: [{ amount: "100", txnType: "1" }] } });
    const args = {
      customerId: "c",
      queryType: "1",
      txnType: "1",
      beginDate: "1",
      endDate: "1",
      queryPage: "1",
    };
    expect((await ops.custAccountQuery(args)).map((p) => p.amount)).toEqual(["100"]);
    // The amount is now a number instead of text, which the record refuses. Despite code 200 the
    // whole page comes back empty.
    answer("custAccountQuery", { code: 200, data: { pageList: [{ amount: 100 }] } });
    expect(await ops.custAccountQuery(args)).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    ["a refusal with its reason", { code: 500, message: "查询日期不正确" }, true],
    ["a 200 whose list cannot be read", { code: 200, message: "操作成功", data: { pageList: "x" } }, false],
  ])("custAccountQuery: %s", async (_c, body, refusal) => {
    answer("custAccountQuery", body);
    const failures: unknown[] = [];
    const args = {
      customerId: "c",
      queryType: "1",
      txnType: "1",
      beginDate: "1",
      endDate: "1",
      queryPage: "1",
    };
    expect(await ops.custAccountQuery(args, (e) => failures.push(e))).toEqual([]);
    expect(failures).toHaveLength(1);
    // Both rows return the same empty list, so the callback is the sole way to tell them apart. A
    // BankRefusal needs a message and a code other than 200; "操作成功" with an unreadable list passes
    // on the original reading error.
    expect(failures[0] instanceof ops.BankRefusal).toBe(refusal);
  });

  it("transactionResultQuery gives the two statuses, an absent one as null", async () => {
    answer("transactionResultQuery", { code: 200, data: { transStatus: "00" } });
    expect(await ops.transactionResultQuery("c", "s")).toEqual(["00", null]);
  });
});

/**
 * Builds what the bank puts in "data": AES-128 in ECB mode, then Base64. ECB takes no
 * initialisation vector, hence the null, and the key must be exactly 16 bytes long.
 */
function encrypt(text: string, key = "CarnoraAesKey16!"): string {
  const cipher = createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

describe("register record", () => {
  // Must equal the default key of encrypt, or the first test below could not read its record.
  beforeEach(() => vi.stubEnv("VITE_AES_KEY", "CarnoraAesKey16!"));

  it("decrypts the record under the key setting", async () => {
    answer("getRegisterInfoByUuid", {
      code: 200,
      data: encrypt(
        JSON.stringify({ customerId: "cust-9", customerType: "3", personFlag: "02", operatorName: "张卫东" }),
      ),
    });
    const info = await new AccountUtilModel().getRegisterInfoByUuid();
    expect(info).toBeInstanceOf(CscbRegisterInfo);
    expect(info).toMatchObject({
      customerType: "3",
      personFlag: "02",
      operatorName: "张卫东",
      createTime: "",
    });
    expect(server.requests[0].url).toContain("customerId=cust-9");
  });

  // Each row breaks a different stage: the decoding, the decryption, and the JSON parsing of a
  // text that decrypts correctly.
  it.each([
    ["not Base64", "%%%not base64%%%"],
    ["a ciphertext under another key", encrypt('{"customerId":"x"}', "AnotherKey16byte")],
    ["not JSON inside", encrypt("hello")],
  ])("%s: the model fails and says so, no record", async (_c, data) => {
    // The code is 200 on purpose, so the failure comes from reading the data and not from a
    // refusal by the bank.
    answer("getRegisterInfoByUuid", { code: 200, data });
    forgetSaidTexts();
    const said = vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
    const model = new AccountUtilModel();
    expect(await model.getRegisterInfoByUuid()).toBeNull();
    expect(model.viewState).toBe("error");
    expect(said).toHaveBeenCalledOnce();
  });
});
