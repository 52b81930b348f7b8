/*
 * Checks ad positions over whole lists as one-based card numbers: of 12 cards, indexes 4, 9 and 11
 * pass, giving cards 5, 10 and 12.
 */
import { describe, expect, it } from 'vitest';
import { appendAdAt } from './ad_placement';

const adsAfter = (count: number) =>
  Array.from({ length: count }, (_, index) => index)
    .filter((index) => appendAdAt(index, count))
    .map((index) => index + 1);

describe('appendAdAt', () => {
  it.each([
    [1, [1]],
    [5, [5]],
    [7, [5, 7]],
    [10, [5, 10]],
    [12, [5, 10, 12]],
    [22, [5, 10, 15, 20, 22]],
  ])('puts the ads of %i cards after cards %j', (count, cards) => {
    expect(adsAfter(count)).toEqual(cards);
  });
});
