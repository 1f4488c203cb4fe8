// Layout sizes are given in design pixels of a 375 × 667 window drawn at two pixels per unit.

export type WindowSize = {width: number; height: number};

/**
 * The most the design sizes grow. Font sizes are not scaled with the window, so boxes that
 * grew with a tablet's width would leave the text small in wide, tall rows; up to this the
 * largest phones keep the scale their width gives (430 ÷ 375), and a tablet shows more rows
 * of about a phone's size instead of bigger ones.
 */
export const MAX_DESIGN_SCALE = 1.15;

/**
 * The design scale of a window: its long side against 667 and its short side against 375,
 * the smaller of the two, at most `MAX_DESIGN_SCALE`. A phone held upright gets the scale of
 * the design (height ÷ 667 or width ÷ 375); turned on its side it keeps the same scale, so
 * fonts and boxes keep their proportions in landscape too.
 */
export function designScale({width, height}: WindowSize): number {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  return Math.min(long / 667, short / 375, MAX_DESIGN_SCALE);
}

export function isIphoneXWindow({width, height}: WindowSize, ios: boolean): boolean {
  const is = (w: number, h: number) =>
    (width === w && height === h) || (width === h && height === w);
  return (ios && is(375, 812)) || is(414, 896);
}

/** Layout units: floor(x × scale + 1) / 2, always a multiple of 0.5. */
export function scaleDp(x: number, scale: number): number {
  return Math.floor(x * scale + 1) / 2;
}

/** Font size: (x × scale + 0.5) × pixel ratio ÷ font scale, rounded half up, halved. */
export function scaleSp(x: number, scale: number, pixelRatio: number, fontScale: number): number {
  return Math.round(((x * scale + 0.5) * pixelRatio) / fontScale) / 2;
}

/**
 * How much the platform grows a text: the system font scale, held to `maxMultiplier` when the
 * text sets one (1 or more; the platforms ignore smaller values), 1 when it does not scale.
 */
export function textGrowth(
  fontScale: number,
  maxMultiplier?: number | null,
  allowFontScaling = true,
): number {
  if (!allowFontScaling || !(fontScale > 0)) {
    return 1;
  }
  return maxMultiplier != null && maxMultiplier >= 1
    ? Math.min(fontScale, maxMultiplier)
    : fontScale;
}
