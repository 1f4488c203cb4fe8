// In the browser every row kept is also part of each frame's pre-paint and layering, of each
// hit test of the pointer and of each repaint of the list, and a drag's drop pays all of them
// in one task: the list keeps one screen either side of the one shown. Rows come in batches
// well ahead of a scroll, and the first screen's rows (the drag list among them) stay.
export const LIST_WINDOW = 3;
