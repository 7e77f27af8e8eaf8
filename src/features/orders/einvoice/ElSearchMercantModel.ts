import dayjs from "dayjs";
import { buildQuery, http, TokenManager } from "../../../core/net";
import { MyCust } from "../../../core/records/MyCust";
import { ViewStateModel } from "../../../core/view-state";
import { TicketVoucherRodu } from "./TicketVoucherRodu";

/** A supplier matches a text its name contains, or else its shop-sign name (exact, case-sensitive). */
export function matchesSupplier(supplier: MyCust, text: string): boolean {
  if (supplier.eName?.includes(text)) return true;
  return supplier.boradName?.includes(text) ?? false;
}

/** How the form shows a day: 2021-7-5. */
export function shownDay(date: Date): string {
  return dayjs(date).format("YYYY-M-D");
}

/** How the request carries a day: 2021-07-05. */
export function sentDay(date: Date): string {
  return dayjs(date).format("YYYY-MM-DD");
}

/** The e-voucher request for one supplier and range of days; every other key stays unset. */
export function voucherRequest(
  adoptUuid: string | null,
  supplyUuid: string,
  start: Date,
  end: Date,
): TicketVoucherRodu {
  return new TicketVoucherRodu({
    startDate: sentDay(start),
    endDate: sentDay(end),
    adoptUuid,
    supplyUuid,
    viewSave: 0,
  });
}

/** The suppliers of the e-voucher form and the voucher request. */
export class ElSearchMercantModel extends ViewStateModel {
  /** Unset until the first load succeeds; unset counts as empty. */
  supplierList: MyCust[] | null = null;
  ticketVoucher: TicketVoucherRodu | null = null;

  /** The merchant's suppliers; a failure is said, keeps the earlier list and yields []. */
  async queryMercatByKeyWord(uuid: string): Promise<MyCust[]> {
    this.setBusy();
    const list = await this.attempt(() =>
      http.getRecords(
        buildQuery("biz/api/myCust/getMyMerchantInfo", [
          ["access_token", TokenManager.accessToken],
          ["uuid", uuid],
          ["keyWord", ""],
        ]),
        MyCust,
      ),
    );
    if (list === null) return [];
    this.supplierList = list;
    this.setIdle();
    return list;
  }

  /** The first supplier in list order that matches the text. */
  firstMatch(text: string): MyCust | null {
    return (this.supplierList ?? []).find((s) => matchesSupplier(s, text)) ?? null;
  }

  /** The voucher; a failure is said, keeps the earlier voucher and yields null (the form comes back). */
  async getInfo(voucher: TicketVoucherRodu): Promise<TicketVoucherRodu | null> {
    this.setBusy();
    const answer = await this.attempt(() =>
      http.postRecord(
        buildQuery("biz/api/ticketVoucher/getInfo", [["access_token", TokenManager.accessToken]]),
        TicketVoucherRodu,
        { data: voucher },
      ),
    );
    if (answer === null) return null;
    this.ticketVoucher = answer;
    this.setIdle();
    return answer;
  }
}
