import Big from "big.js";
import { yuanToFen } from "../../core/money";
import { buildQuery, encodePathSegment } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { TokenManager } from "../../core/net/TokenManager";
import { TapGuard } from "../../core/view-state/TapGuard";
import { ViewStateModel } from "../../core/view-state/ViewStateModel";
import { showAppToast } from "../../core/widgets/toast/AppToast";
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
  /** [transStatus, settleStatus] of the settlement at the bank; null when the query failed. */
  transactionResult(
    customerId: string,
    settleNo: string,
  ): Promise<readonly [string | null, string | null] | null>;
  /** Opens the bank's settlement page; true on "success", a text on a short balance, else nothing. */
  openBankPage(args: SettleMentWebArgs): Promise<unknown>;
}

export const ALREADY_SUBMITTED = "结算单已提交，不能重复提交";
export const SUBMITTED = "提交结算成功!";
export const RESULT_QUERY_FAILED = "查询结算结果失败，请稍后重试";
export const BANK_PROCESSING = "结算单银行正在处理，请稍后再试";
export const APPLY_TIME_UNREADABLE = "结算单申请时间有误，无法提交";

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
    try {
      const data = await http.get(path);
      this.settleDtoRodu = SettleDtoRodu.fromJson(data);
      this.setIdle();
      return SettleDtoRodu.fromJson(data);
    } catch (e) {
      this.setIdle();
      this.setError(e);
      return null;
    }
  }

  /** Saves the settlement with the entered weights, photos, total and type; false after reporting a failure. */
  async doSaveSettle(record: SettleDtoRodu, form: SettlementForm): Promise<boolean> {
    try {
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
    } catch (e) {
      this.isSubmitting = false;
      this.setError(e);
      return false;
    }
  }

  /** Marks the settlement as submitted at the back end. */
  async updateStatusBySettleNo(settleNo: string): Promise<boolean> {
    try {
      await http.post(
        buildQuery("payment/api/settle/updateStatusBySettleNo", [
          ["access_token", TokenManager.accessToken],
          ["settleNo", settleNo],
        ]),
      );
      return true;
    } catch (e) {
      this.isSubmitting = false;
      this.setError(e);
      return false;
    }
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
      const result = await ports.transactionResult(customerId, settleNo);
      if (result === null) {
        showAppToast(RESULT_QUERY_FAILED);
        this.release();
        return "stay";
      }
      const [transStatus, settleStatus] = result;
      if (transStatus === "S") {
        if (settleStatus !== "10") {
          showAppToast(BANK_PROCESSING);
          this.release();
          return "stay";
        }
        this.setBusy();
        const updated = await this.updateStatusBySettleNo(settleNo);
        if (updated) {
          showAppToast(ALREADY_SUBMITTED);
          return "close";
        }
        this.release();
        this.setIdle();
        return "stay";
      }

      if (!(await this.doSaveSettle(record, form))) {
        this.release();
        return "stay";
      }
      const answer = await ports.openBankPage(args);
      if (answer === true) {
        this.setBusy();
        const updated = await this.updateStatusBySettleNo(settleNo);
        if (updated) showAppToast(SUBMITTED);
        this.release();
        this.setIdle();
        return updated ? "close" : "stay";
      }
      if (typeof answer === "string") showAppToast(answer);
      this.release();
      return "stay";
    });
  }
}
