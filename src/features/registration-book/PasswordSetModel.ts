import { BankPageModel } from "./BankPageModel";
import { passwordSet } from "./bankOperations";

/** The model of a bank confirmation page: busy while the page address is asked for, then the address. */
export interface BankPageAddress {
  readonly isBusy: boolean;
  readonly pageUrl: string | null;
}

/** Asks the back end for the bank's transaction-password page. */
export class PasswordSetModel extends BankPageModel implements BankPageAddress {
  pageUrl: string | null = null;

  async passwordSet(customerId: string | null, customerName: string | null, operType: string | null) {
    this.setBusy();
    const url = await passwordSet(customerId, customerName, operType, (e) => {
      this.setIdle();
      this.setError(e);
    });
    if (url !== null) this.pageUrl = url;
    // Every answer ends the busy state; no address shows the no-data view with its retry.
    if (this.isBusy) this.setIdle();
    return url;
  }
}
