import { Stamps } from "./settleRow";

// Our own artwork for the settlement stamps (code points of the stamp font): a ringed seal with its word.
const WORDS: Record<number, string> = {
  [Stamps.toApply]: "待结算",
  [Stamps.applied]: "已申请",
  [Stamps.settled]: "已结算",
  [Stamps.rejected]: "已驳回",
};

export interface StampGlyphProps {
  code: number;
  color: string;
  /** Any CSS length. */
  size: string;
  className?: string;
}

/** One settlement stamp, drawn slightly turned like a seal. */
export function StampGlyph({ code, color, size, className }: StampGlyphProps) {
  return (
    <span
      data-glyph={code}
      data-testid="settle-stamp"
      className={className}
      style={{ display: "inline-flex", lineHeight: 0, color, width: size, height: size }}
      aria-label={WORDS[code]}
      role="img"
    >
      <svg viewBox="0 0 100 100" width="100%" height="100%" focusable="false">
        <g transform="rotate(-18 50 50)" fill="none" stroke="currentColor">
          <circle cx="50" cy="50" r="46" strokeWidth="4" />
          <circle cx="50" cy="50" r="38" strokeWidth="1.5" />
          <text
            x="50"
            y="58"
            textAnchor="middle"
            fontSize="22"
            fontWeight="700"
            fill="currentColor"
            stroke="none"
            letterSpacing="1"
          >
            {WORDS[code] ?? ""}
          </text>
        </g>
      </svg>
    </span>
  );
}
