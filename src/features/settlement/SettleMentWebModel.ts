import type { SettleMentWebArgs } from "./ApplySettlementModel";
import { type BankPageAddress, BankPageModel, requestSettlementPage } from "./partnerBank";

/** Asks the back end for the bank's settlement confirmation page. */
export class SettleMentWebModel extends BankPageModel implements BankPageAddress {
  pageUrl: string | null = null;

  /** The page's address, the short-balance text for the application, or null. */
  async settleMent(args: SettleMentWebArgs): Promise<string | null> {
    this.setBusy();
    const answer = await requestSettlementPage(args, (e) => {
      // A dropped connection or an unreadable answer is said too, not only a bad status.
      this.fail(e);
    });
    let result: string | null = null;
    if (answer !== null && "lowBalance" in answer) result = answer.lowBalance;
    else if (answer !== null) {
      this.pageUrl = answer.confirmUrl;
      result = answer.confirmUrl;
    }
    // Every answer ends the busy state: no address shows the no-data view with its retry.
    if (this.isBusy) this.setIdle();
    return result;
  }
}
