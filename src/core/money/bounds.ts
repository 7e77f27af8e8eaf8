/** The most digits a typed weight, quantity or amount may have before its point. */
export const MAX_INTEGER_DIGITS = 8;

function integerPart(text: string): string {
  const point = text.indexOf(".");
  return (point < 0 ? text : text.slice(0, point)).replace(/^0+(?=\d)/, "");
}

/**
 * The refusal of a typed number with more than 8 digits before its point, naming the field; null
 * when it is within bounds.
 */
export function digitsRefusal(text: string, field: string): string | null {
  return integerPart(text.trim()).length > MAX_INTEGER_DIGITS
    ? `${field}的整数部分不能超过${MAX_INTEGER_DIGITS}位`
    : null;
}

/** The refusal of a head count that is not a whole number ("3" and "3.0" are), naming the field. */
export function wholeRefusal(text: string, field: string): string | null {
  const value = Number(text);
  return Number.isInteger(value) ? null : `${field}必须是整数`;
}
