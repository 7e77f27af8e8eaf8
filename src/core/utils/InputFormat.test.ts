import { describe, expect, it } from "vitest";
import { formatAmountInput, InputFormat } from "./InputFormat";

const value = (text: string) => ({ text, selection: { start: text.length, end: text.length } });

describe("amount formatter", () => {
  it.each([
    ["", "12a3", "123"],
    ["", ".5", "0."],
    ["12.34", "12.345", "12.34"],
    ["1.", "1..2", "1."],
    ["1.2", "1.2.", "1.2"],
    ["001", "0012", "0012"],
    ["", "-3", "3"],
    ["", "１２", ""],
    ["12", "12.", "12."],
    ["12.3", "12.30", "12.30"],
    ["5", "", ""],
    ["12.5", "12.5 公斤", "12.5"],
  ])("%j edited to %j shows %j", (oldText, newText, shown) => {
    // The caret is put at the start of the edit to prove it always moves to the end.
    const edited = { text: newText, selection: { start: 0, end: 0 } };
    expect(InputFormat.formatEditUpdate(value(oldText), edited)).toEqual(value(shown));
    expect(formatAmountInput(oldText, newText)).toBe(shown);
  });
});
