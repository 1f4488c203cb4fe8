// How many screens of rows the menu editor's list keeps mounted: the one shown and two either
// side. The first screen's rows stay as well (a list never takes them down), so the drag list
// is never drawn anew. The rows are quick to draw, and each row kept costs the phone memory
// and layout work.
export const LIST_WINDOW = 5;
