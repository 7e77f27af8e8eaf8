import Big from "big.js";
import dayjs from "dayjs";
import { AMOUNT_REQUIRED, digitsRefusal, parseYuan } from "../../core/money";
import type { PageList } from "./records";

// Texts of the registration-book home and its pages, kept apart from the pages so they can be checked.

const WHOLE_FEN = /^-?\d+(?:\.0*)?$/;

/** What account and security, then the home, close with after "账户注销成功": the check runs again. */
export const ACCOUNT_CANCELLED = "accountCancelled";

/** Shown for a balance that cannot be read as whole fen: never a zero the merchant would believe. */
export const UNREADABLE_AMOUNT = "--";

/** Fen (a whole-number text, "12345.0" too) as yuan in the shortest form with a decimal: 12345 → 123.45, 0 → 0.0. */
export function yuanText(fen: string | null | undefined): string {
  const t = (fen ?? "").trim();
  if (!WHOLE_FEN.test(t)) return UNREADABLE_AMOUNT;
  const yuan = new Big(t).div(100).toFixed();
  return yuan.includes(".") ? yuan : `${yuan}.0`;
}

/**
 * The balance handed to the withdrawal page: the fen text written back as a decimal (12345 → 12345.0);
 * an unreadable one stays unreadable (the page shows "--").
 */
export function balanceArgument(fen: string | null | undefined): string {
  const t = (fen ?? "").trim();
  if (!WHOLE_FEN.test(t)) return "";
  const value = new Big(t).toFixed();
  return value.includes(".") ? value : `${value}.0`;
}

/** The last four characters; a shorter text stays whole, none is empty. */
export function lastFour(text: string | null | undefined): string {
  const t = text ?? "";
  return t.length <= 4 ? t : t.slice(-4);
}

export function maskedCardNo(no: string | null | undefined): string {
  return `**** **** **** ${lastFour(no)}`;
}

/** First three, "****", then from the eighth character on; a number too short for that stays as it is. */
export function maskPhone(phone: string | null | undefined): string {
  const p = phone ?? "";
  if (p.length < 7) return p;
  return `${p.slice(0, 3)}****${p.slice(7)}`;
}

/**
 * Whole fen of a typed withdrawal, or the message why it cannot be read as an amount. The balance is
 * not checked here: a shown balance may be stale, and the bank page confirms or refuses.
 */
export function withdrawalFen(text: string): { fen: number } | { problem: string } {
  const trimmed = text.trim();
  if (trimmed === "") return { problem: AMOUNT_REQUIRED };
  const parsed = parseYuan(trimmed);
  if (!parsed.ok) return { problem: parsed.reason };
  const tooLong = digitsRefusal(trimmed, "转出金额");
  return tooLong === null ? { fen: parsed.fen } : { problem: tooLong };
}

/** The key-information change by its kind: page title and the bank's operation code. */
export function keyInformationKind(kind: number): { title: string; operType: string } {
  switch (kind) {
    case 1:
      return { title: "修改手机号", operType: "" };
    case 2:
      return { title: "解绑银行卡", operType: "D" };
    case 3:
      return { title: "添加银行卡账户", operType: "B" };
    default:
      return { title: "", operType: "" };
  }
}

export type BillType = "recharge" | "withdraw" | "settleIn" | "settleOut";

export const BILL_TYPES: { label: string; value: BillType }[] = [
  { label: "资金转入", value: "recharge" },
  { label: "资金转出", value: "withdraw" },
  { label: "结算转入", value: "settleIn" },
  { label: "结算转出", value: "settleOut" },
];

export const BILL_TIMES = [
  { label: "近三天", value: "1" },
  { label: "历史交易", value: "2" },
] as const;

export const HISTORY = "历史交易";

/** yyyyMMdd of a local date. */
export function bankDate(date: Date): string {
  return dayjs(date).format("YYYYMMDD");
}

