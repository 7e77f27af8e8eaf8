import Big from "big.js";
import dayjs from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";
import { parseYuan } from "../../core/money";
import { formatReal } from "../../core/records/formatReal";
import type { UploadFile } from "../../core/records/UploadFile";

dayjs.extend(customParseFormat);

export const WEIGHT_REQUIRED = "商品的实际称重必须大于0";
export const PHOTO_REQUIRED = "请上传称重照片！";
export const TOTAL_REQUIRED = "请输入结算总价";

/** What the merchant entered on the application. */
export interface SettlementForm {
  /** One text per goods line, in line order. */
  weights: readonly string[];
  photos: readonly UploadFile[];
  /** The total in yuan. */
  total: string;
  /** 1 现结, 2 挂账. */
  settleType: 1 | 2;
}

function positiveWeight(text: string): boolean {
  if (text.trim() === "") return false;
  const value = Number(text);
  return Number.isFinite(value) && value > 0;
}

/** The first failed check, in the page's order (weights, photos, total), or null when the form can go. */
export function checkSettlementForm(form: SettlementForm): string | null {
  if (!form.weights.every(positiveWeight)) return WEIGHT_REQUIRED;
  if (form.photos.length === 0) return PHOTO_REQUIRED;
  if (!parseYuan(form.total.trim()).ok) return TOTAL_REQUIRED;
  return null;
}

/** The sum of the actual weights, exact, rounded to two decimals, always with a fractional part ("12.0"). */
export function sumWeights(weights: readonly string[]): string {
  const sum = weights.reduce((acc, w) => acc.plus(new Big(w)), new Big(0)).round(2);
  return formatReal(sum.toNumber());
}

const APPLY_TIME_FORMATS = [
  "YYYY-MM-DD HH:mm:ss",
  "YYYY-MM-DDTHH:mm:ss",
  "YYYY-MM-DD HH:mm",
  "YYYY-MM-DDTHH:mm",
];

/** The application day as the bank wants it (yyyyMMdd); null when the time cannot be read. */
export function orderDateOf(applyTime: string | null): string | null {
  if (!applyTime) return null;
  const time = dayjs(applyTime.trim(), APPLY_TIME_FORMATS, true);
  return time.isValid() ? time.format("YYYYMMDD") : null;
}

/** The first 16 characters of a date-time text: up to the minutes. */
export function minutesOf(time: string | null): string {
  return (time ?? "").slice(0, 16);
}
