import type { ReactNode } from "react";
import { Glyph } from "../../core/widgets/Glyph";

// Artwork of our own for the "iconfont" code points of the bills and the transfer-in page.
const ART: Record<number, ReactNode> = {
  // money in
  59721: (
    <path
      fill="currentColor"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 5v6.6l2.3-2.3 1.4 1.4L12 17.4l-4.7-4.7 1.4-1.4 2.3 2.3V7h2Z"
    />
  ),
  // money out
  59692: (
    <path
      fill="currentColor"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 15v-6.6l-2.3 2.3-1.4-1.4L12 6.6l4.7 4.7-1.4 1.4-2.3-2.3V17h-2Z"
    />
  ),
  // settlement
  59723: (
    <path
      fill="currentColor"
      d="M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Zm0 3v2h16V8H4Zm2 6v2h5v-2H6Z"
    />
  ),
  // success
  59691: (
    <path
      fill="currentColor"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.4 14.2-4.3-4.3 1.4-1.4 2.9 2.9 6.1-6.1 1.4 1.4-7.5 7.5Z"
    />
  ),
};

export function BankIcon({ code, size, color }: { code: number; size: string; color: string }) {
  return <Glyph code={code} size={size} color={color} art={ART} />;
}
