import { buildQuery } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { TokenManager } from "../../core/net/TokenManager";
import { Session } from "../../core/session/Session";
import { ViewStateRefreshListModel } from "../../core/view-state/ViewStateRefreshListModel";
import { Account } from "./records/Account";

/** The accounts of the logged-in phone number; one request, whatever the page number. */
export class AccountModel extends ViewStateRefreshListModel<Account> {
  override async loadData(_pageNum: number): Promise<Account[]> {
    const data = await http.get(
      buildQuery("biz/merchantsettled/query", [
        ["access_token", TokenManager.accessToken],
        ["phone", Session.phone],
        ["appType", 2],
      ]),
    );
    if (!Array.isArray(data)) throw new TypeError("the account list is not a list");
    return data.map((map: unknown) => Account.fromJson(map));
  }
}

/** The current merchant's row: its "uuid" is the stored user's "username" (none marked without one). */
export function isCurrentAccount(account: Account, currentUsername: string | null): boolean {
  return currentUsername !== null && account.uuid === currentUsername;
}
