// The smallest target a thumb needs, and how far a smaller control's touch area must reach
// beyond what it draws. React-free: the sums are tested on their own.

export const MIN_TARGET = 44;

export type TargetInsets = {top: number; bottom: number; left: number; right: number};

/** How far each side of a `width` × `height` control must reach to make a 44 × 44 target. */
export function targetInsets(width: number, height: number): TargetInsets | undefined {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  if (x === 0 && y === 0) {
    return undefined;
  }
  return {top: y, bottom: y, left: x, right: x};
}
