// The report's least sizes, shared by its styles and the list's first drawing.
import {contentWidth, px2dp, textWidth} from '../host/format/measures';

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
  /** Inside a card, at each side. */
  get cardPadding() {
    return px2dp(24);
  },
  /** After each pair of a card's row. */
  get pairGap() {
    return px2dp(12);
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

/**
 * About the widest a card's pair takes, in ems of its 14 text: the longest label ("营业利润率:",
 * five characters and a colon) and a figure of about ten digits.
 */
const PAIR_EMS = 10.5;
/** About the widest a summary figure or its label takes, in ems: "发货单数量", "¥123456.78". */
const SUMMARY_EMS = 5.5;
/** The summary cell's room at each side. */
export const SUMMARY_CELL_PADDING = 4;

/** The width inside a shop's card in the page's column now. */
function cardInside(): number {
  return contentWidth() - 2 * REPORT_SIZES.margin - 2 * REPORT_SIZES.cardPadding;
}

/**
 * Whether every card's rows show their two pairs side by side, decided once for the window and
 * the text size, so that the figures of all rows stand in the same columns; otherwise every
 * pair takes a line of its own.
 */
export function pairsSideBySide(): boolean {
  return textWidth(PAIR_EMS, REPORT_SIZES.summaryFont) + REPORT_SIZES.pairGap <= cardInside() / 2;
}

/** Whether the summary's rows keep their three figures side by side; otherwise all stack. */
export function summaryInRows(): boolean {
  const third = (contentWidth() - 2 * REPORT_SIZES.margin) / 3;
  return textWidth(SUMMARY_EMS, REPORT_SIZES.summaryFont) + 2 * SUMMARY_CELL_PADDING <= third;
}
