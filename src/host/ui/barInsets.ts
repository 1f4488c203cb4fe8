// The system draws its status bar over the top of a module's view and its home indicator or
// navigation bar over the bottom. The device's safe-area insets say how much of the view they
// cover; the window-based status-bar measure is only a guess from the window's size.

/** Height of a header's row below the status bar: the iOS form, and the shop bar's on both platforms. */
export const HEADER_ROW = 44;
/** Height of the standard bar's row on Android: the back area's own height. */
export const ANDROID_TITLE_ROW = 48;

/**
 * Room a title bar leaves above its content: the top inset, and never less than the status-bar
 * measure the bar has always kept. On the notched iPhones the measure (34) is shorter than the
 * status bar (44 to 59), so the inset wins there.
 */
export function barTopSpace(insetTop: number, statusBarMeasure: number): number {
  return Math.max(insetTop, statusBarMeasure);
}
