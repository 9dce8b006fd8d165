/** Narrower than this (a phone's browser zoomed to 200 %), rows that cannot fit stack and texts wrap whole. */
export const NARROW_WIDTH = 300;
