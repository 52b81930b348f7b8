/*
 * Checks occasionOf and cardLine against tables of fixed dates and texts, so the results do not
 * depend on today's date.
 */
import { describe, expect, it } from 'vitest';
import { cardLine } from './choose.js';
import { occasionOf } from './occasion.js';

describe('what a day is known for', () => {
  // 2026-12-21 is the day before 冬至: no term begins, so the season names it, still 冬 because the
  // running term 大雪 is a winter one.
  it.each([
    ['2026-02-16', 'festival', '除夕', '春'],
    ['2026-02-17', 'festival', '春节', '春'],
    ['2026-03-03', 'festival', '元宵节', '春'],
    ['2026-04-05', 'festival', '清明', '春'],
    ['2026-06-19', 'festival', '端午', '夏'],
    ['2026-08-19', 'festival', '七夕', '秋'],
    ['2026-09-25', 'festival', '中秋', '秋'],
    ['2026-10-18', 'festival', '重阳', '秋'],
    ['2027-02-04', 'term', '立春', '春'],
    ['2026-12-22', 'term', '冬至', '冬'],
    ['2026-12-21', 'season', '冬', '冬'],
    ['2026-07-01', 'season', '夏', '夏'],
  ])('%s: %s %s in %s', (date, kind, name, season) => {
    expect(occasionOf(date)).toMatchObject({ kind, name, season });
  });
});

describe('the line of the card', () => {
  // A line runs past commas to the first 。 or ？; the last text has neither and is cut to 24
  // characters.
  it.each([
    ['床前明月光，疑是地上霜。\n举头望明月，低头思故乡。', '床前明月光，疑是地上霜。'],
    ['明月几时有？把酒问青天。', '明月几时有？'],
    [
      '庆历四年春，滕子京谪守巴陵郡。越明年，政通人和，百废具兴，乃重修岳阳楼，增其旧制。',
      '庆历四年春，滕子京谪守巴陵郡。',
    ],
    [
      '汉皇重色思倾国御宇多年求不得杨家有女初长成养在深闺人未识',
      '汉皇重色思倾国御宇多年求不得杨家有女初长成养在深',
    ],
  ])('of %j is %j', (plain, line) => {
    expect(cardLine(plain)).toBe(line);
  });
});
