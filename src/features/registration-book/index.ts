// What other features use of the registration-book feature.

export { AccountUtilModel, FACE_FAILED, FACE_PASSED } from "./AccountUtilModel";
export { BankConfirmBody, type BankConfirmBodyProps } from "./BankConfirmBody";
export { BankPageModel } from "./BankPageModel";
export { BANK_CHANNEL, BANK_SUCCESS, BankWebView, type BankWebViewProps } from "./BankWebView";
export * as bankOperations from "./bankOperations";
export {
  type CheckOptions,
  checkRegistrationBook,
  openMyAccount,
  opensHome,
  type RegistrationBookOutcome,
  TOO_FAST,
} from "./checkRegistrationBook";
export { EnterPlayValidation } from "./EnterPlayValidation";
export {
  FACE_NOT_READY,
  type FaceIdentity,
  faceCheckIdentity,
  organisationFaceIdentity,
  runFaceCheck,
  TxnType,
} from "./faceCheck";
export { MyRegister } from "./MyRegister";
export { openPasswordSet, PasswordSet, type PasswordSetProps } from "./PasswordSet";
export { type BankPageAddress, PasswordSetModel } from "./PasswordSetModel";
export { RegisterOpening } from "./RegisterOpening";
export {
  Account,
  AccountQuery,
  Bank,
  BankCard,
  BankcardQuery,
  BankQuery,
  CscbRegisterInfo,
  DetailsQuery,
  LocalAccountQuery,
  PageList,
  Vacct,
} from "./records";
