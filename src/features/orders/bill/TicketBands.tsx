import type { ReactNode } from "react";
import { Glyph, Glyphs } from "../../../core/widgets/Glyph";
import { quantityText } from "../quantityText";
import styles from "./bill.module.css";
import type { TicketOwner } from "./TicketOwner";

/** An hour count as it came in the answer; "0" when absent. */
export function plainNumber(value: number | null): string {
  return value === null ? "0" : String(value);
}

/** The pink band: the signing date and the ticket's kind mark. */
export function TicketTopBand({ ticket }: { ticket: TicketOwner }) {
  const kindOne = ticket.type === 1;
  return (
    <div className={styles.topBand}>
      <span className={styles.signDate}>{ticket.signDate ?? ""}</span>
      <Glyph
        code={kindOne ? Glyphs.ticketKindOne : Glyphs.ticketKindOther}
        size="calc(40 * var(--dw))"
        color={kindOne ? "#FFA200" : "#4CAF50"}
      />
    </div>
  );
}

/** The white band: the ticket number, the "外" tag of an outside ticket, the check name. */
export function TicketNumberBand({ ticket }: { ticket: TicketOwner }) {
  return (
    <div className={styles.numberBand}>
      <span className={styles.quarantine}>{ticket.quarantine ?? ""}</span>
      {ticket.ticketType === 2 && <span className={styles.outsideTag}>外</span>}
      <span className={styles.checkName}>{ticket.checkName ?? ""}</span>
    </div>
  );
}

/** One column of a figures band: a value above a small grey label box. */
export function Figure({ value, label, red }: { value: ReactNode; label: string; red?: boolean }) {
  return (
    <div className={styles.figure}>
      <div className={styles.figureValue}>
        <b className={red ? styles.red : undefined}>{value}</b>
      </div>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

/** The weight of a figure: the bold number followed by " KG". */
export function Kilograms({ value }: { value: number | null }) {
  return (
    <>
      {quantityText(value)}
      <span className={styles.unit}> KG</span>
    </>
  );
}

/** Lies over an invalid ticket (validity flag null or 0) near the card's upper right corner. */
export function InvalidStamp({ ticket }: { ticket: TicketOwner }) {
  if (ticket.isValid !== null && ticket.isValid !== 0) return null;
  return (
    <span className={styles.stamp} data-stamp="invalid">
      <Glyph code={Glyphs.stampInvalid} size="calc(120 * var(--dw))" color="#AAAAAA" />
    </span>
  );
}
