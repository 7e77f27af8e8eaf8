// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureClient } from "../../../fixture-backend/client";
import { ClientFailure } from "../../core/net/ClientFailure";
import { forgetSaidTexts } from "../../core/net/failureNotice";
import { NotSuccessException } from "../../core/net/NotSuccessException";
import { ToolUtils } from "../../core/platform/toast";
import { UploadFile } from "../../core/records/UploadFile";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { fixtureUrl, journalMark, journalSince } from "../../testing/fixtureSession";
import {
  ALREADY_SUBMITTED,
  ApplySettlementModel,
  BANK_PROCESSING,
  RESULT_QUERY_FAILED,
  SUBMITTED,
  type SubmitPorts,
} from "./ApplySettlementModel";
import { readSettlementAtBank, type SettlementAtBank } from "./partnerBank";
import { SettleDtoRodu } from "./SettleDtoRodu";
import type { SettlementForm } from "./settlementForm";
import { logInDemo, openDemoStores } from "./testing";

/**
 * A demo settlement with three goods lines, which is why the default form below carries three
 * weights.
 */
const TO_APPLY = "JS202612260001";
const PHOTO = new UploadFile({ filePath: "http://img/a.jpg", fileType: ".jpg" });
const PHOTO_2 = new UploadFile({ filePath: "http://img/b.jpg", fileType: ".jpg" });
let token = "";

// One login serves the whole file; the stores are opened again with its token before each test.
beforeAll(async () => {
  token = await logInDemo();
});
afterAll(() => vi.unstubAllEnvs());
beforeEach(() => openDemoStores(token));

/**
 * A form that passes the checks, so a test names only the field it cares about. The total of 0.29
 * is a deliberate trap for floating point: 0.29 * 100 is 28.999999999999996, which would be cut to
 * 28 fen.
 */
function form(fields: Partial<SettlementForm> = {}): SettlementForm {
  return { weights: ["10", "2", "0.5"], photos: [PHOTO], total: "0.29", settleType: 1, ...fields };
}