/** Today and the two days before it, as the bank's begin and end dates. */
export function threeDayWindow(today: Date): { beginDate: string; endDate: string } {
  return { beginDate: bankDate(dayjs(today).subtract(2, "day").toDate()), endDate: bankDate(today) };
}

/** Why a picked period cannot stand, or null: the offending date is cleared by the caller. */
export function periodProblem(which: "start" | "end", picked: Date, other: Date | null): string | null {
  if (other === null) return null;
  if (which === "start" && other.getTime() < picked.getTime()) return "开始时间不能大于结束时间";
  if (which === "end" && picked.getTime() < other.getTime()) return "结束时间不能小于开始时间";
  return null;
}

export interface BillLook {
  glyph: number;
  color: string;
  /** Incoming movements carry a plus sign and the yellow colour. */
  incoming: boolean;
}

const BILL_LOOKS: Record<string, BillLook> = {
  recharge: { glyph: 59721, color: "#3ECA69", incoming: true },
  withdraw: { glyph: 59692, color: "#F97D1D", incoming: false },
  settleIn: { glyph: 59723, color: "#D33327", incoming: true },
  settleOut: { glyph: 59723, color: "#D33327", incoming: false },
};

const UNKNOWN_LOOK: BillLook = { glyph: 59723, color: "#999999", incoming: false };

export function billLook(row: PageList): BillLook {
  return BILL_LOOKS[row.txnType ?? ""] ?? UNKNOWN_LOOK;
}

function counterpart(name: string | null, no: string | null): string {
  return `${name ?? ""}(${lastFour(no)})`;
}

/** The row's description in the list. */
export function billDescription(row: PageList): string {
  switch (row.txnType) {
    case "recharge":
      return `资金转入-来自${counterpart(row.acctountName, row.accountNo)}`;
    case "withdraw":
      return "资金转出/差错退款";
    case "settleIn":
      return `结算转入-来自${counterpart(row.RiaAccountName, row.riaAccountNo)}`;
    case "settleOut":
      return row.RiaAccountName == null
        ? ""
        : `结算转出-转出至${counterpart(row.RiaAccountName, row.riaAccountNo)}`;
    default:
      return "";
  }
}

/** The detail page's description: as the list's, but a settlement out needs the counterpart's number. */
export function detailDescription(row: PageList): string {
  if (row.txnType === "settleOut") {
    return row.riaAccountNo == null
      ? ""
      : `结算转出-转出至${counterpart(row.RiaAccountName, row.riaAccountNo)}`;
  }
  return billDescription(row);
}

export function billAmount(row: PageList): string {
  const yuan = yuanText(row.amount);
  return billLook(row).incoming ? `+${yuan}` : yuan;
}

/** "yyyy-MM-dd  HH:mm:ss" from "transDate" yyyyMMdd and "transTime" HHmmss; other texts stay as they came. */
export function billTime(row: PageList): string {
  const d = row.transDate ?? "";
  const t = row.transTime ?? "";
  const date = /^\d{8}$/.test(d) ? `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}` : d;
  const p = t.padStart(6, "0");
  const time = /^\d{5,6}$/.test(t) ? `${p.slice(0, 2)}:${p.slice(2, 4)}:${p.slice(4, 6)}` : t;
  return `${date}  ${time}`.trim();
}

const STATUS_TEXTS: Record<string, string> = { S: "完成", F: "失败", U: "未知", P: "处理中", D: "失效" };
const KIND_TEXTS: Record<string, string> = {
  withdraw: "资金转出/差错退款",
  recharge: "资金转入",
  settleIn: "结算转入",
  settleOut: "结算转出",
};

export const statusText = (row: PageList) => STATUS_TEXTS[row.status ?? ""] ?? "";
export const kindText = (row: PageList) => KIND_TEXTS[row.txnType ?? ""] ?? "";
export const isSettlement = (row: PageList) => row.txnType === "settleIn" || row.txnType === "settleOut";
