import {describe, expect, test} from '@jest/globals';
import {
  barRowHeight,
  barTop,
  cardGrid,
  columnSides,
  DIALOG_MAX_WIDTH,
  dialogWidth,
  READABLE_WIDTH,
} from './windowLayout';

const none = {left: 0, right: 0};
const notch = {left: 47, right: 47};

describe('title bars in the window', () => {
  test.each([
    // [ios, window, inset top, measure, top, row]
    [true, {width: 390, height: 844}, 47, 34, 47, 44],
    [true, {width: 375, height: 667}, 20, 20, 20, 44],
    // a phone on its side shows no status bar, and its bars are compact
    [true, {width: 844, height: 390}, 0, 34, 0, 32],
    [true, {width: 667, height: 375}, 0, 20, 0, 32],
    // a tablet on its side is not compact, and keeps its status bar
    [true, {width: 1024, height: 768}, 20, 20, 20, 44],
    // Android: the inset alone, and the row's least height either way round
    [false, {width: 667, height: 375}, 24, 24, 24, 48],
    [false, {width: 360, height: 800}, 0, 24, 0, 48],
  ])('ios %p, window %o, inset %p', (ios, window, insetTop, measure, top, row) => {
    expect(barTop(ios, window, insetTop, measure)).toBe(top);
    expect(barRowHeight(ios, window)).toBe(row);
  });
});

describe('the page column', () => {
  test('a phone upright: the whole width, nothing at the sides', () => {
    expect(columnSides(390, none)).toEqual({paddingLeft: 0, paddingRight: 0});
  });

  test('a turned notched phone: clear of both insets, the column centred', () => {
    const sides = columnSides(844, notch);
    expect(sides.paddingLeft).toBe(sides.paddingRight);
    expect(sides.paddingLeft).toBeGreaterThanOrEqual(47);
    expect(844 - sides.paddingLeft - sides.paddingRight).toBe(READABLE_WIDTH);
  });

  test('an inset at one side only (a navigation bar at the right) is kept clear of', () => {
    const sides = columnSides(600, {left: 0, right: 48});
    expect(sides.paddingRight).toBeGreaterThanOrEqual(48);
    expect(600 - sides.paddingLeft - sides.paddingRight).toBe(552);
  });
});

describe('the order grid', () => {
  test.each([
    // [window, insets, least, columns]
    [375, none, 320, 1],
    [844, notch, 320, 2],
    [667, {left: 0, right: 48}, 320, 1],
    [800, none, 320, 2],
    [1024, none, 320, 3],
    // large text widens the least column: fewer columns
    [1024, none, 640, 1],
  ])('%p wide with %o, cards at least %p: %p columns', (width, insets, least, columns) => {
    const grid = cardGrid(width, insets, least);
    expect(grid.columns).toBe(columns);
    // Every card is at least its least width (a single one, up to a readable column), and all
    // fit between the sides.
    expect(grid.cell).toBeGreaterThanOrEqual(Math.min(least, width - insets.left - insets.right));
    expect(grid.cell).toBeLessThanOrEqual(columns === 1 ? READABLE_WIDTH : width);
    expect(grid.paddingLeft + grid.paddingRight + grid.columns * grid.cell).toBeLessThanOrEqual(
      width + 0.01,
    );
    expect(grid.paddingLeft).toBeGreaterThanOrEqual(insets.left);
    expect(grid.paddingRight).toBeGreaterThanOrEqual(insets.right);
  });
});

test.each([
  [375, 275],
  [1024, DIALOG_MAX_WIDTH],
  [667, DIALOG_MAX_WIDTH],
])('a dialog in a window %p wide is %p wide', (width, expected) => {
  expect(dialogWidth(width)).toBe(expected);
});
