import { buildQuery } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { TokenManager } from "../../core/net/TokenManager";
import { ViewStateRefreshListModel } from "../../core/view-state/ViewStateRefreshListModel";
import { Settle } from "./Settle";

/** One settlement list: the buyer's applications ("payment/api/settle") or the merchant's completed ones ("payment/api/accountSettle"). */
export class SettlementModel extends ViewStateRefreshListModel<Settle> {
  readonly supplyUuid = "";

  constructor(
    readonly type: string,
    readonly adoptUuid: string,
    readonly uuid: string,
  ) {
    super();
  }

  /** The application list reads "payment/api/settle"; a list with a merchant uuid the completed settlements. */
  get isApplicationList(): boolean {
    return this.uuid === "";
  }

  async loadData(pageNum: number): Promise<Settle[]> {
    const token = TokenManager.accessToken;
    const path = this.isApplicationList
      ? buildQuery("payment/api/settle", [
          ["access_token", token],
          ["type", this.type],
          ["adoptUuid", this.adoptUuid],
          ["supplyUuid", this.supplyUuid],
          ["start", pageNum],
        ])
      : buildQuery("payment/api/accountSettle", [
          ["access_token", token],
          ["uuid", this.uuid],
          ["start", pageNum],
        ]);
    return http.getRecords(path, Settle);
  }
}
