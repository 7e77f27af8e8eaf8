/*
 * Supplies the drawings behind the my centre's icons. Callers pass a code point from Icons to
 * Icon, which hands it on to the shared Glyph together with ART, the table that maps each code
 * point to its SVG content. Icons and ART are therefore joined by number alone, and a new icon
 * needs an entry in both. Most shapes are outlines sharing the stroke settings in one constant,
 * while a few are filled discs with a white mark. Some code points are also written as literals in
 * MyNewsModel.test (0xe849, 0xe919, 0xe935), so renumbering those message icons affects its
 * expectations.
 */
import type { ReactNode } from "react";
import { Glyph, type GlyphProps } from "../../core/widgets/Glyph";

// The my centre's own icon-font code points; the artwork is ours, drawn on a 24 × 24 grid.
export const Icons = {
  message: 0xe8c1,
  profile: 0xe8c2,
  password: 0xe8c3,
  switchAccount: 0xe8c4,
  suspend: 0xe8c5,
  address: 0xe8c6,
  example: 0xe8c7,
  account: 0xe8c8,
  ticket: 0xe8c9,
  receipt: 0xe8ca,
  voucher: 0xe8cb,
  service: 0xe8cc,
  privacy: 0xe8cd,
  cancel: 0xe8ce,
  logout: 0xe8cf,
  edit: 0xe8d0,
  phone: 0xe8d1,
  person: 0xe8d2,
  place: 0xe8d3,
  licence: 0xe8d4,
  qrCode: 0xe8d5,
  stamp: 0xe8d6,
  defaultOn: 0xe8d7,
  defaultOff: 0xe8d8,
  trash: 0xe8d9,
  pencil: 0xe8da,
  notice: 0xe975,
  success: 0xe92b,
  arrow: 0xe844,
  msgNotice: 0xe849,
  msgSystem: 0xe919,
  msgActivity: 0xe935,
  warning: 0xe8db,
  selected: 0xe8dc,
  unselected: 0xe8dd,
} as const;

/**
 * Shared stroke settings, spread onto the outline shapes. The fill must be "none", because SVG
 * fills a path with black by default and the outlines would turn into solid blots. currentColor
 * makes the strokes follow the CSS text colour around them. The width is in grid units, so it
 * grows with the icon: 1.8 on the 24-unit grid comes to 3.6 px in an icon drawn 48 px wide. "as
 * const" keeps "round" a literal type, which the cap and join props require; a plain string would
 * not compile.
 */
const line = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/**
 * The keys are the numeric values of Icons, and the type is Record<number, ReactNode>, so the
 * compiler does not report an icon that has no drawing here. In the filled entries (defaultOn,
 * success, warning, selected) the disc takes currentColor but the mark is fixed to white, so a
 * white icon colour would hide the mark. Segments such as "v.01" are dots: a stroke 0.01 long is
 * almost nothing, yet its round caps paint a full circle as wide as the stroke.
 */
