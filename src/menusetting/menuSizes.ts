import {contentWidth, px2dp, scaledLine} from '../host/format/measures';
import {ROWS_WIDTH} from '../host/format/windowLayout';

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
  get railWidth() {
    return px2dp(180);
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
