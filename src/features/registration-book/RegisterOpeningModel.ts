import { BankPageModel } from "./BankPageModel";
import { accountQuery, bankcardQuery } from "./bankOperations";
import type { AccountQuery, BankcardQuery } from "./records";

/**
 * The registration-book home's model: the book's state with its balances and the bound cards. Both
 * queries leave the model busy after an answer; the page sets it idle after the last one.
 */
export class RegisterOpeningModel extends BankPageModel {
  accountQuery: AccountQuery | null = null;
  bankcardQuery: BankcardQuery | null = null;

  async bankCardQuery(): Promise<void> {
    this.setBusy();
    const result = await bankcardQuery(this.username, (e) => {
      this.setIdle();
      this.setError(e);
    });
    if (result !== null) this.bankcardQuery = result;
  }

  async getAccountQuery(): Promise<void> {
    this.setBusy();
    const result = await accountQuery(this.username, {
      onFailure: (e) => {
        this.setIdle();
        this.setError(e, null);
      },
    });
    if (result !== null) this.accountQuery = result;
  }
}
