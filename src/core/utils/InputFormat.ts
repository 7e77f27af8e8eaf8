/** A text field's value: its text and its selection (a collapsed selection is the caret). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

const DECIMALS = 2;
const amountParts = /(\d+\.?)|(\.?\d+)|(\.?)/g;

function keepAmountCharacters(text: string): string {
  let joined = "";
  for (const match of text.matchAll(amountParts)) joined += match[0];
  return joined;
}

function formatAmount(oldText: string, newText: string): string {
  const joined = keepAmountCharacters(newText);
  if (joined.startsWith(".")) return "0.";
  const point = joined.indexOf(".");
  if (point < 0) return joined;
  if (joined.length - point - 1 > DECIMALS) return oldText;
  const parts = joined.split(".");
  return parts.length > 2 ? `${parts[0]}.${parts[1]}` : joined;
}

/** The amount and weight formatter: digits and at most one point with at most two decimals. */
export class InputFormat {
  /** The value the field shows after an edit; a refused edit keeps the old text. The caret goes to the end. */
  static formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = formatAmount(oldValue.text, newValue.text);
    return { text, selection: { start: text.length, end: text.length } };
  }
}

/** For a controlled input: the text to keep after the user changed `oldText` into `newText`. */
export function formatAmountInput(oldText: string, newText: string): string {
  return formatAmount(oldText, newText);
}

/** A phone or code field's text: digits only (a pasted "138-0000 0001" keeps its digits). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}
