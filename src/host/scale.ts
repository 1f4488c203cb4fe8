// Layout sizes are given in design pixels of a 375 × 667 window drawn at two pixels per unit.

export type WindowSize = {width: number; height: number};

export function designScale({width, height}: WindowSize): number {
  return Math.min(height / 667, width / 375);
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
