import {describe, expect, it} from '@jest/globals';
import {targetInsets} from './target';

describe('targetInsets', () => {
  it.each([
    // "查看详情" as drawn on a 375-wide window: only the height falls short.
    [52, 19, {top: 13, bottom: 13, left: 0, right: 0}],
    // The agreement tick box, 23.5 × 24: both sides, rounded up so the target is never short.
    [23.5, 24, {top: 10, bottom: 10, left: 11, right: 11}],
    // A print option row, 40.5 high.
    [120, 40.5, {top: 2, bottom: 2, left: 0, right: 0}],
    [0, 0, {top: 22, bottom: 22, left: 22, right: 22}],
  ])('%d × %d reaches 44 × 44 with %j', (width, height, insets) => {
    const got = targetInsets(width, height);
    expect(got).toEqual(insets);
    expect(width + got!.left + got!.right).toBeGreaterThanOrEqual(44);
    expect(height + got!.top + got!.bottom).toBeGreaterThanOrEqual(44);
  });

  it.each([
    [44, 44],
    [300, 47],
  ])('%d × %d needs nothing', (width, height) => {
    expect(targetInsets(width, height)).toBeUndefined();
  });
});
