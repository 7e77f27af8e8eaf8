import { debugLog } from "../../core/log";
import { Api } from "../../core/net/Api";
import { buildQuery } from "../../core/net/buildQuery";
import { NETWORK_FAILURE_TEXT, sayOnce } from "../../core/net/failureNotice";
import { freshRequest } from "../../core/net/freshRequest";
import { http } from "../../core/net/Http";
import { isRecord } from "../../core/net/netLog";
import { TokenManager } from "../../core/net/TokenManager";
import { ImageChoiceComponent } from "../../core/photo/ImageChoiceComponent";
import { serviceKeyHeaders } from "../../core/photo/photoRequests";
import { ToolUtils } from "../../core/platform/toast";
import { LicenseData } from "../../core/records/LicenseData";
import { EncryptionUtil } from "../../core/utils/EncryptionUtil";
import { AccountUtilModel } from "./AccountUtilModel";
import { BankPageModel } from "./BankPageModel";
import * as ops from "./bankOperations";
import { type BankQuery, type CscbRegisterInfo, type LocalAccountQuery, SfzOCR } from "./records";

/** The largest licence picture the recognition takes (the message has always said 2M). */
export const LICENCE_SIZE_LIMIT = 5_242_880;

/** The model of the opening pages: the bank's account and bank queries, the registration and the verification. */
export class IdentityInforModel extends BankPageModel {
  localAccountResult: LocalAccountQuery | null = null;
  bankQueryResult: BankQuery | null = null;
  /** The last bank query failed to be asked or read (said already); "no such bank" would be wrong then. */
  bankQueryFailed = false;
  registerInfo: CscbRegisterInfo | null = null;

  /** The merchant's own accounts at the partner bank; the caller ends the busy state. */
  async localAccountQuery(
    certType: string | null,
    certNo: string | null,
    name: string | null,
    customerType: string,
  ): Promise<LocalAccountQuery | null> {
    this.setBusy();
    let failed = false;
    const result = await ops.localAccountQuery(certType, certNo, name, customerType, (e) => {
      failed = true;
      this.setIdle();
      this.setError(e);
    });
    if (failed) return null;
    if (result !== null) this.localAccountResult = result;
    return this.localAccountResult;
  }

  /** Clearing banks by name. A new query forgets the last result, so a failure never leaves an old bank. */
  async getBankQuery(bankName: string, isSetBusy = false): Promise<BankQuery | null> {
    this.bankQueryResult = null;
    this.bankQueryFailed = false;
    if (isSetBusy) this.setBusy();
    const result = await ops.bankQuery(bankName, (e) => {
      this.bankQueryFailed = true;
      this.fail(e);
    });
    this.bankQueryResult = result;
    if (this.isBusy) this.setIdle();
    return result;
  }

  /** Registers the record: true, false after a refusal, null for an answer without a verdict. */
  async registerBindingCard(info: CscbRegisterInfo): Promise<boolean | null> {
    let failed = false;
    const answer = await ops.registerBindingCard(info, (e) => {
      failed = true;
      this.fail(e);
    });
    return failed ? false : answer;
  }

  /** The small-amount verification; the amount is whole fen as text. */
  async verifyReceiveAmt(
    customerId: string | null,
    orgBusinessSeqNo: string | null,
    bankAccountNo: string | null,
    receiveAmt: string,
  ): Promise<boolean | null> {
    let failed = false;
    const answer = await ops.verifyReceiveAmt(
      customerId,
      orgBusinessSeqNo,
      bankAccountNo,
      receiveAmt,
      (e) => {
        failed = true;
        this.fail(e);
      },
    );
    return failed ? false : answer;
  }

  /** Loads the merchant's register record into the model. */
  async enterPlayValidaGetInfo(): Promise<boolean> {
    this.setBusy();
    const info = await new AccountUtilModel().getRegisterInfoByUuid();
    if (info !== null) this.registerInfo = info;
    this.setIdle();
    return info !== null;
  }

  /** The loaded record predates a re-payment whose reload failed: the next verification reloads it. */
  registerInfoStale = false;

  /**
   * The re-payment: the registration again, then the reloaded record (with its new serial number).
   * True once the bank accepted it, even when the reload failed (the verification reloads it then).
   */
  async dozenParagraph(info: CscbRegisterInfo): Promise<boolean> {
    const registered = await this.registerBindingCard(info);
    if (registered === false) return false;
    if (registered === null) {
      this.setError(new Error("re-payment answered without a verdict"), "");
      return false;
    }
    this.registerInfoStale = !(await this.reloadRegisterInfo());
    return true;
  }

  /** The record again, without the busy state; false when it could not be read (and said so). */
  async reloadRegisterInfo(): Promise<boolean> {
    const reloaded = await new AccountUtilModel().getRegisterInfoByUuid({
      onFailure: (e) => this.fail(e),
      onUnanswered: () => sayOnce(NETWORK_FAILURE_TEXT),
    });
    if (reloaded === null) return false;
    this.registerInfo = reloaded;
    this.registerInfoStale = false;
    return true;
  }

  /** The business licence's name and registration number; its toasts are the red platform toasts. */
  async getOCRLicenseResult(file: Blob): Promise<LicenseData | null> {
    if (file.size > LICENCE_SIZE_LIMIT) {
      ToolUtils.showToast("文件不能超过2M");
      return null;
    }
    try {
      const imageBase64 = await ImageChoiceComponent.getImageByGallery(file);
      const answer = await freshRequest({
        method: "POST",
        url: `${Api.baseURLByAreaCode}base/api/ocr/bizlicense`,
        data: new URLSearchParams([["imageBase64", imageBase64]]),
        contentType: "application/x-www-form-urlencoded",
        headers: serviceKeyHeaders(),
      });
      if (!isRecord(answer)) throw new TypeError("the recognition answer is not a JSON object");
      const licence = LicenseData.fromJson(answer.data);
      if (answer.code !== 200) {
        this.notifyListeners();
        ToolUtils.showToast("证件识别失败,请上传正确的证件照！");
        debugLog("证件识别失败,请上传正确的证件照");
        return null;
      }
      return licence;
    } catch (e) {
      this.notifyListeners();
      ToolUtils.showToast("证件识别失败！");
      debugLog("证件识别失败", e);
      return null;
    }
  }

  /** The front of an ID card through the shared client, which shows its own toasts. */
  async sfzOCRImage(file: Blob, imageUrl: string, imageType: string): Promise<SfzOCR | null> {
    try {
      const base64 = await EncryptionUtil.getImageByGallery(file);
      const form = new FormData();
      form.append("imageBase64", `data:image/${imageType};base64,${base64}`);
      form.append("imageUrl", imageUrl);
      form.append("cardSide", "FRONT");
      const path = buildQuery("base/api/ocr/idcard", [["access_token", TokenManager.accessToken ?? ""]]);
      const result = SfzOCR.fromJson(await http.post(path, { data: form }));
      this.notifyListeners();
      return result;
    } catch (e) {
      debugLog("ID card recognition failed", e);
      this.notifyListeners();
      return null;
    }
  }
}
