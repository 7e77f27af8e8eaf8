import type { ManufacturerDto } from "../../../core/records/ManufacturerDto";
import { Glyphs } from "../../../core/widgets/Glyph";
import type { OutDto } from "../records/OutDto";

export interface Stamp {
  code: number;
  color: string;
}

/** The out record's status stamp, by its status and its order kind (3 is an outside-meat declaration). */
export function outStamp(status: number | null, type: number | null): Stamp {
  const outside = type === 3;
  switch (status) {
    case 1:
      return { code: Glyphs.stampDispatched, color: "#75C371" };
    case 2:
      return { code: Glyphs.stampTicketing, color: "#FFA200" };
    case 3:
      return { code: outside ? Glyphs.stampReported : Glyphs.stampTicketed, color: "#67C662" };
    case 4:
      return outside
        ? { code: Glyphs.stampCompleted, color: "#67C662" }
        : { code: Glyphs.stampVoided, color: "#B72A20" };
    default:
      return { code: Glyphs.stampAwaitingConfirm, color: "#FFA200" };
  }
}

/** The addresses a photo list shows: none unless its first one is set; empty ones skipped. */
export function shownPhotos(links: readonly string[] | null): string[] {
  if (!links || links.length === 0 || links[0] === "") return [];
  return links.filter((l) => l !== "");
}

/** The transport rows need a ticket group, a supplier settled as type 1, and a kind other than 3. */
export function showsTransport(out: OutDto, supplier: ManufacturerDto | null): boolean {
  return (out.ticketDtoList?.length ?? 0) > 0 && supplier?.settledType === 1 && out.type !== 3;
}
