// The smallest target a thumb needs, and how far a smaller control's touch area must reach
// beyond what it draws. React-free: the sums are tested on their own.

export const MIN_TARGET = 44;

export type TargetInsets = {top: number; bottom: number; left: number; right: number};

/** A side of a control or of the cell it stands in. */
export type Side = keyof TargetInsets;

export const ALL_SIDES: readonly Side[] = ['top', 'bottom', 'left', 'right'];

/** Where a control lies in its cell: its layout relative to the cell, and the cell's size. */
export type CellPlace = {
  x: number;
  y: number;
  width: number;
  height: number;
  cellWidth: number;
  cellHeight: number;
};

/** How far each side of a `width` × `height` control must reach to make a 44 × 44 target. */
export function targetInsets(width: number, height: number): TargetInsets | undefined {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  if (x === 0 && y === 0) {
    return undefined;
  }
  return {top: y, bottom: y, left: x, right: x};
}

/**
 * The insets of `targetInsets`, stopped at the edges of the control's cell on the sides in
 * `stops`: the cell is the room that belongs to the control, and beyond those edges stands other
 * text or another control. On the other sides the area reaches as far as it needs.
 */
export function targetInsetsInCell(
  place: CellPlace,
  stops: readonly Side[] = ALL_SIDES,
): TargetInsets | undefined {
  const full = targetInsets(place.width, place.height);
  if (!full) {
    return undefined;
  }
  const room: TargetInsets = {
    top: place.y,
    left: place.x,
    bottom: place.cellHeight - place.y - place.height,
    right: place.cellWidth - place.x - place.width,
  };
  const insets = {...full};
  for (const side of stops) {
    insets[side] = Math.max(0, Math.min(full[side], room[side]));
  }
  return ALL_SIDES.every(side => insets[side] === 0) ? undefined : insets;
}
