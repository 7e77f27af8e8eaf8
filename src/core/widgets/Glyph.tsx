/*
 * Draws icons as inline SVG, chosen by numeric code point. A component looks the code up in the
 * caller's own artwork first, then in the shared table, and falls back to a dot. The drawings take
 * their colour from the CSS text colour and their size from the font size, so both are set on the
 * wrapping span and flow down from there. Status stamps are built by one helper from their words,
 * while the other drawings are written out as shapes.
 */
import type { CSSProperties, ReactNode } from "react";

// Icon-font code points are the contract; the artwork below is our own, drawn on a 24 × 24 grid.
export const Glyphs = {
  back: 59459,
  forward: 59460,
  search: 59480,
  notice: 59562,
  delete: 59430,
  remark: 59582,
  merchant: 59576,
  scan: 59819,
  ordersTabOn: 0xe853,
  ordersTabOff: 0xe857,
  settlementTabOn: 0xe94b,
  settlementTabOff: 0xe94a,
  myCentreTabOn: 0xe8a7,
  myCentreTabOff: 0xe8ab,
  user: 0xe700,
  lock: 0xe701,
  location: 0xe702,
  arrowDown: 0xe703,
  check: 0xe704,
  checkboxOn: 0xe705,
  checkboxOff: 0xe706,
  cart: 59557,
  localMeat: 59560,
  proxyOrderMark: 59566,
  slaughter: 59649,
  outsideMeat: 59650,
  stampTicketing: 59660,
  stampAwaitingDispatch: 59661,
  stampDispatched: 59662,
  stampAwaitingConfirm: 59663,
  stampTicketed: 59664,
  stampVoided: 59665,
  stampRejected: 59666,
  stampReported: 59667,
  stampAwaitingReview: 59668,
  clear: 59633,
  ticketKindOne: 59656,
  ticketKindOther: 59657,
  stampInvalid: 59669,
  stampCompleted: 59682,
} as const;

// The status stamps: a double ring with the status in the middle.
function stamp(words: string) {
  // Full-width characters take about one font size each, so longer words need smaller type.
  // "审核不通过" has 5 characters and gets 4.2, about 21 units wide; at 5 it would need 25, more than
  // the 24-unit grid. "报备成功" has 4 and stays at 5, about 20 units. These are grid units, so the
  // words grow and shrink with the icon.
  const size = words.length > 4 ? 4.2 : 5;
  return (
    <>
      <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeWidth="1.2" />
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="0.6" />
      <text
        x="12"
        y="12"
        fill="currentColor"
        fontSize={size}
        fontWeight="bold"
        textAnchor="middle"
        dominantBaseline="central"
        transform="rotate(-18 12 12)"
      >
        {words}
      </text>
    </>
  );
}

/**
 * Shared by the outline drawings. `fill: "none"` matters because SVG shapes are filled black by
 * default. The round caps also turn very short strokes such as `v.01` in the notice sign into
 * visible dots. Spread it before a shape's own attributes, so that those win where both set the
 * same one.
 */
const line = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/**
 * Keyed by code point, whether written in decimal or hex: 0xe853 and 59475 are the same key. The
 * type does not demand an entry for each name in `Glyphs`, so a new code without a drawing still
 * compiles and shows the fallback dot. The elements are created once when the module loads and
 * shared by all icons on screen, so they must not depend on props. Marks inside filled shapes use
 * a fixed `#fff` and stay white whatever colour the caller sets; only the `currentColor` parts
 * follow it.
 */