describe("the settlement record requests", () => {
  it("reads by number, or a completed one by serial number with its keys in order", async () => {
    const model = new ApplySettlementModel();
    const states: string[] = [];
    // Collects the state at each notification, so the list below also proves that listeners are
    // told exactly twice, in this order.
    model.addListener(() => states.push(model.viewState));
    const record = await model.getBySettleNo(TO_APPLY);
    expect(states).toEqual(["busy", "idle"]);
    expect(record?.detailList?.map((l) => l.waresName)).toEqual(["白条猪", "猪前腿", "猪肚"]);
    // The caller receives an object of its own, so changing it cannot alter the record the model
    // holds.
    expect(record).not.toBe(model.settleDtoRodu);

    const mark = await journalMark();
    // The second argument switches the request: with a serial number the record is read from
    // detailBySerialNum.
    const done = await model.getBySettleNo("JS202612210004", "CS2026122114302201");
    expect(done?.serialNum).toBe("CS2026122114302201");
    const [sent] = await journalSince(
      mark,
      "payment/api/accountSettle/detailBySerialNum",
      "serialNum",
      "CS2026122114302201",
    );
    // The order is pinned as well as the keys. The token comes last here, but first in the status
    // update.
    expect(sent.query.map(([k]) => k)).toEqual(["serialNum", "access_token"]);
  });

  it("a failed read keeps no record and records the error", async () => {
    const model = new ApplySettlementModel();
    // A failed read resolves to null instead of rejecting, so a caller has to look at the result
    // or at the view state.
    await expect(model.getBySettleNo("JS202612210004", "NO-SUCH")).resolves.toBeNull();
    expect(model.settleDtoRodu).toBeNull();
    expect(model.viewState).toBe("error");
  });

  it("saves the record with the typed weights, the photo addresses, the total in yuan and the type", async () => {
    const model = new ApplySettlementModel();
    const record = (await model.getBySettleNo(TO_APPLY)) as SettleDtoRodu;
    const mark = await journalMark();
    const saved = await model.doSaveSettle(
      record,
      form({ weights: ["118.5", "35", "8.25"], photos: [PHOTO, PHOTO_2], total: "3560.29", settleType: 2 }),
    );
    expect(saved).toBe(true);
    // Other requests may carry the same token, so the method picks out the save.
    const entries = (await journalSince(mark, "payment/api/settle", "access_token", token)).filter(
      (e) => e.method === "POST",
    );
    expect(entries).toHaveLength(1);
    expect(entries[0].query.map(([k]) => k)).toEqual(["access_token"]);
    const body = JSON.parse(entries[0].body);
    // The body holds each field the record declares, in declared order, and those without a value
    // go as null, as settleTime does.
    expect(Object.keys(body)).toEqual(Object.keys(SettleDtoRodu.fields));
    // Typed texts are sent as numbers and matched to the goods lines by position: "118.5" goes to
    // the first line, "8.25" to the third.
    expect(body.detailList.map((l: { settleWeight: number }) => l.settleWeight)).toEqual([118.5, 35, 8.25]);
    // The save takes the total in yuan, 3560.29 as typed, whereas the bank page takes fen.
    expect(body).toMatchObject({
      settleNo: TO_APPLY,
      imgList: ["http://img/a.jpg", "http://img/b.jpg"],
      settleMoney: 3560.29,
      amountType: 2,
      quarantineList: "4301202612260001,4301202612260002",
      settleTime: null,
    });
    // The loaded record is the page's and stays as it was loaded.
    expect(model.settleDtoRodu?.settleMoney).toBeNull();
  });

  it("sends the status update with the token first and the number second", async () => {
    const model = new ApplySettlementModel();
    const mark = await journalMark();
    await model.updateStatusBySettleNo("JS202612240002");
    const [sent] = await journalSince(
      mark,
      "payment/api/settle/updateStatusBySettleNo",
      "settleNo",
      "JS202612240002",
    );
    // Compared as raw text because the order of the two parameters matters here.
    expect(sent.rawQuery).toBe(`access_token=${token}&settleNo=JS202612240002`);
    expect(sent.body).toBe("");
  });
});

describe("the bank page's values", () => {
  // Short decimals are filled up to two places: "12.5" gives 1250, and "12." with nothing after
  // the point gives 1200.
  it.each([
    ["0.29", "29"],
    ["12", "1200"],
    ["12.5", "1250"],
    ["12.", "1200"],
  ])("a total of %s yuan is %s fen; no quarantine numbers send the empty text", (total, fen) => {
    const model = new ApplySettlementModel();
    // The record is set by hand because bankPageArgs reads it from the model; no request is
    // needed.
    model.settleDtoRodu = SettleDtoRodu.fromJson({
      applyTime: "2026-12-25 16:05:40",
      adoptUuid: "b",
      supplyUuid: "s",
    });
    // The date is the day part of applyTime without its dashes. The weights add up, 10 + 2 = 12,
    // and a whole sum keeps one decimal, "12.0". The settlement type goes as text.
    expect(model.bankPageArgs("JS2", form({ total, weights: ["10", "2"] }))).toMatchObject({
      orderSettleNo: "JS2",
      orderDate: "20261225",
      applyAmt: fen,
      elecQuarantineNum: "",
      weight: "12.0",
      settleType: "1",
    });
  });
});

describe("the bank's answer to the result query", () => {
  // Each answer is the pair of transStatus and settleStatus. N and F are the two codes that leave
  // the way open for a payment; whatever cannot be read becomes unknown, so that it is never
  // mistaken for unpaid. Codes are matched exactly, hence the small "s" is unknown.
  it.each([
    ["paid and settled", ["S", "10"], { kind: "paid", settleStatus: "10" }],
    ["paid, not yet settled", ["S", null], { kind: "paid", settleStatus: null }],
    ["no such order at the bank", ["N", null], { kind: "notPaid" }],
    ["failed for good", ["F", null], { kind: "notPaid" }],
    ["still being processed", ["P", null], { kind: "inProgress" }],
    ["a failed query, any code but 200, no data", null, { kind: "unknown" }],
    ["no transStatus", [null, "10"], { kind: "unknown" }],
    ["a transStatus nobody knows", ["s", "10"], { kind: "unknown" }],
  ] as const)("%s", (_name, answer, expected) => {
    expect(readSettlementAtBank(answer)).toEqual(expected);
  });
});

