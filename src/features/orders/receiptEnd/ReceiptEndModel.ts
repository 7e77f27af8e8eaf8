import { buildQuery, encodePathSegment, http, TokenManager } from "../../../core/net";
import { ManufacturerDto } from "../../../core/records/ManufacturerDto";
import type { User } from "../../../core/records/User";
import { Session } from "../../../core/session/Session";
import { ViewStateRefreshListModel } from "../../../core/view-state";
import { OutDto, ReceiptEnd } from "../records/OutDto";

/** One out record with its supplier merchant; also the loader of the out-record list. */
export class ReceiptEndModel extends ViewStateRefreshListModel<ReceiptEnd> {
  outDto: OutDto | null = null;
  /** The supplier merchant of `outDto`. */
  manufacturerDto: ManufacturerDto | null = null;
  user: User | null = null;
  /** Filters of the list loader; nothing sets them. */
  status: string | number | null = null;
  listStatus: string | number | null = null;

  /** The out record, then its supplier; what loaded before a failure stays. */
  async getDefault(outNo: string): Promise<void> {
    this.setBusy();
    const loaded = await this.attempt(async () => {
      const token = TokenManager.accessToken;
      const out = await http.getRecord(
        buildQuery(`biz/api/out/detail/${encodePathSegment(outNo)}`, [["access_token", token]]),
        OutDto,
      );
      this.outDto = out;
      this.manufacturerDto = await http.getRecord(
        buildQuery("biz/api/merchant/uuid", [
          ["uuid", out.supplyUuid],
          ["access_token", token],
        ]),
        ManufacturerDto,
      );
      return true;
    });
    if (loaded) this.setIdle();
  }

  async loadData(pageNum: number): Promise<ReceiptEnd[]> {
    this.user = Session.user;
    return http.getRecords(
      buildQuery("biz/api/out/noOutsideList", [
        ["access_token", TokenManager.accessToken],
        ["status", this.status],
        ["listStatus", this.listStatus],
        ["start", pageNum],
        ["supplyUuid", Session.requireUsername()],
      ]),
      ReceiptEnd,
    );
  }
}
