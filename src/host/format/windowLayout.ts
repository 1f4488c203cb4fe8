// How a page uses the window it has: a phone held upright, a phone on its side, a tablet or a
// wide free-form window. One place decides, from the window, the safe-area insets and the text
// size, how wide the content may run, how many columns a list shows, how tall the bars are and
// how wide a dialog is; the pages draw what it says.
import type {WindowSize} from './scale';

export type Insets = {top: number; bottom: number; left: number; right: number};

/**
 * The widest a page's content runs: text lines and rows of label and value stay readable, and a
 * control stays beside what it acts on. A wider window centres a column this wide.
 */
export const READABLE_WIDTH = 640;

/**
 * The widest a page of rows with a control at their end runs (the menu editor, the print
 * pages): about a large phone's width, so a tick box or an add button stays near its name.
 */
export const ROWS_WIDTH = 480;

/** The widest a dialog or an action sheet is drawn (the platforms' own stay about this narrow). */
export const DIALOG_MAX_WIDTH = 560;

/** Room a dialog leaves between itself and each side of a narrow window. */
export const DIALOG_SIDE_ROOM = 50;

/**
 * A window less tall than this is a phone on its side: the bars take their compact heights
 * (iOS's compact vertical size class; a tablet either way round is taller).
 */
export const COMPACT_HEIGHT = 500;

/** Bar rows: the standard heights, and iOS's compact one on a phone on its side. */
export const BAR_ROWS = {ios: 44, iosCompact: 32, android: 48} as const;

export function isCompactHeight(window: WindowSize): boolean {
  return window.height < COMPACT_HEIGHT;
}

/** Width between the side insets (the sensor housing, a navigation bar on the side). */
export function sideSpace(width: number, insets: Pick<Insets, 'left' | 'right'>): number {
  return Math.max(0, width - insets.left - insets.right);
}

/** The width of a page's content column: the space between the side insets, at most `most`. */
export function columnWidth(
  width: number,
  insets: Pick<Insets, 'left' | 'right'>,
  most: number = READABLE_WIDTH,
): number {
  return Math.min(sideSpace(width, insets), most);
}

/**
 * How many columns a list of cards shows: as many as fit at `least` wide each with `gap`
 * between them, at least one. Decided once for the window and text size, so every row of the
 * list has the same columns.
 */
export function gridColumns(space: number, least: number, gap: number): number {
  if (!(least > 0)) {
    return 1;
  }
  return Math.max(1, Math.floor((space + gap) / (least + gap)));
}

/** Height of a title bar's row below the status bar. */
export function barRowHeight(ios: boolean, window: WindowSize): number {
  if (!ios) {
    return BAR_ROWS.android;
  }
  return isCompactHeight(window) ? BAR_ROWS.iosCompact : BAR_ROWS.ios;
}

/**
 * Room a title bar leaves above its row. On Android the top inset says whether the page reaches
 * under the status bar at all. iOS draws its status bar over the page, so the status-bar measure
 * is a floor there (on notched iPhones the inset is taller and wins), except on a phone on its
 * side, which shows no status bar: there the inset (0 on the phones) is all.
 */
export function barTop(
  ios: boolean,
  window: WindowSize,
  insetTop: number,
  statusBarMeasure: number,
): number {
  if (!ios || isCompactHeight(window)) {
    return insetTop;
  }
  return Math.max(insetTop, statusBarMeasure);
}

/** A dialog's width: the window less room at each side, at most `DIALOG_MAX_WIDTH`. */
export function dialogWidth(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth - 2 * DIALOG_SIDE_ROOM, DIALOG_MAX_WIDTH));
}

/**
 * The room at each side of a page's content column: the side insets, and on a window wider
 * than a readable column the rest of the width shared equally, so the column is centred.
 */
export function columnSides(
  width: number,
  insets: Pick<Insets, 'left' | 'right'>,
  most: number = READABLE_WIDTH,
): {paddingLeft: number; paddingRight: number} {
  const extra = (sideSpace(width, insets) - columnWidth(width, insets, most)) / 2;
  return {paddingLeft: insets.left + extra, paddingRight: insets.right + extra};
}

/**
 * A list of cards in the window: how many columns, how wide each cell is, and the room at the
 * list's sides. A card is about a phone's width: at least `least` wide (the caller scales it
 * with the text size); one column is a readable column in the middle of a wide window.
 */
export function cardGrid(
  width: number,
  insets: Pick<Insets, 'left' | 'right'>,
  least: number,
): {columns: number; cell: number; paddingLeft: number; paddingRight: number} {
  const space = sideSpace(width, insets);
  const columns = gridColumns(space, least, 0);
  if (columns === 1) {
    return {columns, cell: columnWidth(width, insets), ...columnSides(width, insets)};
  }
  return {
    columns,
    cell: Math.floor((space / columns) * 2) / 2,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
}
