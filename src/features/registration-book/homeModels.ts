import { ClientFailure } from "../../core/net/ClientFailure";
import { failureText } from "../../core/net/failureNotice";
import { LatestAnswer } from "../../core/view-state/LatestAnswer";
import { LOAD_FAILED_TEXT } from "../../core/widgets/NoDatePage";
import { AccountUtilModel } from "./AccountUtilModel";
import { BankPageModel } from "./BankPageModel";
import {
  type AccountWithdrawalArgs,
  accountCancel,
  accountQuery,
  accountWithdrawal,
  BankRefusal,
  type CustomerAccountModifyArgs,
  custAccountQuery,
  customerAccountModify,
  customerInfoQuery,
} from "./bankOperations";
import { type BillType, balanceArgument, threeDayWindow } from "./homeTexts";
import type { BankPageAddress } from "./PasswordSetModel";
import type { CscbRegisterInfo, PageList } from "./records";

/** Account and security, and the key-information change page's address. */
export class AccountAndSecurityModel extends BankPageModel implements BankPageAddress {
  registerInfo: CscbRegisterInfo | null = null;
  customerInfo: CscbRegisterInfo | null = null;
  pageUrl: string | null = null;

  private readonly onFailure = (e: unknown) => {
    this.setIdle();
    this.setError(e);
  };

  async getDocumentInfor(): Promise<void> {
    this.setBusy();
    try {
      const record = await new AccountUtilModel().getRegisterInfoByUuid();
      if (record !== null) {
        this.registerInfo = record;
        await this.getCustomerInfoQuery(record.customerCertNo, record.customerCertType);
      }
    } finally {
      if (this.isBusy) this.setIdle();
    }
  }

  async getCustomerInfoQuery(certNo: string | null, certType: string | null) {
    const record = await customerInfoQuery(certNo, certType, this.onFailure);
    if (record !== null) this.customerInfo = record;
    return this.customerInfo;
  }

  accountCancel(customerId: string | null): Promise<boolean> {
    // The merchant asked for it: every failure is said, not only a bad status.
    return accountCancel(customerId, (e) => {
      this.fail(e);
    });
  }

  async customerAccountModify(args: CustomerAccountModifyArgs): Promise<string | null> {
    this.setBusy();
    const url = await customerAccountModify(args, this.onFailure);
    if (url !== null) this.pageUrl = url;
    if (this.isBusy) this.setIdle();
    return url;
  }
}

/** The withdrawal's bank page address, and the available balance the amount page shows (fen text). */
export class CapitalOutModel extends BankPageModel implements BankPageAddress {
  pageUrl: string | null = null;

  constructor(public balance = "") {
    super();
  }

  /** The balance after the bank page closed; a failed read keeps the figure shown. */
  async reloadBalance(): Promise<void> {
    const query = await accountQuery(this.username);
    const vacct = query?.vacctList?.[0];
    if (vacct) {
      this.balance = balanceArgument(vacct.depositBalance);
      this.notifyListeners();
    }
  }

  async accountWithdrawal(args: AccountWithdrawalArgs): Promise<string | null> {
    this.setBusy();
    const url = await accountWithdrawal(args, (e) => {
      this.setIdle();
      this.setError(e);
    });
    if (url !== null) this.pageUrl = url;
    // Every answer ends the busy state; no address shows the no-data view with its retry.
    if (this.isBusy) this.setIdle();
    return url;
  }
}

/**
 * The transaction bills: one type, the last three days or a chosen period, page by page. The list
 * model drops the answers of an older filter or period.
 */
export class BillModel extends BankPageModel<PageList> {
  timeChoice = "1";
  txnType: BillType = "recharge";
  beginDate = "";
  endDate = "";
  queryType = "";
  /**
   * Why the last first page gave no rows, in the merchant's words: the bank's reason for a refusal,
   * else what failed. Shown with "重试" in place of the rows, never as "no data".
   */
  refusal: string | null = null;
  private readonly firstPages = new LatestAnswer();

  /** The error view of a failed first page says the bank's reason, else what failed. */
  override get loadFailureText(): string | null {
    return this.refusal ?? super.loadFailureText;
  }

  /** Tests move the clock. */
  now: () => Date = () => new Date();

  override async loadData(pageNum: number): Promise<PageList[]> {
    const ticket = pageNum === 1 ? this.firstPages.next() : null;
    if (this.timeChoice === "1") {
      const w = threeDayWindow(this.now());
      this.beginDate = w.beginDate;
      this.endDate = w.endDate;
      this.queryType = "1";
    }
    let failure: unknown = null;
    const rows = await custAccountQuery(
      {
        customerId: this.username,
        queryType: this.queryType,
        txnType: this.txnType,
        beginDate: this.beginDate,
        endDate: this.endDate,
        queryPage: String(pageNum),
      },
      (e) => {
        failure = e;
      },
    );
    if (ticket !== null && this.firstPages.isLatest(ticket)) this.refusal = failureLine(failure);
    // A failed page is no empty page: the list records it (first page: the error view; later: the footer).
    if (failure !== null) throw failure;
    return rows;
  }
}

function failureLine(failure: unknown): string | null {
  if (failure === null) return null;
  if (failure instanceof BankRefusal) return failure.message;
  if (failure instanceof ClientFailure) return failureText(failure);
  return LOAD_FAILED_TEXT;
}
