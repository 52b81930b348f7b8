/*
 * Checks scoreRecitation through a table of poems and transcripts, comparing the score and the
 * heard flag together. Position decides: a transcript missing its first character shifts by one
 * and scores 0, while extra characters after the poem's end cost nothing.
 */
import { describe, expect, it } from 'vitest';
import { scoreRecitation } from './recitation_score';

const poem = '<p>床前明月光，疑是地上霜。</p><p>举头望明月，低头思故乡。</p>';
// 28 Chinese characters; the transcript matches the first 19 and none of the last 9.
const quatrain = '朝辞白帝彩云间，千里江陵一日还。两岸猿声啼不住，轻舟已过万重山。';
/**
 * The nine fillers match nothing in the poem, so 19 * 100 / 28 = 67.86, which is cut to 67.
 */
const nineteenOf28 = `朝辞白帝彩云间千里江陵一日还两岸猿声啼${'乙'.repeat(9)}`;

describe('scoreRecitation', () => {
  it.each([
    ['an identical transcript', poem, ['床前明月光疑是地上霜', '举头望明月低头思故乡'], 100, true],
    ['the first character missed', poem, ['前明月光疑是地上霜举头望明月低头思故乡'], 0, true],
    [
      'a transcript longer than the poem',
      poem,
      ['床前明月光疑是地上霜举头望明月低头思故乡多出来的字'],
      100,
      true,
    ],
    ['19 positions of 28 (integer division)', quatrain, [nineteenOf28], 67, true],
    ['Latin letters, digits and marks removed first', poem, ['床前a明月光1，疑是地上霜 OK'], 50, true],
    ['only non-Chinese heard', poem, ['hello 123'], 0, false],
    ['a poem without a Chinese character', '<p>...</p>', ['床前'], 0, true],
  ])('%s', (_case, context, heard, score, kept) => {
    expect(scoreRecitation(context, heard)).toEqual({ score, heard: kept });
  });
});
