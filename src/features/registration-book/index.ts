// What other features use of the registration-book feature.

export { AccessAccount } from "./AccessAccount";
export { AccountUtilModel, FACE_FAILED, FACE_PASSED } from "./AccountUtilModel";
export { BankConfirmBody, type BankConfirmBodyProps } from "./BankConfirmBody";
export { BankPageModel } from "./BankPageModel";
export { BANK_CHANNEL, BANK_SUCCESS, BankWebView, type BankWebViewProps } from "./BankWebView";
export { BindingSettleAccount } from "./BindingSettleAccount";
export * as bankOperations from "./bankOperations";
export { TOO_FAST } from "./bookConstants";
export {
  type CheckOptions,
  checkRegistrationBook,
  openMyAccount,
  opensHome,
  type RegistrationBookOutcome,
} from "./checkRegistrationBook";
export { EnterPlayValidation, type EnterPlayValidationProps } from "./EnterPlayValidation";
export {
  FACE_NOT_READY,
  type FaceIdentity,
  faceCheckIdentity,
  organisationFaceIdentity,
  runFaceCheck,
  TxnType,
} from "./faceCheck";
export { IdentityInforModel } from "./IdentityInforModel";
export { MyRegister } from "./MyRegister";
export { openPasswordSet, PasswordSet, type PasswordSetProps } from "./PasswordSet";
export { type BankPageAddress, PasswordSetModel } from "./PasswordSetModel";
export { showAgreementSheet } from "./RegisterNotificationPage";
export { RegisterOpening } from "./RegisterOpening";
export { RegisterOpeningModel } from "./RegisterOpeningModel";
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
  SfzOCR,
  Vacct,
} from "./records";
