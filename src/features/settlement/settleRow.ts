import { formatReal } from "../../core/records/formatReal";
import type { Settle } from "./Settle";

/** The status stamps of the settlement lists and details (code points of the stamp font). */
export const Stamps = {
  toApply: 59726,
  applied: 59663,
  settled: 59831,
  rejected: 59725,
} as const;

export interface Stamp {
  code: number;
  color: string;
}

export interface SettleRowView {
  /** The counterparty badge: null on the application list; text and colour null when the merchant is neither side. */
  badge: { text: string | null; color: string | null } | null;
  name: string;
  stamp: Stamp | null;
  /** "￥ 100.0"; null when hidden or absent. */
  money: string | null;
  time: string;
  /** Status 1: the bottom line holds "结算" alone. */
  canSettle: boolean;
  method: "现结" | "挂账";
  /** Status 4 only. */
  rejectReason: string | null;
}

/** Which list a row sits on: "1" the buyer's application list, "" the completed list. */
export type ListType = string;

function stampOf(status: number | null, applicationList: boolean): Stamp | null {
  if (status === 4) return { code: Stamps.rejected, color: "#B72A1F" };
  if (!applicationList) return null;
  if (status === 1) return { code: Stamps.toApply, color: "#DD9200" };
  if (status === 2) return { code: Stamps.applied, color: "#DD9200" };
  if (status === 5) return { code: Stamps.settled, color: "#1890FF" };
  return null;
}

/**
 * What one row shows. `username` is the merchant's identifier; the application list is the one
 * that reads "payment/api/settle" (its `uuid` is empty), the badge shows where `type` is empty.
 */
export function settleRowView(
  row: Settle,
  username: string | null,
  type: ListType,
  applicationList: boolean,
): SettleRowView {
  let badge: SettleRowView["badge"];
  let name: string;
  if (username !== null && username === row.supplyUuid) {
    badge = { text: "采", color: "#1D91F6" };
    name = row.adoptEName ?? "";
  } else if (username !== null && username === row.adoptUuid) {
    badge = { text: "供", color: "#328F3A" };
    name = row.supplyEName ?? "";
  } else {
    badge = { text: null, color: null };
    name = "";
  }
  const hideMoney = row.status === 1 && applicationList;
  return {
    badge: type === "" ? badge : null,
    name,
    stamp: stampOf(row.status, applicationList),
    money: hideMoney || row.settleMoney === null ? null : `￥ ${formatReal(row.settleMoney)}`,
    time: (type === "" ? row.settleTime : row.applyTime) ?? "",
    canSettle: row.status === 1,
    method: row.amountType === 1 ? "现结" : "挂账",
    rejectReason: row.status === 4 ? (row.remark ?? "") : null,
  };
}

export interface DetailsTarget {
  settleNo: string;
  /** 2 application, 3 completed. */
  mode: 2 | 3;
  serialNum: string | null;
}

/** Where "详情" leads: rejected rows and the application list in mode 2, completed rows in mode 3 with their serial number. */
export function detailsTarget(row: Settle, type: ListType): DetailsTarget {
  const settleNo = row.settleNo ?? "";
  if (row.status === 4) return { settleNo, mode: 2, serialNum: null };
  if (type === "") return { settleNo, mode: 3, serialNum: row.serialNum };
  return { settleNo, mode: 2, serialNum: "" };
}