const ART: Record<number, ReactNode> = {
  [Glyphs.back]: <path {...line} d="M15 4 7 12l8 8" />,
  [Glyphs.forward]: <path {...line} d="m9 4 8 8-8 8" />,
  [Glyphs.search]: (
    <>
      <circle {...line} cx="10.5" cy="10.5" r="6.5" />
      <path {...line} d="m15.5 15.5 5 5" />
    </>
  ),
  [Glyphs.notice]: (
    <>
      <path {...line} d="M12 3 2.5 20h19L12 3Z" />
      <path {...line} d="M12 9.5v5M12 17.5v.01" />
    </>
  ),
  [Glyphs.delete]: <path {...line} d="M4 7h16M9 7V4h6v3M6.5 7l1 13h9l1-13M10 11v6M14 11v6" />,
  [Glyphs.remark]: <path {...line} d="M5 4h10l4 4v12H5ZM8.5 11h7M8.5 15h5" />,
  [Glyphs.merchant]: (
    <path
      {...line}
      d="M3.5 9 5 4h14l1.5 5M3.5 9c0 2.5 5.5 2.5 5.5 0 0 2.5 6 2.5 6 0 0 2.5 5.5 2.5 5.5 0M5 11v9h14v-9M10 20v-5h4v5"
    />
  ),
  [Glyphs.scan]: <path {...line} d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16" />,
  [Glyphs.ordersTabOn]: (
    <>
      <path fill="currentColor" d="M6 3h12a2 2 0 0 1 2 2v15a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Z" />
      <path fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" d="M8 8h8M8 12h8M8 16h5" />
    </>
  ),
  [Glyphs.ordersTabOff]: (
    <path
      {...line}
      d="M6 3h12a2 2 0 0 1 2 2v15a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2ZM8 8h8M8 12h8M8 16h5"
    />
  ),
  [Glyphs.settlementTabOn]: (
    <>
      <circle fill="currentColor" cx="12" cy="12" r="10" />
      <path
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        d="m8 6 4 5 4-5M12 11v7M8.5 12h7M8.5 15h7"
      />
    </>
  ),
  [Glyphs.settlementTabOff]: (
    <>
      <circle {...line} cx="12" cy="12" r="9.5" />
      <path {...line} d="m8 6 4 5 4-5M12 11v7M8.5 12h7M8.5 15h7" />
    </>
  ),
  [Glyphs.myCentreTabOn]: (
    <>
      <circle fill="currentColor" cx="12" cy="7.5" r="4.5" />
      <path fill="currentColor" d="M3 21c0-5 4-8 9-8s9 3 9 8Z" />
    </>
  ),
  [Glyphs.myCentreTabOff]: (
    <>
      <circle {...line} cx="12" cy="7.5" r="4" />
      <path {...line} d="M4 21c0-4.5 3.6-7.5 8-7.5s8 3 8 7.5Z" />
    </>
  ),
  [Glyphs.user]: (
    <>
      <circle {...line} cx="12" cy="8" r="4" />
      <path {...line} d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5" />
    </>
  ),
  [Glyphs.lock]: (
    <>
      <rect {...line} x="5" y="10.5" width="14" height="10" rx="2" />
      <path {...line} d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" />
    </>
  ),
  [Glyphs.location]: (
    <>
      <path {...line} d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11Z" />
      <circle {...line} cx="12" cy="10" r="2.5" />
    </>
  ),
  [Glyphs.arrowDown]: <path fill="currentColor" d="M6 9h12l-6 7Z" />,
  [Glyphs.check]: <path {...line} d="m4.5 12.5 5 5 10-11" />,
  [Glyphs.checkboxOn]: (
    <>
      <rect fill="currentColor" x="3" y="3" width="18" height="18" rx="3" />
      <path
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
        d="m7 12 3.5 3.5L17 9"
      />
    </>
  ),
  [Glyphs.checkboxOff]: <rect {...line} x="4" y="4" width="16" height="16" rx="3" />,
  [Glyphs.cart]: (
    <>
      <path {...line} d="M2.5 4h3l2.2 10.5h10.3l2-7.5H6.4" />
      <circle fill="currentColor" cx="9" cy="19" r="1.6" />
      <circle fill="currentColor" cx="17" cy="19" r="1.6" />
    </>
  ),
  [Glyphs.localMeat]: (
    <>
      <path
        {...line}
        d="M14.5 3.5c3.5 0 6 2.6 6 6 0 4.5-4.6 8-9.5 8-1.3 0-2.2.4-3 1.2L6 20.5 3.5 18l1.8-2c.8-.8 1.2-1.7 1.2-3 0-5 3.5-9.5 8-9.5Z"
      />
      <circle {...line} cx="14" cy="10" r="2.2" />
    </>
  ),
  [Glyphs.proxyOrderMark]: (
    <>
      <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <text
        x="12"
        y="12"
        fill="currentColor"
        fontSize="6"
        fontWeight="bold"
        textAnchor="middle"
        dominantBaseline="central"
      >
        代下单
      </text>
    </>
  ),
  [Glyphs.slaughter]: (
    <path {...line} d="M3.5 14.5 14 4l6 6-3.5 3.5h-4l-4 4-2.5-.5ZM15.5 8.5l-.01.01M8 17l-2.5 3" />
  ),
  [Glyphs.outsideMeat]: (
    <>
      <path {...line} d="M2.5 6h11v10h-11ZM13.5 9.5h4l3 3.5v3h-7" />
      <circle {...line} cx="6.5" cy="17.5" r="1.8" />
      <circle {...line} cx="17" cy="17.5" r="1.8" />
    </>
  ),
  [Glyphs.stampTicketing]: stamp("出票中"),
  [Glyphs.stampAwaitingDispatch]: stamp("待出库"),
  [Glyphs.stampDispatched]: stamp("已出库"),
  [Glyphs.stampAwaitingConfirm]: stamp("待确认"),
  [Glyphs.stampTicketed]: stamp("已出票"),
  [Glyphs.stampVoided]: stamp("已作废"),
  [Glyphs.stampRejected]: stamp("审核不通过"),
  [Glyphs.stampReported]: stamp("报备成功"),
  [Glyphs.stampAwaitingReview]: stamp("待审核"),
  [Glyphs.clear]: (
    <>
      <circle fill="currentColor" cx="12" cy="12" r="9" />
      <path fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" d="m9 9 6 6M15 9l-6 6" />
    </>
  ),
  // A quarantine ticket of kind 1 carries a star, of any other kind a leaf.
  [Glyphs.ticketKindOne]: (
    <>
      <path fill="currentColor" d="M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4Z" />
      <path fill="#fff" d="m12 8.3 1.1 2.3 2.5.3-1.8 1.7.5 2.5-2.3-1.2-2.3 1.2.5-2.5-1.8-1.7 2.5-.3Z" />
    </>
  ),
  [Glyphs.ticketKindOther]: (
    <>
      <path fill="currentColor" d="M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4Z" />
      <path fill="#fff" d="M8.5 15.5c0-4 3-6.5 7-7-.3 4-2.8 7-7 7Z" />
    </>
  ),
  [Glyphs.stampInvalid]: stamp("已失效"),
  [Glyphs.stampCompleted]: stamp("已完成"),
};

