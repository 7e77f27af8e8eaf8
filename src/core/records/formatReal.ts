/**
 * A floating-point value as the pages show it: the shortest text that reads back as the same number,
 * with at least one fractional digit ("5.0", "12.5", "0.29"); "" when absent.
 */
export function formatReal(value: number | null | undefined): string {
  if (value === null || value === undefined) return "";
  const shortest = String(value);
  return Number.isInteger(value) && !/e/i.test(shortest) ? `${shortest}.0` : shortest;
}
