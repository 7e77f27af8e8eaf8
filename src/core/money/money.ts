import Big from "big.js";

// Amounts travel as whole fen (1 yuan = 100 fen); big.js keeps the decimal arithmetic exact.

export type YuanParse = { ok: true; fen: number } | { ok: false; reason: string };

export const AMOUNT_REQUIRED = "请输入金额";
export const AMOUNT_MALFORMED = "金额格式不正确";
export const AMOUNT_NOT_POSITIVE = "金额必须大于0";

// Digits with at most two decimals; "12." and ".5" are complete amounts, "." alone is not.
const yuanPattern = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;
const negativePattern = /^-(?:\d+(?:\.\d*)?|\.\d+)$/;

/** Reads a typed yuan amount as whole fen, or says in the UI's words why it cannot be sent. */
export function parseYuan(text: string | null | undefined): YuanParse {
  if (text === null || text === undefined || text === "") return { ok: false, reason: AMOUNT_REQUIRED };
  if (negativePattern.test(text)) return { ok: false, reason: AMOUNT_NOT_POSITIVE };
  if (!yuanPattern.test(text)) return { ok: false, reason: AMOUNT_MALFORMED };
  const fen = new Big(text).times(100);
  if (fen.lte(0)) return { ok: false, reason: AMOUNT_NOT_POSITIVE };
  const value = fen.toNumber();
  if (!Number.isSafeInteger(value)) return { ok: false, reason: AMOUNT_MALFORMED };
  return { ok: true, fen: value };
}

/** An amount that cannot be sent; `message` is the reason to show. */
export class InvalidAmountError extends RangeError {
  constructor(readonly reason: string) {
    super(reason);
    this.name = "InvalidAmountError";
  }
}

/** Whole fen of a typed yuan amount; refuses empty, zero, negative, malformed and over-precise amounts. */
export function yuanToFen(text: string | null | undefined): number {
  const parsed = parseYuan(text);
  if (!parsed.ok) throw new InvalidAmountError(parsed.reason);
  return parsed.fen;
}

/** Yuan text with exactly two decimals ("0.29", "0.10", "19.99"); whole fen as a number or an integer text. */
export function fenToYuan(fen: number | string): string {
  const valid = typeof fen === "number" ? Number.isSafeInteger(fen) : /^-?\d+$/.test(fen);
  if (!valid) throw new RangeError(`not a whole number of fen: ${String(fen)}`);
  return new Big(fen).div(100).toFixed(2);
}
