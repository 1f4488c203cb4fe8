import {describe, expect, test} from '@jest/globals';
import {shopMinHeight, shopsWithin, summaryMinHeight} from './reportLayout';

describe('shopsWithin', () => {
  test.each([
    // [room below the summary, in shop heights; shops that begin within it]
    [-1, 1],
    [0, 1],
    [0.4, 1],
    [1, 1],
    [1.01, 2],
    [1.8, 2],
    [2.5, 3],
  ])('%f shops of room below the summary start %i shops', (shops, expected) => {
    expect(shopsWithin(summaryMinHeight() + shops * shopMinHeight())).toBe(expected);
  });
});
