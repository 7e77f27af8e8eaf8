/*
 * Checks the conversion between typed yuan text and whole fen in both directions, including the
 * refusals. Each accepted or refused text runs through both the parser that returns a result and
 * the function that throws, so the two must agree.
 */
import { describe, expect, it } from "vitest";
import { fenToYuan, InvalidAmountError, parseYuan, yuanToFen } from "./money";

describe("yuan text to fen", () => {
  // 0.29 and 19.99 are amounts that binary floating point gets wrong: 0.29 * 100 is slightly below
  // 29.
  it.each([
    ["0.29", 29],
    ["19.99", 1999],
    ["0.1", 10],
    ["1", 100],
    ["12.", 1200],
    ["0012.50", 1250],
    ["12345678.9", 1234567890],
    ["99999999999.99", 9999999999999],
  ])("%s → %d fen", (text, fen) => {
    expect(yuanToFen(text)).toBe(fen);
    expect(parseYuan(text)).toEqual({ ok: true, fen });
  });

  // The long row of nines is well formed but exceeds the safe integers once multiplied by 100, so
  // it counts as malformed. Negative amounts are recognised before the general pattern, which
  // gives them their own reason.
  it.each([
    ["", "请输入金额"],
    [null, "请输入金额"],
    [".", "金额格式不正确"],
    ["1.234", "金额格式不正确"],
    ["1.2.3", "金额格式不正确"],
    ["abc", "金额格式不正确"],
    [" 12", "金额格式不正确"],
    ["1e3", "金额格式不正确"],
    ["99999999999999999", "金额格式不正确"],
    ["0", "金额必须大于0"],
    ["0.00", "金额必须大于0"],
    ["0.", "金额必须大于0"],
    ["-1", "金额必须大于0"],
    ["-0.5", "金额必须大于0"],
  ])("%j is refused: %s", (text, reason) => {
    expect(parseYuan(text)).toEqual({ ok: false, reason });
    expect(() => yuanToFen(text)).toThrow(InvalidAmountError);
    expect(() => yuanToFen(text)).toThrow(reason);
  });
});

describe("fen to yuan text", () => {
  it.each([
    [29, "0.29"],
    [1999, "19.99"],
    [10, "0.10"],
    [0, "0.00"],
    [1234567890, "12345678.90"],
    ["2150", "21.50"],
    [-150, "-1.50"],
  ])("%j → %s", (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan);
  });

  // The empty text must be refused explicitly, since it has no digits to convert.
  it.each([[1.5], ["12.5"], [""], [Number.NaN]])("refuses %j, which is not whole fen", (fen) => {
    expect(() => fenToYuan(fen)).toThrow(RangeError);
  });
});
