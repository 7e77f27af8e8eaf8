import { Glyphs } from "../../../core/widgets/Glyph";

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
