import { Api } from "../../core/net/Api";
import { buildQuery, encodePathSegment } from "../../core/net/buildQuery";
import { envelopeFailure } from "../../core/net/failureNotice";
import { freshRequest } from "../../core/net/freshRequest";
import { http } from "../../core/net/Http";
import { DEFAULT_LIMITS } from "../../core/net/transport";
import { PlatformUtils } from "../../core/platform/appInfo";
import { PlatformInfo } from "../../core/platform/platform";
import { MyAddress } from "../../core/records/MyAddress";
import { Session } from "../../core/session/Session";
import { ViewStateRefreshListModel } from "../../core/view-state/ViewStateRefreshListModel";
import { PurchaseDetails } from "../ordering";
import { NewPurchase } from "./records/NewPurchase";
import { OutDto } from "./records/OutDto";

/** One order list of the orders tab (by `nature`), and the order detail page's loader. */
export class NewPurchaseModel extends ViewStateRefreshListModel<NewPurchase> {
  orderDetail: PurchaseDetails | null = null;

  constructor(
    readonly nature: number | null,
    readonly orderNo: string | null = null,
  ) {
    super();
  }

  async loadData(pageNum: number): Promise<NewPurchase[]> {
    const adoptUuid = Session.requireUsername();
    const path = buildQuery("biz/api/adopt/adoptList", [
      ["access_token", Session.requireToken()],
      ["start", pageNum],
      ["type", this.nature],
      ["adoptUuid", adoptUuid],
    ]);
    return http.getRecords<NewPurchase>(path, NewPurchase);
  }

  /** Loads one order into `orderDetail`; an order of status 6 also asks for its ticket record. */
  async getDefault(orderNo: string): Promise<void> {
    this.setBusy();
    const loaded = await this.attempt(async () => {
      const detail = buildQuery(`biz/api/adopt/detail/${encodePathSegment(orderNo)}`, [
        ["access_token", Session.requireToken()],
      ]);
      this.orderDetail = await http.getRecord(detail, PurchaseDetails);
      if (this.orderDetail.status === 6) {
        const ticket = buildQuery(`biz/api/adopt/ticketByOrderNo/${encodePathSegment(orderNo)}`, [
          ["access_token", Session.requireToken()],
        ]);
        OutDto.fromJson(await http.get(ticket));
      }
      return true;
    });
    if (loaded) this.setIdle();
  }

  /** The merchant's default receiving address; null when it has none or the lookup failed (said). */
  async getDefaultInfoByuuid(uuid: string): Promise<MyAddress | null> {
    return this.attempt(
      async () => {
        const path = buildQuery(`biz/api/disaddressInfo/getDefaultInfoByuuid/${encodePathSegment(uuid)}`, [
          ["access_token", Session.requireToken()],
        ]);
        const data = await http.get(path);
        this.setIdle();
        return data === null || data === undefined ? null : MyAddress.fromJson(data);
      },
      { failState: "idle" },
    );
  }

  /**
   * The out-record number of an order: the answer's "message" when its code is 200. An empty message
   * is an order without out record (null, nothing said); any other code, or a failed request, is said
   * (the answer's message, else the failure's text) and yields null.
   */
  async getOutNoByOrderNo(orderNo: string): Promise<string | null> {
    const outNo = await this.attempt(
      async () => {
        const url = buildQuery(
          `${Api.baseURLByAreaCode}biz/api/adopt/getOutNoByOrderNo/${encodePathSegment(orderNo)}`,
          [["access_token", Session.requireToken()]],
        );
        // The shared client's headers and time-outs, without its envelope handling: the message is the answer.
        const version = await PlatformUtils.getAppVersion();
        const answer = await freshRequest({
          method: "GET",
          url,
          headers: { version: `{appVerison: ${version}}`, platform: PlatformInfo.name() },
          limits: DEFAULT_LIMITS,
        });
        const envelope = (answer ?? {}) as { code?: unknown; message?: unknown };
        if (envelope.code !== 200) throw envelopeFailure(answer);
        return typeof envelope.message === "string" ? envelope.message : "";
      },
      { failState: "idle" },
    );
    if (outNo === "") this.setIdle();
    return outNo === "" ? null : outNo;
  }

  /** Voids an order: -1 when the back end accepted it, null after a failure that was said. */
  async failAdopt(purchase: NewPurchase): Promise<number | null> {
    return this.attempt(
      async () => {
        await http.post(buildQuery("biz/api/adopt/failAdopt", [["access_token", Session.requireToken()]]), {
          data: purchase,
        });
        return -1;
      },
      { failState: "idle" },
    );
  }
}
