import type { User } from "../../core/records/User";
import { Session } from "../../core/session/Session";
import { ViewStateRefreshListModel } from "../../core/view-state/ViewStateRefreshListModel";

/**
 * The one construction of the partner-bank models: the stored user is kept first, then the
 * list model is made. Its "username" is the merchant's customer id at the bank.
 */
export abstract class BankPageModel<T = unknown> extends ViewStateRefreshListModel<T> {
  readonly user: User | null = Session.user;

  /** The merchant's customer id at the bank; null when nobody is logged in. */
  get username(): string | null {
    const name = this.user?.username;
    return name !== null && name !== undefined && name !== "" ? name : null;
  }

  // These models are never paged.
  async loadData(_pageNum: number): Promise<T[]> {
    return [];
  }
}
