// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetSaidTexts } from "../../core/net/failureNotice";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { ToolUtils } from "../../core/platform/toast";
import { StorageManager } from "../../core/storage/StorageManager";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { sendJson, startTestServer, type TestServer } from "../../testing/testServer";
import { IdentityInforModel } from "./IdentityInforModel";
import { RegisterOpeningModel } from "./RegisterOpeningModel";
import { CscbRegisterInfo } from "./records";

let server: TestServer;
const OPEN = "/payment/cscb/opensdk/";
/**
 * Answers one operation with the given bodies in order and repeats the last one when they run out.
 * With two bodies, three requests get the first, the second and the second again; a single body
 * answers every request.
 */
const answer = (op: string, ...bodies: unknown[]) => {
  let i = 0;
  server.on(OPEN + op, (res) => sendJson(res, bodies[Math.min(i++, bodies.length - 1)]));
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(async () => {
  server.reset();
  // The address is known only once the server has started, so it is set here and not at module
  // level.
  vi.stubEnv("VITE_API_BASE_URL", server.baseUrl);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Each test begins with the same token and user, held in memory, whatever an earlier test
  // stored.
  await StorageManager.init(
    memoryStorageBackends({
      credentials: { token: "tok" },
      documents: { LocalStorage: JSON.stringify({ kUser: { username: "u-1" } }) },
    }),
  );
});

describe("IdentityInforModel", () => {
  it("a failed bank query leaves no earlier bank behind, and ends the busy state", async () => {
    answer(
      "bankQuery",
      { code: 200, data: { bankList: [{ bankName: "中国建设银行", netBankNo: "105" }] } },
      { code: 201 },
    );
    const m = new IdentityInforModel();
    await m.getBankQuery("中国建设银行", true);
    expect(m.bankQueryResult?.bankList?.[0]?.netBankNo).toBe("105");
    // The second query must replace the first result with null, or number 105 would pass for this
    // bank. Passing true turns the busy state on, which gives the isBusy check below something to
    // prove.
    await m.getBankQuery("中国工商银行", true);
    expect(m.bankQueryResult).toBeNull();
    expect(m.isBusy).toBe(false);
  });

  it("a bank query that could not be made is said, and marked failed; an answered one is not", async () => {
    // Destroying the socket ends the connection without a response, so this is a transport failure
    // and not a refusal by the service.
    server.on(`${OPEN}bankQuery`, (res) => res.socket?.destroy());
    // Clears the texts remembered as said; otherwise an earlier notice could suppress this one and
    // break the exact call list below.
    forgetSaidTexts();
    const said = vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
    const m = new IdentityInforModel();
    await m.getBankQuery("中国工商银行");
    expect(m.bankQueryFailed).toBe(true);
    expect(said.mock.calls).toEqual([["网络异常，请稍后重试"]]);
    server.reset();
    answer("bankQuery", { code: 200, data: { bankList: [] } });
    await m.getBankQuery("中国工商银行");
    // An empty bank list is still an answer, so the flag must be off although no bank was found.
    expect(m.bankQueryFailed).toBe(false);
  });

  // The three results must stay distinct: dozenParagraph stops on both false and null, but raises
  // an error of its own only for null.
  it.each<[string, unknown, boolean | null]>([
    ["registered", { code: 200, data: "ok" }, true],
    ["refused", { code: 500, message: "证件号已注册" }, false],
    ["no verdict", { code: 200 }, null],
  ])("registration %s", async (_c, reply, result) => {
    answer("registerBindingCard", reply);
    expect(await new IdentityInforModel().registerBindingCard(new CscbRegisterInfo())).toBe(result);
  });

  it("an accepted re-payment whose reload fails still counts as sent; the record is marked for reloading", async () => {
    // An object as data counts as acceptance, just like the text "ok" in the table above.
    answer("registerBindingCard", { code: 200, data: { customerId: "c" } });
    answer("getRegisterInfoByUuid", { code: 500, message: "系统繁忙" });
    const m = new IdentityInforModel();
    expect(await m.dozenParagraph(new CscbRegisterInfo())).toBe(true);
    expect(m.registerInfoStale).toBe(true);
  });

  it("a refused re-payment does not load the register record", async () => {
    answer("registerBindingCard", { code: 500, message: "打款次数超限" });
    answer("getRegisterInfoByUuid", { code: 500, message: "x" });
    expect(await new IdentityInforModel().dozenParagraph(new CscbRegisterInfo())).toBe(false);
    // Comparing the whole list proves that the register lookup was never sent. The query string is
    // cut off because only the path matters here.
    expect(server.requests.map((r) => r.url.split("?")[0])).toEqual([`${OPEN}registerBindingCard`]);
  });

  it("a second refused account query gives the record the first one kept", async () => {
    answer(
      "localAccountQuery",
      { code: 200, data: { accountList: [{ accountNo: "1" }] } },
      { code: 500, message: "系统繁忙" },
    );
    const m = new IdentityInforModel();
    // Both calls need the same model, since the first answer is kept in it. The refusal yields no
    // new result and does not count as a failed call, so the model returns the kept one.
    await m.localAccountQuery("2205", "X", "n", "2");
    const second = await m.localAccountQuery("2205", "X", "n", "2");
    expect(second?.accountList?.[0]?.accountNo).toBe("1");
  });
});

describe("RegisterOpeningModel", () => {
  it("keeps its last answers: a refused account query shows its message, a refused card query none", async () => {
    answer(
      "accountQuery",
      { code: 200, data: { customerId: "u-1" } },
      { code: 500, message: "客户信息不存在" },
    );
    answer("bankcardQuery", { code: 200, data: { bindingCnt: "1" } }, { code: 500, message: "银行繁忙" });
    const m = new RegisterOpeningModel();
    await m.getAccountQuery();
    await m.bankCardQuery();
    // Still busy after two successful answers: these queries do not end the busy state themselves.
    expect(m.isBusy).toBe(true);
    // The toast list may already hold entries, so only those added after this point are compared.
    const before = currentAppToasts().length;
    await m.getAccountQuery();
    await m.bankCardQuery();
    expect(currentAppToasts().slice(before)).toEqual(["客户信息不存在"]);
    // Neither refusal may overwrite the answer its query gave before.
    expect([m.accountQuery?.customerId, m.bankcardQuery?.bindingCnt]).toEqual(["u-1", "1"]);
  });
});