// Unknown code points show a neutral dot rather than nothing, so a missing drawing is visible.
const UNKNOWN: ReactNode = <circle fill="currentColor" cx="12" cy="12" r="3" />;

/**
 * The icon is hidden from assistive technology, so a control that shows nothing else needs its own
 * label, as the back button does with `aria-label`.
 */
export interface GlyphProps {
  /**
   * Any number is accepted. Feature code points need not be listed in `Glyphs` as long as `art`
   * has a drawing for them.
   */
  code: number;
  /** A number is pixels; a text is any CSS length (e.g. "calc(30 * var(--dw))"). */
  size?: number | string;
  /**
   * Left out, the icon inherits the text colour around it or takes the one from `className`. When
   * given, it is an inline style and wins over ordinary class rules.
   */
  color?: string;
  /**
   * Goes on the outer span, not on the SVG, so font size and colour set by the class reach the
   * drawing by inheritance.
   */
  className?: string;
  /** A feature's own artwork for its code points, asked before the shared table. */
  art?: Readonly<Record<number, ReactNode>>;
}

/** One icon-font code point, drawn with our own artwork. */
export function Glyph({ code, size, color, className, art }: GlyphProps) {
  // The SVG is 1em on each side, so the font size is the icon size: `size={48}` becomes 48px, and
  // one grid unit is then 2px. Without a size, the icon follows the surrounding text. The zero
  // line height keeps the span from adding text spacing around the drawing. In the lookup below,
  // `??` skips null and undefined, so a null entry in `art` does not blank an icon but falls
  // through to the shared table.
  const style: CSSProperties = { display: "inline-flex", lineHeight: 0, fontSize: size, color };
  return (
    <span data-glyph={code} className={className} style={style} aria-hidden="true">
      <svg viewBox="0 0 24 24" width="1em" height="1em" focusable="false">
        {art?.[code] ?? ART[code] ?? UNKNOWN}
      </svg>
    </span>
  );
}
