import { formatReal } from "../../core/records/formatReal";

/** A quantity or weight as the back end writes it (12.0, 12.5); "0" when absent. */
export function quantityText(value: number | null | undefined): string {
  return value === null || value === undefined ? "0" : formatReal(value);
}
