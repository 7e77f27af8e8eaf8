import { buildQuery, encodePathSegment, http, TokenManager } from "../../../core/net";
import { Session } from "../../../core/session/Session";
import { ViewStateRefreshListModel } from "../../../core/view-state";
import { TicketOwner, TicketOwnerDetails } from "./TicketOwner";

/** The quarantine tickets of one goods type, page by page with the totals, and the usage records of one ticket. */
export class BillModel extends ViewStateRefreshListModel<TicketOwner> {
  /** The totals of the last successful page. */
  ticketTotal: TicketOwner | null = null;
  /** The usage records of the last successful detail load. */
  ticketOwnerDetails: TicketOwnerDetails | null = null;

  /** `goodsType` is the goods parent type's code; the detail page, which never lists, leaves it null. */
  constructor(readonly goodsType: string | null = null) {
    super();
  }

  // Both requests run on every page: a failed totals request fails the page, and the totals stay.
  async loadData(pageNum: number): Promise<TicketOwner[]> {
    const uuid = Session.requireUsername();
    const token = TokenManager.accessToken;
    const page = await http.getRecords(
      buildQuery("biz/api/ticketOwner", [
        ["goodsType", this.goodsType],
        ["access_token", token],
        ["start", pageNum],
        ["uuid", uuid],
      ]),
      TicketOwner,
    );
    const total = await http.getRecord(
      buildQuery(`biz/api/ticketOwner/getTotalByUuid/${encodePathSegment(uuid)}`, [
        ["goodsType", this.goodsType],
        ["access_token", token],
      ]),
      TicketOwner,
    );
    this.ticketTotal = total;
    return page;
  }

  /** The usage records of one ticket; a failure is said and keeps the earlier records. */
  async getDefault(uuid: string, quarantine: string | null, type: number | null): Promise<void> {
    const body = { uuid, quarantine, type };
    this.setBusy();
    const details = await this.attempt(async () =>
      TicketOwnerDetails.fromJson(
        await http.post(
          buildQuery("biz/api/ticketOwner/getQuarantineDetail", [["access_token", TokenManager.accessToken]]),
          { data: body },
        ),
      ),
    );
    if (details === null) return;
    this.ticketOwnerDetails = details;
    this.setIdle();
  }
}
