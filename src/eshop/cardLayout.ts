// The order card's least heights, shared by the card's styles and the list's first drawing.
import {px2dp} from '../host/format/measures';

/** Heights of the order card's parts at their smallest, in layout units, for the window now. */
export const CARD_SIZES = {
  /** The gap above each card. */
  get gap() {
    return px2dp(11);
  },
  /** The trade number's line. */
  get titleLine() {
    return px2dp(75);
  },
  /** The dashed rule between the notches. */
  get divider() {
    return px2dp(30);
  },
  /** Each of the label lines, at its smallest. */
  get line() {
    return px2dp(45);
  },
  /** Below the last line. */
  get bottom() {
    return px2dp(10);
  },
};

/** Label lines of a card: company, number, two pairs of states, lock state and marks. */
const LINES = 6;

/** The smallest height a card takes in the list, its gap included. */
export function cardMinHeight(): number {
  return (
    CARD_SIZES.gap +
    CARD_SIZES.titleLine +
    CARD_SIZES.divider +
    LINES * CARD_SIZES.line +
    CARD_SIZES.bottom
  );
}

/** How many cards can begin within the first `height` of the list: its first drawing. */
/**
 * The least width of an order card's column at the standard text size: about the narrowest
 * phone's. A wide window shows as many such columns as fit (the text size widens them).
 */
export const CARD_LEAST_WIDTH = 320;

export function cardsWithin(height: number): number {
  return Math.max(1, Math.ceil(height / cardMinHeight()));
}
