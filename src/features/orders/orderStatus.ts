/*
 * Turns an order's status and kind into what the screens show: text and colour for a list card,
 * glyph and colour for the detail stamp, and the buttons and tap target of a card. The functions
 * are pure and share no state. Kind 3 has its own wording and stamps for statuses 1, 4 and 6, so a
 * change to one of these belongs in both listStatus and detailStamp. An unknown or null status
 * falls to a default instead of throwing.
 */
import { Glyphs } from "../../core/widgets/Glyph";

/** Order kind of a sub-tab name of the orders tab. */
export function natureOfTab(tabName: string): number | null {
  // A name outside the three keys looks up undefined, which becomes null; the functions below
  // accept null as a kind and treat it as not outside.
  return ({ 代宰: 1, 本地肉: 2, 外来肉: 3 } as Record<string, number>)[tabName] ?? null;
}

/**
 * The two fields the status functions read, so a row of another type can be passed as long as it
 * has them.
 */
interface StatusRow {
  status: number | null;
  examineTime: string | null;
}

/** The card's status text and colour, by status and the list's kind. */
export function listStatus(row: StatusRow, nature: number | null): { text: string; color: string } {
  const outside = nature === 3;
  switch (row.status) {
    case 1:
      return { text: outside ? "待审核" : "待确认", color: "#E57801" };
    case 2:
      return { text: "待出库", color: "#1D91F6" };
    case 3:
      return { text: "已出库", color: "#32923B" };
    case 4:
      // Only the empty text means voided for kind 3. A null examineTime differs from "" and so
      // gives 审核不通过, just as a real time does; the other kinds show 已作废 whatever the time.
      return { text: outside && row.examineTime !== "" ? "审核不通过" : "已作废", color: "#999999" };
    case 5:
      return { text: "出票中", color: "#0F9999" };
    case 6:
      return { text: outside ? "报备成功" : "已出票", color: "#75C371" };
    default:
      return { text: "", color: "#999999" };
  }
}

export type CardTap = "detail" | "outRecord" | "outRecordElseDetail";

/** What a card offers: re-order and void buttons, and where a tap on it leads. */
export function cardOffers(status: number | null, nature: number | null) {
  // Statuses 3, 5 and 6 lead to the out record. Status 4 gets a target of its own that names the
  // detail as the alternative, and the rest, null included, open the detail.
  const tap: CardTap =
    status === 3 || status === 5 || status === 6
      ? "outRecord"
      : status === 4
        ? "outRecordElseDetail"
        : "detail";
  // Re-order depends on the kind alone and void on the status alone: kind 3 with status 1 can be
  // voided but not re-ordered.
  return { reorder: nature === 1 || nature === 2, void: status === 1 || status === 2, tap };
}

/** The detail page's stamp glyph and colour. */
export function detailStamp(row: StatusRow, nature: number | null): { glyph: number; color: string } {
  const outside = nature === 3;
  switch (row.status) {
    case 1:
      return { glyph: outside ? Glyphs.stampAwaitingReview : Glyphs.stampAwaitingConfirm, color: "#FFA200" };
    case 2:
      return { glyph: Glyphs.stampAwaitingDispatch, color: "#FFA200" };
    case 3:
      return { glyph: Glyphs.stampDispatched, color: "#67C662" };
    case 4:
      // The same test as in listStatus, so the stamp and the card text agree on rejected or
      // voided.
      return {
        glyph: outside && row.examineTime !== "" ? Glyphs.stampRejected : Glyphs.stampVoided,
        color: "#B72A20",
      };
    case 5:
      return { glyph: Glyphs.stampTicketing, color: "#FFA200" };
    case 6:
      return { glyph: outside ? Glyphs.stampReported : Glyphs.stampTicketed, color: "#67C662" };
    default:
      // A status without a case reuses the awaiting-confirm stamp, although listStatus shows no
      // text for it.
      return { glyph: Glyphs.stampAwaitingConfirm, color: "#FFA200" };
  }
}
