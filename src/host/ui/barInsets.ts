// The system draws its status bar over the top of a module's view and its home indicator or
// navigation bar over the bottom (or, on a phone on its side, a side). The device's safe-area
// insets say how much of the view they cover; how a bar uses them is decided in
// `../format/windowLayout.ts`.

/** Height of the shop bar's row below the status bar (on Android its least; it grows with its title). */
export const HEADER_ROW = 44;
/** Least height of the standard bar's row on Android: the back area's own height. */
export const ANDROID_TITLE_ROW = 48;
