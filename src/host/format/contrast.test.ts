/*
 * Checks the contrast sums against known ratios, then judges `deepen` by rules instead of by
 * listed shades. The scale it used is worked out again from the returned colour, and the next
 * lighter step is tried to show that the loop stopped at the first sufficient one.
 */
import {describe, expect, it} from '@jest/globals';
import {contrastRatio, deepen, MIN_CONTRAST, parseColor} from './contrast';

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#999999', '#ffffff', 2.85],
    ['#3388FF', '#ffffff', 3.44],
    ['#777', 'white', 4.48],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('cannot measure what it cannot read', () => {
    expect(parseColor('rgba(0,0,0,0.4)')).toBeUndefined();
    // The name is neither in the table nor a hex text, so the ratio is NaN; `deepen` relies on
    // this, as NaN < 4.5 is false.
    expect(contrastRatio('transparent', '#fff')).toBeNaN();
  });
});

describe('deepen', () => {
  // The page colours that fall short on white or on the pages' light greys.
  it.each([
    ['#999999', '#ffffff'],
    ['#3388FF', '#ffffff'],
    ['#3388FF', '#F1F4F9'],
    ['#F34C22', '#ffffff'],
    ['#f95f3d', '#ffffff'],
    ['#9EAF2D', '#ffffff'],
    ['#999999', '#f2f2f2'],
    ['#ff0000', '#ffffff'],
  ])(
    '%s against %s reaches 4.5:1, keeping its hue and going no darker than needed',
    (color, bg) => {
      const deep = deepen(color, bg);
      expect(contrastRatio(deep, bg)).toBeGreaterThanOrEqual(MIN_CONTRAST);
      const [r, g, b] = parseColor(color)!;
      // For #999999 on white the channels go from 153 to 118, and 118 ÷ 153 = 0.771 rounds to the
      // step 0.77.
      const [dr, dg, db] = parseColor(deep)!;
      // Every channel scaled by the same factor (within rounding): the same hue, only darker.
      const scale = Math.round((Math.max(dr, dg, db) / Math.max(r, g, b)) * 100) / 100;
      expect(scale).toBeLessThan(1);
      for (const [orig, now] of [
        [r, dr],
        [g, dg],
        [b, db],
      ]) {
        expect(Math.abs(orig * scale - now)).toBeLessThanOrEqual(1.5);
      }
      // One step (1 %) lighter would not have been enough.
      const lighter = `#${[r, g, b]
        .map(v =>
          Math.round(v * (scale + 0.01))
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`;
      // In the same example 153 × 0.78 gives 119, and #777777 reaches only 4.48 on white.
      expect(contrastRatio(lighter, bg)).toBeLessThan(MIN_CONTRAST);
    },
  );

  it('leaves colours that already reach 4.5:1, and colours it cannot read, as they are', () => {
    expect(deepen('#333333')).toBe('#333333');
    expect(deepen('#5F5F5F', '#F4F5F8')).toBe('#5F5F5F');
    expect(deepen('rgba(0,0,0,0.7)')).toBe('rgba(0,0,0,0.7)');
  });
});
