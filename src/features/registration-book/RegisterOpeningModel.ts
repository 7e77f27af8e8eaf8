import { debugLog } from "../../core/log";
import { failureText } from "../../core/net/failureNotice";
import { LOAD_FAILED_TEXT } from "../../core/widgets/NoDatePage";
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

  /** Why the last card query gave no list, in the merchant's words; shown with the list and its "重试". */
  cardsFailure: string | null = null;

  async bankCardQuery(): Promise<void> {
    this.setBusy();
    this.cardsFailure = null;
    const result = await bankcardQuery(this.username, {
      onRefused: (message) => {
        this.cardsFailure = message || LOAD_FAILED_TEXT;
      },
      onUnanswered: () => {
        this.cardsFailure = LOAD_FAILED_TEXT;
      },
      onFailure: (e) => {
        debugLog("card query failed", e);
        this.cardsFailure = failureText(e) ?? LOAD_FAILED_TEXT;
      },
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
