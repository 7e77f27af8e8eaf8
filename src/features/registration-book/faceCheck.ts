import { showAppToast } from "../../core/widgets/toast/AppToast";
import { AccountUtilModel, FACE_PASSED } from "./AccountUtilModel";
import { BcsfacePlugin } from "./face/BcsfacePlugin";
import type { CscbRegisterInfo } from "./records";

/** The transaction codes sent with a face check. */
export const TxnType = {
  /** The opening: both bindings of the opening flow and the re-payment of the verification. */
  opening: "U30001",
  /** Key-information changes: phone, card unbinding, adding a settlement account. */
  keyInformation: "U30003",
  /** The transaction password. */
  password: "S00001",
} as const;

export const FACE_NOT_READY = "初始化人脸识别失败!";
/** The browser build has no face check: the step is the phone app's. */
export const FACE_PHONE_ONLY = "人脸识别仅支持在手机App中进行，请使用手机App办理";

export interface FaceIdentity {
  certNo: string;
  name: string;
  certType: string;
}

/** The organisation's person: the agent when "personFlag" is "02", else the legal representative. */
export function organisationFaceIdentity(info: CscbRegisterInfo): FaceIdentity {
  const certType = info.customerCertType ?? "";
  return info.personFlag === "02"
    ? { certNo: info.operatorCertNo ?? "", name: info.operatorName ?? "", certType }
    : { certNo: info.corprateCertNo ?? "", name: info.corprateName ?? "", certType };
}

/**
 * Whose face is checked: an organisation ("3") by its person above, anyone else as the customer. The
 * certificate type is always the customer's.
 */
export function faceCheckIdentity(info: CscbRegisterInfo): FaceIdentity {
  if (info.customerType === "3") return organisationFaceIdentity(info);
  return {
    certNo: info.customerCertNo ?? "",
    name: info.customerName ?? "",
    certType: info.customerCertType ?? "",
  };
}

/** How a face check ended: the plug-in not ready (or not on this build), the check refused, or passed. */
export type FaceCheckOutcome = "notReady" | "failed" | "passed";

/**
 * The face check as every page runs it: readiness, then the check for the chosen person. Unless it
 * passed, its toast has been shown and the page stays as it was.
 */
export async function faceCheck(
  info: CscbRegisterInfo,
  txnType: string,
  identity: (info: CscbRegisterInfo) => FaceIdentity = faceCheckIdentity,
): Promise<FaceCheckOutcome> {
  if (!BcsfacePlugin.availableHere) {
    showAppToast(FACE_PHONE_ONLY);
    return "notReady";
  }
  if (!(await new AccountUtilModel().initPlatformState())) {
    showAppToast(FACE_NOT_READY);
    return "notReady";
  }
  const who = identity(info);
  const result = await new AccountUtilModel().faceRecognition(who.certNo, who.name, who.certType, txnType);
  if (result === FACE_PASSED) return "passed";
  showAppToast(result);
  return "failed";
}

/** True when the face check passed (see `faceCheck`). */
export async function runFaceCheck(
  info: CscbRegisterInfo,
  txnType: string,
  identity: (info: CscbRegisterInfo) => FaceIdentity = faceCheckIdentity,
): Promise<boolean> {
  return (await faceCheck(info, txnType, identity)) === "passed";
}
