// Constants several pages of the registration book share; kept apart from the pages so that pages
// import each other only for what they open.

/** The partner bank's name as its clearing-bank query knows it. */
export const PARTNER_BANK = "dezu";

export const TOO_FAST = "操作频繁！请勿重复点击";
