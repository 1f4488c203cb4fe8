// The width of a page's category rail (the menu editors' categories, the print content page's
// bill types), from the design's width and the text size now.
import {contentWidth, px2dp, textWidth} from './measures';
import {ROWS_WIDTH} from './windowLayout';

/** Characters a rail's line holds at least, while the window allows: a usual name, "销售管理". */
export const RAIL_LINE_CHARS = 4;
/** The most of its page column's width a rail takes; the page beside it keeps the rest. */
export const RAIL_MAX_SHARE = 0.36;
/** Lines a rail's name takes at most; a longer name ends with "…" (its whole text is its label). */
export const RAIL_LINES = 2;

/**
 * How far a rail's names grow with the system's text size (`maxFontSizeMultiplier`): a rail is
 * a list of tabs, and the page beside it needs the room for its own text, which grows in full.
 */
export const RAIL_TEXT_GROWTH = 1.75;

/**
 * A rail `designWidth` design pixels wide, or wider when the text size needs it for a line of
 * `RAIL_LINE_CHARS` characters of `fontSize` with `padding` at each side, up to
 * `RAIL_MAX_SHARE` of the page's column (the rails' pages are columns of rows, `ROWS_WIDTH`).
 * A longer name wraps between its characters.
 */
export function railWidth(designWidth: number, fontSize: number, padding: number): number {
  const wanted = Math.ceil(textWidth(RAIL_LINE_CHARS, fontSize, RAIL_TEXT_GROWTH)) + 2 * padding;
  const most = Math.floor(contentWidth(ROWS_WIDTH) * RAIL_MAX_SHARE);
  return Math.max(px2dp(designWidth), Math.min(wanted, most));
}
