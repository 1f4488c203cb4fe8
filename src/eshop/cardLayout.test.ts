/*
 * Checks that cardsWithin rounds a partly covered card up and never gives less than one, and that
 * the card's height lies strictly between 150 and 300 layout units.
 */
import {describe, expect, test} from '@jest/globals';
import {CARD_MIN_HEIGHT, cardsWithin} from './cardLayout';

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
    expect(cardsWithin(cards * CARD_MIN_HEIGHT)).toBe(expected);
  });

  test('a card is taller than a thumb and shorter than a small screen', () => {
    expect(CARD_MIN_HEIGHT).toBeGreaterThan(150);
    expect(CARD_MIN_HEIGHT).toBeLessThan(300);
  });
});
