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

/** What the bank knows of a settlement's payment. */
export type SettlementAtBank =
  /** The payment went through; "10" in settleStatus: the settlement is settled at the bank. */
  | { kind: "paid"; settleStatus: string | null }
  /** The bank has no such order, or its payment failed for good: it may be paid now. */
  | { kind: "notPaid" }
  /** The bank is still processing a payment: nothing may be saved or paid meanwhile. */
  | { kind: "inProgress" }
  /** No answer that says anything for sure. */
  | { kind: "unknown" };

// "transStatus" of the bank's result query. Only "S" (paid) is the Parts'; the others are the
// bank's own: "N" no such order, "F" failed for good, "P" being processed. A missing or other text
// says nothing for sure.
const PAID = "S";
const NOT_PAID: ReadonlySet<string> = new Set(["N", "F"]);
const IN_PROGRESS: ReadonlySet<string> = new Set(["P"]);

/** Reads [transStatus, settleStatus]; null (a failed query, any code but 200, no data) is unknown. */
export function readSettlementAtBank(
  answer: readonly [string | null, string | null] | null,
): SettlementAtBank {
  const transStatus = answer?.[0] ?? null;
  if (answer === null || transStatus === null) return { kind: "unknown" };
  if (transStatus === PAID) return { kind: "paid", settleStatus: answer[1] };
  if (NOT_PAID.has(transStatus)) return { kind: "notPaid" };
  if (IN_PROGRESS.has(transStatus)) return { kind: "inProgress" };
  return { kind: "unknown" };
}

/** The bank's view of the settlement, on a fresh bank model. */
export async function settlementAtBank(customerId: string, settleNo: string): Promise<SettlementAtBank> {
  return readSettlementAtBank(await new AccountUtilModel().transactionResultQuery(customerId, settleNo));
}
