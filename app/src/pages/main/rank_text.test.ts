/*
 * Pins how zero-based positions and raw rate values become leaderboard text, edge cases included.
 */
import { describe, expect, it } from 'vitest';
import { positionLine, rankBadge, rateText } from './rank_text';

describe('leaderboard texts', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [99, '100'],
  ])('the badge of list position %i reads %s', (index, badge) => {
    expect(rankBadge(index)).toBe(badge);
  });

  // Blank text needs its own check, since `Number('')` is 0 and would read 0%. The number 85 gives
  // a dash because only strings are converted.
  it.each([
    ['66.7', '67%'],
    ['100', '100%'],
    ['0', '0%'],
    ['33.3', '33%'],
    ['', '—'],
    ['abc', '—'],
    [undefined, '—'],
    [85, '—'],
  ])('the rate %j reads %s', (fenshu, text) => {
    expect(rateText(fenshu)).toBe(text);
  });

  it.each([
    [-1, '您当前的排名：未上榜'],
    [0, '您当前的排名：第1名'],
    [2, '您当前的排名：第3名'],
  ])('rank %i gives the line %s', (myRank, line) => {
    expect(positionLine(myRank)).toBe(line);
  });
});
