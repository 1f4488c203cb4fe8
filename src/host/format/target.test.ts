import {describe, expect, it} from '@jest/globals';
import {targetInsets, targetInsetsInCell} from './target';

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

describe('targetInsetsInCell', () => {
  const place = (
    x: number,
    y: number,
    width: number,
    height: number,
    cellWidth: number,
    cellHeight: number,
  ) => ({x, y, width, height, cellWidth, cellHeight});

  it.each([
    [
      // The waybill number as drawn on a 375-wide window: 93 × 14, 4.5 below its line's top,
      // in a line 23 high; the label's gap of 10 at its left, the rest of the line at its right.
      'a waybill number in its line',
      place(10.5, 4.5, 93, 14, 281.5, 23),
      undefined,
      {top: 4.5, bottom: 4.5, left: 0, right: 0},
    ],
    [
      // A remove button 34 × 34 between the name and the drag handle, in a cell 40 high.
      'a button between two neighbours',
      place(0, 3, 34, 34, 34, 40),
      undefined,
      {top: 3, bottom: 3, left: 0, right: 0},
    ],
    [
      // A short number: it reaches into the label's gap, and no further.
      'a short text that reaches sideways',
      place(10, 4.5, 20, 14, 200, 23),
      undefined,
      {top: 4.5, bottom: 4.5, left: 10, right: 12},
    ],
    [
      // The agreement box: only the words after it stop it.
      'a box stopped on one side',
      place(0, 0, 23.5, 24, 23.5, 24),
      ['right'] as const,
      {top: 10, bottom: 10, left: 11, right: 0},
    ],
    [
      // A cell not laid out yet: nothing on the sides it stops, whatever the control needs.
      'a cell of no size yet',
      place(0, 0, 20, 20, 0, 0),
      ['top', 'left'] as const,
      {top: 0, bottom: 12, left: 0, right: 12},
    ],
  ])('%s', (_what, where, stops, insets) => {
    expect(targetInsetsInCell(where, stops)).toEqual(insets);
  });

  it.each([
    ['a control of 44 × 44', place(5, 5, 44, 44, 60, 60)],
    ['a control that fills a cell too small to reach in', place(0, 0, 30, 30, 30, 30)],
  ])('%s needs nothing', (_what, where) => {
    expect(targetInsetsInCell(where)).toBeUndefined();
  });

  it('never reaches beyond what 44 × 44 needs, however much room the cell has', () => {
    expect(targetInsetsInCell(place(100, 100, 30, 30, 400, 400))).toEqual(targetInsets(30, 30));
  });
});
