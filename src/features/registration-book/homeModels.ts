import { LatestAnswer } from "../../core/view-state/LatestAnswer";
import { PAGE_SIZE } from "../../core/view-state/ViewStateRefreshListModel";
import { AccountUtilModel } from "./AccountUtilModel";
import { BankPageModel } from "./BankPageModel";
import {
  type AccountWithdrawalArgs,
  accountCancel,
  accountWithdrawal,
  BankRefusal,
  type CustomerAccountModifyArgs,
  custAccountQuery,
  customerAccountModify,
  customerInfoQuery,
} from "./bankOperations";
import { type BillType, threeDayWindow } from "./homeTexts";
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
    return accountCancel(customerId, (e) => this.setError(e));
  }

  async customerAccountModify(args: CustomerAccountModifyArgs): Promise<string | null> {
    this.setBusy();
    const url = await customerAccountModify(args, this.onFailure);
    if (url !== null) this.pageUrl = url;
    if (this.isBusy) this.setIdle();
    return url;
  }
}

/** The withdrawal's bank page address. */
export class CapitalOutModel extends BankPageModel implements BankPageAddress {
  pageUrl: string | null = null;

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

/** The transaction bills: one type, the last three days or a chosen period, page by page. */
export class BillModel extends BankPageModel<PageList> {
  timeChoice = "1";
  txnType: BillType = "recharge";
  beginDate = "";
  endDate = "";
  queryType = "";
  /** The bank's message when it refused the last first page; shown in place of the rows. */
  refusal: string | null = null;
  private readonly latest = new LatestAnswer();
  private refreshTicket = this.latest.next();
  /** Tests move the clock. */
  now: () => Date = () => new Date();

  /** Each refresh (a new filter or period) makes the loads still running stale. */
  override refresh(init = false): Promise<PageList[] | null> {
    this.refreshTicket = this.latest.next();
    return super.refresh(init);
  }

  override async loadData(pageNum: number): Promise<PageList[] | null> {
    const ticket = this.refreshTicket;
    const { rows, failure } = await this.queryPage(pageNum);
    // A stale first page changes nothing: the rows on screen stay until the newest answer.
    if (!this.latest.isLatest(ticket)) return [...this.list];
    this.refusal = failure instanceof BankRefusal ? failure.message : null;
    if (failure !== null) {
      this.setIdle();
      this.setError(failure);
    }
    return rows;
  }

  /** The next page of the last refresh; dropped when a newer refresh replaced the list meanwhile. */
  override async loadMore(): Promise<PageList[] | null> {
    const ticket = this.refreshTicket;
    const pageNum = this._currentPageNum + 1;
    const { rows, failure } = await this.queryPage(pageNum);
    if (!this.latest.isLatest(ticket)) {
      // The list's footer waits for this page: give it back the state of the rows now shown.
      if (this.refreshController.footerStatus === "loading") this.endPaging(this.list.length);
      return [];
    }
    if (failure !== null) this.setError(failure);
    if (rows.length === 0) {
      this.refreshController.loadNoData();
      return rows;
    }
    this._currentPageNum = pageNum;
    this.onCompleted(rows);
    this.list.push(...rows);
    this.endPaging(rows.length);
    this.notifyListeners();
    return rows;
  }

  private endPaging(pageLength: number): void {
    if (pageLength < PAGE_SIZE) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  private async queryPage(pageNum: number): Promise<{ rows: PageList[]; failure: unknown }> {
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
    return { rows, failure };
  }
}
