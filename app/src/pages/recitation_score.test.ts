/*
 * Checks recitation scoring at two levels: the whole-per-cent score from scoreRecitation, and the
 * mark that alignRecitation gives to each character of the poem. Both use one homophone table,
 * loaded once before the cases are defined. The table of scores runs against a poem of 20 Chinese
 * characters unless a row brings its own text, so there each character is worth 5 points.
 */
import { describe, expect, it } from 'vitest';
import { loadSameSound } from '../recitation/homophones';
import { alignRecitation } from '../recitation/recitation_alignment';
import { scoreRecitation } from './recitation_score';

const sameSound = await loadSameSound();
const poem = '<p>床前明月光，疑是地上霜。</p><p>举头望明月，低头思故乡。</p>';
/**
 * The 20 characters of the poem without tags or punctuation, which count neither for nor against
 * the score.
 */
const whole = '床前明月光疑是地上霜举头望明月低头思故乡';
const quatrain = '朝辞白帝彩云间，千里江陵一日还。两岸猿声啼不住，轻舟已过万重山。';
/**
 * The first 19 of the quatrain's 28 characters, then nine that match nothing. 1900 / 28 is 67.86,
 * so rounding down gives 67 where rounding to the nearest would give 68.
 */
const nineteenOf28 = `朝辞白帝彩云间千里江陵一日还两岸猿声啼${'丙'.repeat(9)}`;

/** The marks written compactly: + heard, - missed, the heard character where another was heard. */
function compact(poemText: string, heard: string): string {
  // One sign for each character of the poem, so the result is as long as the poem, and extra heard
  // characters leave no trace.
  return alignRecitation(poemText, heard, sameSound)
    .map((mark) => (mark.kind === 'heard' ? '+' : mark.kind === 'missed' ? '-' : mark.heard))
    .join('');
}

describe('recitation score after alignment', () => {
  // Each row holds the case's name, the transcript pieces, the expected score and, if needed,
  // another poem. A line left out loses 5 of 20 characters and gives 75.
  it.each([
    ['an identical transcript', [whole], 100],
    ['a transcript longer than the poem: the extra is skipped', [`${whole}多出来的字`], 100],
    ['only the first line heard', ['床前明月光'], 25],
    ['the first character missed costs that character alone', [whole.slice(1)], 95],
    ['one extra character in the middle costs nothing', ['床前明月光啊疑是地上霜举头望明月低头思故乡'], 100],
    ['one character heard wrong', ['床前明月光疑是地下霜举头望明月低头思故乡'], 95],
    ['homophones count as heard (窗 for 床, 斯 for 思)', ['窗前明月光疑是地上霜举头望明月低头斯故乡'], 100],
    ['Latin letters, digits and marks removed first', ['床前a明月光1，疑是地上霜 OK'], 50],
    ['a line left out in the middle', ['床前明月光举头望明月低头思故乡'], 75],
    ['only non-Chinese heard', ['hello 123'], 0],
    ['a poem without a Chinese character', ['床前'], 0, '<p>...</p>'],
  ])('%s', (_case, heard, score, context = poem) => {
    expect(scoreRecitation(context, heard, sameSound).score).toBe(score);
  });

  it('keeps the whole-per-cent rounding down, and keeps a reading only when something Chinese was heard', () => {
    expect.soft(scoreRecitation(quatrain, [nineteenOf28], sameSound)).toEqual({ score: 67, heard: true });
    expect.soft(scoreRecitation(poem, ['hello'], sameSound)).toEqual({ score: 0, heard: false });
    // The two results are independent: Chinese was heard, yet a poem without Chinese characters
    // scores 0, and nothing is divided by its length of zero.
    expect.soft(scoreRecitation('<p>...</p>', ['床前'], sameSound)).toEqual({ score: 0, heard: true });
  });

  it('tells kept, wrong and missed characters apart', () => {
    // 戊 stands in the place of 乙 and is shown as heard there, 丙 has nothing against it, and 丁
    // still lines up after the gap.
    expect.soft(compact('甲乙丙丁', '甲戊丁')).toBe('+戊-+');
    expect.soft(compact('甲乙丙丁', '乙丙丁')).toBe('-+++');
    expect.soft(compact('甲乙丙丁', '甲乙己丙丁')).toBe('++++');
    expect.soft(compact('甲乙丙丁', '')).toBe('----');
    expect.soft(compact('床前', '窗前')).toBe('++');
    // The very character wins over a homophone heard beside it.
    expect.soft(compact('床', '窗床')).toBe('+');
  });
});
