import {contentWidth, px2dp, scaledLine} from '../host/format/measures';
import {railWidth} from '../host/format/rail';
import {ROWS_WIDTH} from '../host/format/windowLayout';

/** The rail's names: their size, and the room at each side of a line. */
export const RAIL_FONT = 13;
export const RAIL_PADDING = 2;

/** The line of a row's name (font size 14) and of a section's title (15, bold). */
export const NAME_LINE = 20;
export const HEADER_LINE = 21;

/**
 * Sizes of the menu setting page, from its design pixels and the window now. The list's rows
 * hold one line of text each: a row is its design height, or taller when the system's text
 * size needs it, and its height stays known in advance (the sectioned list and the drag list
 * place their rows by it).
 */
export const menuSizes = {
  /** The design's 180, wider for large system text (a four-character name on one line). */
  get railWidth() {
    return railWidth(180, RAIL_FONT, RAIL_PADDING);
  },
  get header() {
    return Math.max(px2dp(92), scaledLine(HEADER_LINE) + px2dp(16));
  },
  get row() {
    return Math.max(px2dp(80), scaledLine(NAME_LINE) + px2dp(16));
  },
  get cell() {
    return Math.max(px2dp(92), scaledLine(NAME_LINE) + px2dp(16));
  },
  get icon() {
    return px2dp(38);
  },
  /** The configured area and each of its cells: one cell per row, beside the rail in the page's column. */
  get areaWidth() {
    return contentWidth(ROWS_WIDTH) - menuSizes.railWidth;
  },
};
