// What the settlement uses of the partner-bank pieces of the registration-book feature.
import {
  AccountUtilModel,
  BankConfirmBody,
  type BankPageAddress,
  BankPageModel,
  bankOperations,
  checkRegistrationBook,
  type RegistrationBookOutcome,
} from "../registration-book";

export {
  BankConfirmBody,
  type BankPageAddress,
  BankPageModel,
  checkRegistrationBook,
  type RegistrationBookOutcome,
};

export const LOW_BALANCE_TEXT = bankOperations.LOW_BALANCE_TEXT;
export const requestSettlementPage = bankOperations.settlement;

/** [transStatus, settleStatus] of the settlement at the bank, on a fresh bank model; null when the query failed. */
export function transactionResult(customerId: string, settleNo: string) {
  return new AccountUtilModel().transactionResultQuery(customerId, settleNo);
}
