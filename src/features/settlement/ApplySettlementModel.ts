import Big from "big.js";
import { yuanToFen } from "../../core/money";
import { buildQuery, encodePathSegment } from "../../core/net/buildQuery";
import { failureText } from "../../core/net/failureNotice";
import { http } from "../../core/net/Http";
import { TokenManager } from "../../core/net/TokenManager";
import { TapGuard } from "../../core/view-state/TapGuard";
import { ViewStateModel } from "../../core/view-state/ViewStateModel";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import type { SettlementAtBank } from "./partnerBank";
import { SettleDtoRodu } from "./SettleDtoRodu";
import { checkSettlementForm, orderDateOf, type SettlementForm, sumWeights } from "./settlementForm";

/** The ten values of the bank's settlement page, in the order the bank wants them. */
export interface SettleMentWebArgs {
  buyerCustomerId: string;
  orderSettleNo: string;
  sellerCustomerId: string;
  orderDate: string;
  buyerName: string;
  sellerName: string;
  /** Whole fen as text. */
  applyAmt: string;
  elecQuarantineNum: string;
  weight: string;
  settleType: string;
}

/** What the application needs of the partner bank while it submits. */
export interface SubmitPorts {
  /** What the bank knows of this settlement's payment. */
  settlementAtBank(customerId: string, settleNo: string): Promise<SettlementAtBank>;
  /** Opens the bank's settlement page; true on "success", a text on a short balance, else nothing. */
  openBankPage(args: SettleMentWebArgs): Promise<unknown>;
}

export const ALREADY_SUBMITTED = "结算单已提交，不能重复提交";
export const SUBMITTED = "提交结算成功!";
export const RESULT_QUERY_FAILED = "查询结算结果失败，请稍后重试";
export const BANK_PROCESSING = "结算单银行正在处理，请稍后再试";
export const APPLY_TIME_UNREADABLE = "结算单申请时间有误，无法提交";
/** The bank took the money; the back end has not yet recorded it. */
export const PAID_STATUS_UPDATING = "银行已完成支付，正在更新结算状态，请稍候";
export const PAID_STATUS_FAILED = "银行已完成支付，结算状态更新失败，请点击重试";

/** A payment the bank made whose status the back end has not taken yet. */
export interface PaidStatusUpdate {
  settleNo: string;
  /** Said once the status is taken. */
  doneText: string;
  /** The last failure's text; null while an update runs. */
  failure: string | null;
  /** The updates that ran out; the merchant's "重试" is next. */
  exhausted: boolean;
}

/** How a submission ended: "close" when the page closes with true, "stay" when the form is usable again. */
export type SubmitOutcome = "close" | "stay";

/** Reads a typed number as the back end keeps it: an integer without a point, else a decimal. */
function typedNumber(text: string): number {
  const value = Number(text.trim());
  if (!Number.isFinite(value)) throw new RangeError(`not a number: ${text}`);
  return value;
}

/** The settlement record, its save and its status update; also the application's submission. */
export class ApplySettlementModel extends ViewStateModel {
  /** From a submission that passed the form checks until it ends; the button is grey meanwhile. */
  isSubmitting = false;
  settleDtoRodu: SettleDtoRodu | null = null;
  /** A tap on "提交结算" while a submission runs does nothing. */
  readonly submitGuard = new TapGuard();
  /** Set once the bank has taken the money and until the back end records the status. */
  paidStatus: PaidStatusUpdate | null = null;
  /** Status updates after a payment: the first one and this many more, this far apart. */
  statusRetries = 3;
  statusRetryPauseMs = 2000;

  constructor() {
    super();
    // The pages load at once: their first build shows the placeholder, not a missing record.
    this.setBusy();
  }

  /** The settlement by its number, or a completed one by its bank serial number. */
  async getBySettleNo(settleNo: string, serialNum?: string | null): Promise<SettleDtoRodu | null> {
    this.setBusy();
    const token = TokenManager.accessToken;
    const path =
      serialNum !== undefined && serialNum !== null && serialNum !== ""
        ? buildQuery("payment/api/accountSettle/detailBySerialNum", [
            ["serialNum", serialNum],
            ["access_token", token],
          ])
        : buildQuery(`payment/api/settle/getBySettleNo/${encodePathSegment(settleNo)}`, [
            ["access_token", token],
          ]);
    return this.attempt(async () => {
      const data = await http.get(path);
      this.settleDtoRodu = SettleDtoRodu.fromJson(data);
      this.setIdle();
      return SettleDtoRodu.fromJson(data);
    });
  }

  /** Saves the settlement with the entered weights, photos, total and type; false after saying why not. */
  async doSaveSettle(record: SettleDtoRodu, form: SettlementForm): Promise<boolean> {
    const saved = await this.attempt(
      async () => {
        // A copy: a failed conversion leaves the loaded record as it was.
        const body = SettleDtoRodu.fromJson(record.toJson());
        const lines = body.detailList ?? [];
        form.weights.forEach((weight, i) => {
          const line = lines[i];
          if (line) line.settleWeight = typedNumber(weight);
        });
        body.imgList = form.photos.map((photo) => photo.filePath ?? "");
        body.settleMoney = new Big(yuanToFen(form.total.trim())).div(100).toNumber();
        body.amountType = form.settleType;
        await http.post(buildQuery("payment/api/settle", [["access_token", TokenManager.accessToken]]), {
          data: body,
        });
        return true;
      },
      // The form stays usable with what was typed.
      { failState: "idle" },
    );
    if (saved !== null) return true;
    this.isSubmitting = false;
    return false;
  }

