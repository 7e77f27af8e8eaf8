import { debugLog } from "../../core/log";
import { announceFailure, envelopeFailure } from "../../core/net/failureNotice";
import { isRecord, textForm } from "../../core/net/netLog";
import { BankPageModel } from "./BankPageModel";
import { accountQuery, getRegisterInfoByUuid, transactionResultQuery } from "./bankOperations";
import type { BankEnvelope, OnFailure } from "./bankRequest";
import { BankSettings } from "./bankSettings";
import { BcsfacePlugin } from "./face/BcsfacePlugin";
import type { AccountQuery, CscbRegisterInfo } from "./records";

/** Where a caller hears of a failure the operation itself does not announce. */
export interface FailureWatch {
  onFailure?: OnFailure;
  onUnanswered?: (envelope: BankEnvelope) => void;
}

/** What a face check gives when the plug-in itself failed. */
export const FACE_FAILED = "人脸识别失败";
/** The result of a passed face check. */
export const FACE_PASSED = "1";

/**
 * The bank operations many pages need, made fresh for one call and dropped: the account query, the
 * decrypted register record, a settlement's bank result and the two steps of the face check.
 */
export class AccountUtilModel extends BankPageModel {
  /** How far the book is opened; an empty record when the bank does not know the customer yet. */
  getAccountQuery(watch: FailureWatch = {}): Promise<AccountQuery | null> {
    return accountQuery(this.username, { emptyWhenNotCustomer: true, ...watch });
  }

  /**
   * The merchant's register record, which an action of the merchant needs: unless watched, every
   * failure is recorded and said, an answer without the record included.
   */
  getRegisterInfoByUuid(watch: FailureWatch = {}): Promise<CscbRegisterInfo | null> {
    return getRegisterInfoByUuid(this.username, {
      onFailure: watch.onFailure ?? ((e) => this.fail(e)),
      onUnanswered: watch.onUnanswered ?? ((envelope) => announceFailure(envelopeFailure(envelope))),
    });
  }

  /** [transStatus, settleStatus] of an order settlement at the bank. */
  transactionResultQuery(customerId: string | null, settleNo: string | null) {
    return transactionResultQuery(customerId, settleNo);
  }

  /** The face plug-in's readiness: true when it answers, false when it fails or is missing. */
  async initPlatformState(): Promise<boolean> {
    try {
      await BcsfacePlugin.platformVersion;
      return true;
    } catch (e) {
      debugLog("face plug-in not ready", e);
      return false;
    }
  }

  /** "1" when the face check passed, otherwise the text to show. */
  async faceRecognition(
    customerCertNo: string,
    customerName: string,
    customerCertType: string,
    txnType: string,
  ): Promise<string> {
    try {
      const answer = await BcsfacePlugin.faceDetect({
        customerCertNo,
        customerName,
        customerCertType,
        txnType,
        platform: BankSettings.platformId,
      });
      if (!isRecord(answer)) return FACE_FAILED;
      const code = textForm(answer.returnCode);
      if (code === FACE_PASSED) return FACE_PASSED;
      // A refusal without its message still says that the check failed (never "null").
      const message = answer.returnMsg;
      return message === null || message === undefined || textForm(message).trim() === ""
        ? FACE_FAILED
        : textForm(message);
    } catch (e) {
      debugLog("face check failed", e);
      return FACE_FAILED;
    }
  }
}