describe("a submission", () => {
  // Loads the real demo record, then replaces the save and the status update on this one model, so
  // submit runs its own sequence while the tests count and steer those two steps. The pause of 0
  // lets the retries follow without waiting.
  async function loaded() {
    const model = new ApplySettlementModel();
    await model.getBySettleNo(TO_APPLY);
    model.statusRetryPauseMs = 0;
    const save = vi.spyOn(model, "doSaveSettle").mockResolvedValue(true);
    const update = vi.spyOn(model, "updateStatusBySettleNo").mockResolvedValue();
    return { model, save, update };
  }

  // Paid counts as finished only with the settle status "10"; with "00" the submission is treated
  // as still being processed.
  const PAID: SettlementAtBank = { kind: "paid", settleStatus: "10" };
  const NOT_PAID: SettlementAtBank = { kind: "notPaid" };

  // Queues the bank's answers by order of asking: "before" for the question ahead of the save,
  // "after" for the one asked when the bank page is left without an answer. Further questions have
  // no answer queued.
  function ports(before: SettlementAtBank, bankAnswer?: unknown, after: SettlementAtBank = NOT_PAID) {
    return {
      settlementAtBank: vi
        .fn<SubmitPorts["settlementAtBank"]>()
        .mockResolvedValueOnce(before)
        .mockResolvedValueOnce(after),
      openBankPage: vi.fn<SubmitPorts["openBankPage"]>().mockResolvedValue(bankAnswer),
    };
  }

  it("a settlement the bank does not know is saved, paid on the bank page with its values, then marked", async () => {
    const { model, save, update } = await loaded();
    const p = ports(NOT_PAID, true);
    await expect(model.submit(TO_APPLY, "me", form(), p)).resolves.toBe("close");
    expect(p.settlementAtBank).toHaveBeenCalledWith("me", TO_APPLY);
    expect(save).toHaveBeenCalledTimes(1);
    // Worked from the default form: 0.29 yuan becomes "29" fen, and the weights 10 + 2 + 0.5 give
    // "12.5". The order date, the parties and the quarantine numbers come from the loaded record.
    expect(p.openBankPage).toHaveBeenCalledWith({
      buyerCustomerId: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001",
      orderSettleNo: TO_APPLY,
      sellerCustomerId: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0004",
      orderDate: "20261226",
      buyerName: "长沙市芙蓉区鑫盛肉类批发部",
      sellerName: "长沙市岳麓区福康生猪定点屠宰场",
      applyAmt: "29",
      elecQuarantineNum: "4301202612260001,4301202612260002",
      weight: "12.5",
      settleType: "1",
    });
    expect(update).toHaveBeenCalledWith(TO_APPLY);
    // A bank page that closes with true is believed; the bank is not asked a second time.
    expect(p.settlementAtBank).toHaveBeenCalledTimes(1);
    expect(currentAppToasts()).toContain(SUBMITTED);
  });

  // Columns after the name: the bank's answer before the save, what the bank page closes with, the
  // bank's answer after it, the expected toast (null for none), the number of saves and the number
  // of status updates.
  it.each([
    [
      "an unknown answer stops before any save",
      { kind: "unknown" },
      undefined,
      NOT_PAID,
      RESULT_QUERY_FAILED,
      0,
      0,
    ],
    ["paid and settled: only the status is marked", PAID, undefined, NOT_PAID, ALREADY_SUBMITTED, 0, 1],
    [
      "paid, not settled: released with a message",
      { kind: "paid", settleStatus: "00" },
      undefined,
      NOT_PAID,
      BANK_PROCESSING,
      0,
      0,
    ],
    [
      "in progress at the bank: nothing saved or paid",
      { kind: "inProgress" },
      undefined,
      NOT_PAID,
      BANK_PROCESSING,
      0,
      0,
    ],
    [
      "a short balance: its text, the form back",
      NOT_PAID,
      "可用余额不足，请先充值",
      NOT_PAID,
      "可用余额不足，请先充值",
      1,
      0,
    ],
    ["the bank page left unpaid: asked once, the form back", NOT_PAID, undefined, NOT_PAID, null, 1, 0],
    ["the bank page left after paying: marked", NOT_PAID, undefined, PAID, SUBMITTED, 1, 1],
    [
      "left while the bank cannot be asked: said, the form back",
      NOT_PAID,
      undefined,
      { kind: "unknown" },
      RESULT_QUERY_FAILED,
      1,
      0,
    ],
    [
      "left while the bank processes it: said, the form back",
      NOT_PAID,
      undefined,
      { kind: "inProgress" },
      BANK_PROCESSING,
      1,
      0,
    ],
    [
      "left paid but not settled: said, the form back",
      NOT_PAID,
      undefined,
      { kind: "paid", settleStatus: "00" },
      BANK_PROCESSING,
      1,
      0,
    ],
  ] as const)("%s", async (_name, before, bankAnswer, after, toast, saves, updates) => {
    const { model, save, update } = await loaded();
    const p = ports(before, bankAnswer, after);
    // Toasts from before this point are left out of the comparison below.
    const toastsBefore = currentAppToasts().length;
    const outcome = await model.submit(TO_APPLY, "me", form(), p);
    // In these cases the page closes exactly when the status was marked.
    expect(outcome).toBe(updates === 1 ? "close" : "stay");
    expect(save).toHaveBeenCalledTimes(saves);
    // The save and the bank page go together: whatever stops the submission before the save also
    // keeps the bank page shut.
    expect(p.openBankPage).toHaveBeenCalledTimes(saves);
    // The second question is asked only after a bank page that closed with undefined. A refusal
    // text, as with the short balance, already says that nothing was paid.
    expect(p.settlementAtBank).toHaveBeenCalledTimes(saves === 1 && bankAnswer === undefined ? 2 : 1);
    expect(update).toHaveBeenCalledTimes(updates);
    const said = currentAppToasts().slice(toastsBefore);
    expect(said).toEqual(toast === null ? [] : [toast]);
    // Only a page that stays gets its button back; a closing one stays grey.
    expect(model.isSubmitting).toBe(outcome === "close");
    // The guard is released in both outcomes, even though isSubmitting stays set after a close.
    expect(model.submitGuard.busy).toBe(false);
  });

  it("a failed save releases the form; a second tap meanwhile does nothing", async () => {
    const { model, save } = await loaded();
    save.mockResolvedValueOnce(false);
    const p = ports(NOT_PAID, true);
    // Not awaited, so that the second submission arrives while this one is still running.
    const first = model.submit(TO_APPLY, "me", form(), p);
    // An ignored tap gives undefined, neither "close" nor "stay", so its caller does nothing.
    await expect(model.submit(TO_APPLY, "me", form(), p)).resolves.toBeUndefined();
    await expect(first).resolves.toBe("stay");
    expect(p.settlementAtBank).toHaveBeenCalledTimes(1);
    // The save comes before the payment, so a settlement that could not be saved is never offered
    // to the bank.
    expect(p.openBankPage).not.toHaveBeenCalled();
    expect(model.isSubmitting).toBe(false);
  });

  it("after the bank's success a failing status update is retried, then left to the merchant's 重试", async () => {
    const { model, update } = await loaded();
    // The outer message differs from the inner one on purpose: the reason expected on the panel
    // below is the text of the inner exception.
    const busy = new ClientFailure("other", "busy", {
      inner: new NotSuccessException("服务器繁忙，请稍后重试"),
    });
    update.mockRejectedValue(busy);
    const toastsBefore = currentAppToasts().length;
    // What the page shows: the panel, once the first update failed, while the model is not busy.
    const seen: string[] = [];
    // Follows what the page would draw. Moments when the model is busy are skipped, since the page
    // shows its placeholder then.
    model.addListener(() => {
      if (model.paidStatus && !model.isBusy) seen.push(model.paidStatus.exhausted ? "failed" : "updating");
    });
    // The money has been taken, yet the result is "stay": the page must remain open for the
    // merchant to finish the status update.
    await expect(model.submit(TO_APPLY, "me", form(), ports(NOT_PAID, true))).resolves.toBe("stay");
    // The first update and three more; the merchant is told the money went through meanwhile.
    expect(update).toHaveBeenCalledTimes(4);
    expect(seen[0]).toBe("updating");
    expect(seen.at(-1)).toBe("failed");
    expect(model.paidStatus).toMatchObject({ exhausted: true, failure: "服务器繁忙，请稍后重试" });
    expect(model.isBusy).toBe(false);
    // The failed attempts raise no toast, as the paid status already carries the reason to the
    // panel.
    expect(currentAppToasts().slice(toastsBefore)).toEqual([]);

    // A manual retry makes a single attempt, which takes the count from 4 to 5, without a new
    // round of automatic ones.
    await expect(model.retryPaidStatus()).resolves.toBe("stay");
    expect(update).toHaveBeenCalledTimes(5);
    update.mockResolvedValue();
    await expect(model.retryPaidStatus()).resolves.toBe("close");
    // Success clears the paid status and only now says that the settlement was submitted.
    expect(model.paidStatus).toBeNull();
    expect(currentAppToasts().slice(toastsBefore)).toEqual([SUBMITTED]);
  });

  it("a page the merchant left: nothing is saved and no bank page opens", async () => {
    const { model, save } = await loaded();
    // A placeholder until the promise below is built. Its executor runs at once, so the real
    // resolver is in place before submit starts.
    let answer: (a: SettlementAtBank) => void = () => {};
    const p = ports(NOT_PAID, true);
    // The reset drops the answers queued by ports, which would otherwise be used up before this
    // pending one.
    p.settlementAtBank.mockReset().mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const submission = model.submit(TO_APPLY, "me", form(), p);
    // The page goes away while the bank's answer is outstanding. The answer that follows, not
    // paid, would normally lead on to the save, so the model has to notice the disposal after
    // waiting.
    model.dispose();
    answer(NOT_PAID);
    await expect(submission).resolves.toBe("stay");
    expect(save).not.toHaveBeenCalled();
    expect(p.openBankPage).not.toHaveBeenCalled();
  });

  it("a form that fails a check sends nothing", async () => {
    const { model } = await loaded();
    const p = ports(NOT_PAID, true);
    await expect(model.submit(TO_APPLY, "me", form({ photos: [] }), p)).resolves.toBe("stay");
    // The form is checked before the first question to the bank, so a missing photo costs no
    // request.
    expect(p.settlementAtBank).not.toHaveBeenCalled();
    expect(currentAppToasts()).toContain("请上传称重照片！");
  });
});

describe("the save's failures", () => {
  it.each([
    ["code 500 without a message", "code500NoMessage"],
    ["an envelope 404", "code404"],
    ["an HTML page", "html"],
    ["a dropped connection", "drop"],
  ] as const)("%s says what happened and keeps the form", async (_name, fault) => {
    const model = new ApplySettlementModel();
    const record = (await model.getBySettleNo(TO_APPLY)) as SettleDtoRodu;
    forgetSaidTexts();
    // Set after the record is loaded and for one request, so it hits the save and nothing before
    // it.
    await fixtureClient(fixtureUrl()).fault({ method: "POST", path: "payment/api/settle", fault, times: 1 });
    await expect(model.doSaveSettle(record, form())).resolves.toBe(false);
    // Exactly one toast is expected. The 404 envelope has a text of its own, while the other three
    // faults share the network text.
    expect(vi.mocked(ToolUtils.showToast).mock.calls).toEqual([
      [fault === "code404" ? "请求的资源不存在" : "网络异常，请稍后重试"],
    ]);
    // A failed save returns to idle, unlike a failed read, which ends in the error state.
    expect(model.viewState).toBe("idle");
  });
});
