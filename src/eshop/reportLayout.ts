// The report's fixed sizes, shared by its styles and the list's first drawing.
import {px2dp} from '../host/measures';

/** Sizes of the summary and of a shop's card, in layout units. */
export const REPORT_SIZES = {
  /** Around the summary and the cards, and below each card. */
  margin: px2dp(20),
  /** Above and below the summary's two rows. */
  summaryPadding: px2dp(20),
  /** Above and below each row of the summary. */
  summaryRowPadding: px2dp(12),
  /** Between a summary figure and its label. */
  summaryGap: px2dp(8),
  /** The summary's figures and labels. */
  summaryFont: 14,
  /** Above and below a shop's name. */
  titlePadding: px2dp(20),
  /** The coloured bar beside a shop's name. */
  titleBar: px2dp(32),
  /** Below the rule under the name. */
  ruleGap: px2dp(8),
  /** Each of a card's rows, at its smallest. */
  row: px2dp(52),
  /** Below a card's last row. */
  bottom: px2dp(12),
};

/** Rows of figures in a shop's card. */
export const SHOP_ROWS = 6;

/** The least height the summary takes, its margins included. */
export const SUMMARY_MIN_HEIGHT =
  2 * REPORT_SIZES.margin +
  2 * REPORT_SIZES.summaryPadding +
  2 * (2 * REPORT_SIZES.summaryRowPadding + REPORT_SIZES.summaryGap + 2 * REPORT_SIZES.summaryFont);

/** The least height a shop's card takes in the list, the gap below it included. */
export const SHOP_MIN_HEIGHT =
  2 * REPORT_SIZES.titlePadding +
  REPORT_SIZES.titleBar +
  REPORT_SIZES.ruleGap +
  SHOP_ROWS * REPORT_SIZES.row +
  REPORT_SIZES.bottom +
  REPORT_SIZES.margin;

/** How many shops can begin on the first screen below the summary, `height` high: its first drawing. */
export function shopsWithin(height: number): number {
  return Math.max(1, Math.ceil((height - SUMMARY_MIN_HEIGHT) / SHOP_MIN_HEIGHT));
}
