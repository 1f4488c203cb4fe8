/*
 * Checks how many cards the list draws first, and that a card's least height stays between 150 and
 * 300 layout units.
 */
import {describe, expect, test} from '@jest/globals';
import {cardMinHeight, cardsWithin} from './cardLayout';

describe('cardsWithin', () => {
  test.each([
    // [list height in card heights, cards that begin within it]
    [0, 1],
    [0.5, 1],
    [1, 1],
    [1.01, 2],
    [2.78, 3],
    [4.01, 5],
  ])('a list %f cards high starts %i cards', (cards, expected) => {
    // A height of 1.01 cards rounds up to 2, while 0 is lifted to 1.
    expect(cardsWithin(cards * cardMinHeight())).toBe(expected);
  });

  test('a card is taller than a thumb and shorter than a small screen', () => {
    expect(cardMinHeight()).toBeGreaterThan(150);
    expect(cardMinHeight()).toBeLessThan(300);
  });
});