  /**
   * Marks the settlement as submitted at the back end; fails like its request. Only ever sent for a
   * payment the bank made, so its failures are the paid-status panel's, never a lone toast.
   */
  async updateStatusBySettleNo(settleNo: string): Promise<void> {
    await http.post(
      buildQuery("payment/api/settle/updateStatusBySettleNo", [
        ["access_token", TokenManager.accessToken],
        ["settleNo", settleNo],
      ]),
    );
  }

  /** The status update; null when the back end took it, else the failure. */
  private async sendStatusUpdate(settleNo: string): Promise<unknown> {
    try {
      await this.updateStatusBySettleNo(settleNo);
      return null;
    } catch (e) {
      return e ?? new Error("status update failed");
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  private paidStatusChanged(next: PaidStatusUpdate | null): void {
    this.paidStatus = next;
    this.notifyListeners();
  }

  /**
   * After the bank took the money: records the status, a few times with a pause, then leaves a
   * "重试" to the merchant. The form stays hidden meanwhile: it must never be sent again.
   */
  private async recordPayment(settleNo: string, doneText: string): Promise<SubmitOutcome> {
    this.setBusy();
    for (let round = 0; ; round++) {
      const failure = await this.sendStatusUpdate(settleNo);
      if (failure === null) {
        this.paidStatus = null;
        showAppToast(doneText);
        return "close";
      }
      const text = failureText(failure);
      if (this.disposed || round >= this.statusRetries) {
        this.paidStatusChanged({ settleNo, doneText, failure: text, exhausted: true });
        this.setIdle();
        return "stay";
      }
      // The placeholder gives way to the panel that says the money went through.
      this.paidStatusChanged({ settleNo, doneText, failure: null, exhausted: false });
      if (this.isBusy) this.setIdle();
      await this.pause(this.statusRetryPauseMs);
      if (this.disposed) return "stay";
    }
  }

  /** The merchant's "重试" after the updates ran out; "close" once the status is recorded. */
  async retryPaidStatus(): Promise<SubmitOutcome> {
    const pending = this.paidStatus;
    if (pending === null) return "stay";
    this.paidStatusChanged({ ...pending, failure: null, exhausted: false });
    const failure = await this.sendStatusUpdate(pending.settleNo);
    if (failure === null) {
      this.paidStatus = null;
      showAppToast(pending.doneText);
      return "close";
    }
    this.paidStatusChanged({ ...pending, failure: failureText(failure), exhausted: true });
    return "stay";
  }

  /** The bank page's ten values for the loaded record and the form; null when the record cannot be sent. */
  bankPageArgs(settleNo: string, form: SettlementForm): SettleMentWebArgs | null {
    const record = this.settleDtoRodu;
    if (!record) return null;
    const orderDate = orderDateOf(record.applyTime);
    if (orderDate === null) return null;
    return {
      buyerCustomerId: record.adoptUuid ?? "",
      orderSettleNo: settleNo,
      sellerCustomerId: record.supplyUuid ?? "",
      orderDate,
      buyerName: record.adoptEName ?? "",
      sellerName: record.supplyEName ?? "",
      applyAmt: String(yuanToFen(form.total.trim())),
      elecQuarantineNum: record.quarantineList ?? "",
      weight: sumWeights(form.weights),
      settleType: String(form.settleType),
    };
  }

  private release(): void {
    this.isSubmitting = false;
    this.notifyListeners();
  }

  /**
   * One submission: the form checks, the bank's result for this settlement, the save, the bank page
   * and the status update. Runs behind `submitGuard`; a refused second tap gives undefined.
   */
  submit(
    settleNo: string,
    customerId: string,
    form: SettlementForm,
    ports: SubmitPorts,
  ): Promise<SubmitOutcome | undefined> {
    return this.submitGuard.run(async () => {
      const refused = checkSettlementForm(form);
      if (refused !== null) {
        showAppToast(refused);
        return "stay";
      }
      const record = this.settleDtoRodu;
      const args = this.bankPageArgs(settleNo, form);
      if (!record || !args) {
        showAppToast(APPLY_TIME_UNREADABLE);
        return "stay";
      }
      this.isSubmitting = true;
      this.notifyListeners();

      // A settlement the bank already knows is never saved or paid again.
      const known = await ports.settlementAtBank(customerId, settleNo);
      if (this.disposed) return "stay";
      switch (known.kind) {
        case "unknown":
          showAppToast(RESULT_QUERY_FAILED);
          this.release();
          return "stay";
        case "inProgress":
          showAppToast(BANK_PROCESSING);
          this.release();
          return "stay";
        case "paid":
          if (known.settleStatus === "10") return this.recordPayment(settleNo, ALREADY_SUBMITTED);
          showAppToast(BANK_PROCESSING);
          this.release();
          return "stay";
        case "notPaid":
          break;
      }

      if (!(await this.doSaveSettle(record, form))) {
        this.release();
        return "stay";
      }
      if (this.disposed) return "stay";
      const answer = await ports.openBankPage(args);
      if (answer === true) return this.recordPayment(settleNo, SUBMITTED);
      if (typeof answer === "string") {
        showAppToast(answer);
        this.release();
        return "stay";
      }
      if (this.disposed) return "stay";
      // Closed without "success": the page may have paid and its message been lost. Only an answer
      // that it did not pay gives the form back in silence; the merchant must not guess about the rest.
      const after = await ports.settlementAtBank(customerId, settleNo);
      if (this.disposed) return "stay";
      if (after.kind === "paid" && after.settleStatus === "10")
        return this.recordPayment(settleNo, SUBMITTED);
      if (after.kind === "unknown") showAppToast(RESULT_QUERY_FAILED);
      else if (after.kind !== "notPaid") showAppToast(BANK_PROCESSING);
      this.release();
      return "stay";
    });
  }
}
