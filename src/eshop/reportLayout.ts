// The report's least sizes, shared by its styles and the list's first drawing.
import {px2dp} from '../host/format/measures';

/** Sizes of the summary and of a shop's card, in layout units, for the window now. */
export const REPORT_SIZES = {
  /** Around the summary and the cards, and below each card. */
  get margin() {
    return px2dp(20);
  },
  /** Above and below the summary's two rows. */
  get summaryPadding() {
    return px2dp(20);
  },
  /** Above and below each row of the summary. */
  get summaryRowPadding() {
    return px2dp(12);
  },
  /** Between a summary figure and its label. */
  get summaryGap() {
    return px2dp(8);
  },
  /** The summary's figures and labels. */
  summaryFont: 14,
  /** Above and below a shop's name. */
  get titlePadding() {
    return px2dp(20);
  },
  /** The coloured bar beside a shop's name. */
  get titleBar() {
    return px2dp(32);
  },
  /** Below the rule under the name. */
  get ruleGap() {
    return px2dp(8);
  },
  /** Each of a card's rows, at its smallest. */
  get row() {
    return px2dp(52);
  },
  /** Below a card's last row. */
  get bottom() {
    return px2dp(12);
  },
};

/** Rows of figures in a shop's card. */
export const SHOP_ROWS = 6;

/** The least height the summary takes, its margins included. */
export function summaryMinHeight(): number {
  return (
    2 * REPORT_SIZES.margin +
    2 * REPORT_SIZES.summaryPadding +
    2 *
      (2 * REPORT_SIZES.summaryRowPadding + REPORT_SIZES.summaryGap + 2 * REPORT_SIZES.summaryFont)
  );
}

/** The least height a shop's card takes in the list, the gap below it included. */
export function shopMinHeight(): number {
  return (
    2 * REPORT_SIZES.titlePadding +
    REPORT_SIZES.titleBar +
    REPORT_SIZES.ruleGap +
    SHOP_ROWS * REPORT_SIZES.row +
    REPORT_SIZES.bottom +
    REPORT_SIZES.margin
  );
}

/** How many shops can begin on the first screen below the summary, `height` high: its first drawing. */
export function shopsWithin(height: number): number {
  return Math.max(1, Math.ceil((height - summaryMinHeight()) / shopMinHeight()));
}
