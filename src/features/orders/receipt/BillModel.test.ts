// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureClient } from "../../../../fixture-backend/client";
import { currentAppToasts } from "../../../core/widgets/toast/AppToast";
import {
  type FixtureLogin,
  fixtureLogin,
  fixtureUrl,
  freshSession,
  journalMark,
  useFixtureBase,
} from "../../../testing/fixtureSession";
import { BillModel } from "./BillModel";

/**
 * Set once in beforeAll; its token also picks this merchant's requests out of the journal in
 * receiptRequests.
 */
let login: FixtureLogin;

beforeAll(async () => {
  useFixtureBase();
  // A merchant no other test file prints receipts for.
  login = await fixtureLogin("13800000005");
});
afterAll(() => vi.unstubAllEnvs());

// The nickname matters here: the cash payment sends it as eName, and the first test expects it
// back.
beforeEach(() => freshSession(login, { nickname: "和顺肉铺" }));

/** The cash and print requests of this merchant since `mark`, in order. */
async function receiptRequests(mark: number) {
  // Reads the whole journal and filters it, because payment and print have different paths and
  // their order relative to each other is what the tests check.
  const all = await fixtureClient(fixtureUrl()).journal();
  return all
    .filter((e) => e.seq > mark && e.query.some(([k, v]) => k === "access_token" && v === login.token))
    .filter((e) => e.path === "biz/api/paymentCash" || e.path === "payment/print/printCashPay")
    .map((e) => ({ path: e.path, body: JSON.parse(e.body) as Record<string, unknown> }));
}

describe("printing a cash receipt", () => {
  it("sends the cash payment with the nickname, then the print without a name, the amount as typed", async () => {
    // Taken before the press, so requests of earlier tests stay out of the result.
    const mark = await journalMark();
    const model = new BillModel();
    await expect(model.savePrintReceiptInfo("12.")).resolves.toBe(true);
    const sent = await receiptRequests(mark);
    expect(sent.map((s) => s.path)).toEqual(["biz/api/paymentCash", "payment/print/printCashPay"]);
    // The amount goes out as the typed text: "12." passes the check and is not rewritten to "12"
    // or "12.00".
    expect(sent[0]!.body).toMatchObject({ eName: "和顺肉铺", uuid: login.uuid, money: "12." });
    expect(sent[1]!.body).toMatchObject({ eName: null, uuid: login.uuid, money: "12." });
    // The whole merchant record goes, unset keys as null, without the unset template list.
    expect(Object.keys(sent[0]!.body)).toHaveLength(56);
    // An unset list is left out altogether, unlike the other unset keys, which are sent as null.
    expect(sent[0]!.body).not.toHaveProperty("messageTemplates");
    expect(currentAppToasts()).toContain("打印成功！");
  });

  it("after a failed print the next press prints again without a second payment", async () => {
    const mark = await journalMark();
    const model = new BillModel();
    // Fails the first print only; the payment before it goes through, and so does the print of the
    // second press.
    await fixtureClient(fixtureUrl()).fault({ path: "payment/print/printCashPay", fault: "drop", times: 1 });
    await expect(model.savePrintReceiptInfo("30")).resolves.toBe(false);
    // Set as soon as the payment succeeds and kept when the print fails, which is how the next
    // press knows to skip the payment.
    expect(model.paidMoney).toBe("30");
    // The paid amount is the receipt's, whatever the field says now.
    await expect(model.savePrintReceiptInfo("99")).resolves.toBe(true);
    // Cleared after a successful print, so the next receipt starts with a payment of its own.
    expect(model.paidMoney).toBeNull();
    const sent = await receiptRequests(mark);
    // One payment and two prints, all for "30"; the "99" of the second press is never sent.
    expect(sent.map((s) => [s.path, s.body.money])).toEqual([
      ["biz/api/paymentCash", "30"],
      ["payment/print/printCashPay", "30"],
      ["payment/print/printCashPay", "30"],
    ]);
  });

  // Zero is refused by value, so "0.00" fails like "0". "999999999" has 9 integer digits against a
  // limit of 8, and "99999999999.5" shows that decimals do not get round that limit.
  it.each([
    ["", "请输入金额"],
    ["0", "金额必须大于0"],
    ["0.00", "金额必须大于0"],
    ["1.234", "金额格式不正确"],
    [".", "金额格式不正确"],
    ["999999999", "小票金额的整数部分不能超过8位"],
    ["99999999999.5", "小票金额的整数部分不能超过8位"],
  ])("refuses %j with %s and sends nothing", async (amount, message) => {
    const mark = await journalMark();
    // A new model has no paidMoney, so the amount passed in is the one that gets checked.
    const model = new BillModel();
    await expect(model.savePrintReceiptInfo(amount)).resolves.toBe(false);
    // Takes the last toast, since messages of earlier cases may still be in the list.
    expect(currentAppToasts().at(-1)).toBe(message);
    // The refusal returns before the first request, so neither a payment nor a print is recorded.
    expect(await receiptRequests(mark)).toEqual([]);
  });

  it("looks the merchant up by its uuid; a failed lookup leaves no merchant", async () => {
    const model = new BillModel();
    await model.getInfoByUuid();
    expect(model.merchantInfo?.eName).toBe("长沙市天心区和顺肉铺");
    await fixtureClient(fixtureUrl()).fault({ path: "biz/api/merchant/uuid", fault: "http404", times: 1 });
    // A new model is needed: a failed lookup does not clear merchantInfo, so the first model would
    // still hold the merchant it found.
    const failed = new BillModel();
    await failed.getInfoByUuid();
    expect(failed.viewState).toBe("error");
    expect(failed.merchantInfo).toBeNull();
  });
});