const ART: Record<number, ReactNode> = {
  [Icons.message]: <path {...line} d="M4 5h16v11H9l-5 4Z M8 9.5h8M8 12.5h5" />,
  [Icons.profile]: (
    <path
      {...line}
      d="M4 4h16v16H4Z M8 9a2 2 0 1 0 4 0 2 2 0 1 0-4 0 M6.5 16c.5-2 2-3 3.5-3s3 1 3.5 3 M14.5 9h3M14.5 12h3"
    />
  ),
  [Icons.password]: <path {...line} d="M6 10.5h12v9.5H6Z M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5 M12 14v2.5" />,
  [Icons.switchAccount]: <path {...line} d="M5 9h13l-3-3 M19 15H6l3 3" />,
  [Icons.suspend]: <path {...line} d="M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18 M10 8.5v7M14 8.5v7" />,
  [Icons.address]: (
    <path
      {...line}
      d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11Z M12 7.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 1 0 0-5"
    />
  ),
  [Icons.example]: <path {...line} d="m12 3 2.6 5.6 6 .7-4.4 4.1 1.2 6-5.4-3-5.4 3 1.2-6-4.4-4.1 6-.7Z" />,
  [Icons.account]: <path {...line} d="M3.5 7h17v12h-17Z M3.5 11h17 M7 15.5h4" />,
  [Icons.ticket]: <path {...line} d="M4 6h16v4a2 2 0 0 0 0 4v4H4v-4a2 2 0 0 0 0-4Z M10 6v12" />,
  [Icons.receipt]: (
    <path {...line} d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21Z M9 8h6M9 11.5h6M9 15h4" />
  ),
  [Icons.voucher]: <path {...line} d="M5 3h10l4 4v14H5Z M15 3v4h4 M8.5 12h7M8.5 16h7" />,
  [Icons.service]: (
    <path {...line} d="M5 13v-2a7 7 0 0 1 14 0v2 M5 13h3v5H5Z M16 13h3v5h-3Z M19 18c0 2-2 3-5 3" />
  ),
  [Icons.privacy]: <path {...line} d="M12 3 5 6v5c0 4.5 3 8 7 10 4-2 7-5.5 7-10V6Z m-3 9 2 2 4-4" />,
  [Icons.cancel]: (
    <path {...line} d="M9 8a3 3 0 1 0 6 0 3 3 0 1 0-6 0 M4.5 20c.5-3.5 3.5-6 7.5-6 M15 16l5 5M20 16l-5 5" />
  ),
  [Icons.logout]: <path {...line} d="M14 4H5v16h9 M10 12h10 M17 8.5 20.5 12 17 15.5" />,
  [Icons.edit]: <path {...line} d="M4 20h4L19 9l-4-4L4 16Z M13 7l4 4" />,
  [Icons.pencil]: <path {...line} d="M4 20h4L19 9l-4-4L4 16Z M13 7l4 4" />,
  [Icons.phone]: <path {...line} d="M7 3h10v18H7Z M11 18h2" />,
  [Icons.person]: (
    <path {...line} d="M8 8a4 4 0 1 0 8 0 4 4 0 1 0-8 0 M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5" />
  ),
  [Icons.place]: <path {...line} d="M3 20h18 M5 20V9l7-5 7 5v11 M10 20v-5h4v5" />,
  [Icons.licence]: <path {...line} d="M4 5h16v14H4Z M7 9h6M7 12h10M7 15h8 M16 7.5v3" />,
  [Icons.qrCode]: (
    <path
      {...line}
      d="M4 4h6v6H4Z M14 4h6v6h-6Z M4 14h6v6H4Z M14 14h2v2h-2Z M18 18h2v2h-2Z M14 18h2 M18 14h2"
    />
  ),
  [Icons.stamp]: (
    <>
      <circle {...line} cx="12" cy="12" r="9.5" />
      <circle {...line} cx="12" cy="12" r="7" strokeDasharray="2 1.5" />
      <path {...line} d="m8 12.5 2.5 2.5L16 9.5" />
    </>
  ),
  [Icons.defaultOn]: (
    <>
      <circle fill="currentColor" cx="12" cy="12" r="9" />
      <path
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        d="m7.5 12.5 3 3 6-6.5"
      />
    </>
  ),
  [Icons.defaultOff]: <circle {...line} cx="12" cy="12" r="8.5" />,
  [Icons.trash]: <path {...line} d="M4 7h16M9 7V4h6v3M6.5 7l1 13h9l1-13M10 11v6M14 11v6" />,
  [Icons.notice]: <path {...line} d="M12 3 2.5 20h19L12 3Z M12 9.5v5M12 17.5v.01" />,
  [Icons.success]: (
    <>
      <circle fill="currentColor" cx="12" cy="12" r="10" />
      <path
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        d="m7 12.5 3.5 3.5L17 9"
      />
    </>
  ),
  [Icons.arrow]: <path {...line} d="m9 5 7 7-7 7" />,
  [Icons.msgNotice]: <path {...line} d="M4 10h3l7-5v14l-7-5H4Z M17.5 9.5a4 4 0 0 1 0 5" />,
  [Icons.msgSystem]: <path {...line} d="M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18 M12 7v5.5l3.5 2" />,
  [Icons.msgActivity]: (
    <path {...line} d="M5 9h14v11H5Z M3.5 6h17v3h-17Z M12 6v14 M12 6C10 3 7 3.5 8 6M12 6c2-3 5-2.5 4 0" />
  ),
  [Icons.warning]: (
    <>
      <circle fill="currentColor" cx="12" cy="12" r="10" />
      <path fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" d="M12 6.5v7M12 17v.01" />
    </>
  ),
  [Icons.selected]: (
    <>
      <circle fill="currentColor" cx="12" cy="12" r="9" />
      <path
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        d="m7.5 12.5 3 3 6-6.5"
      />
    </>
  ),
  [Icons.unselected]: <circle {...line} cx="12" cy="12" r="8.5" />,
};

/** One of the my centre's glyphs; `data-glyph` names its code point. */
export function Icon(props: Omit<GlyphProps, "art">) {
  // The table comes after the spread so that it wins over an art value slipped in through props;
  // the Omit in the parameter type already stops typed callers from passing one.
  return <Glyph {...props} art={ART} />;
}
