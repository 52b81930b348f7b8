/*
 * Checks that textPieces counts UTF-16 units yet keeps characters whole: 𠀀 takes two units, so
 * with size 2 it fills a piece alone.
 */
import { describe, expect, it } from 'vitest';
import { textPieces } from './pinyin_api';

describe('textPieces', () => {
  it.each([
    ['a short text whole', '床前明月光', 5, ['床前明月光']],
    ['a long text in pieces of the size', '一二三四五六七', 3, ['一二三', '四五六', '七']],
    ['a character beyond the basic plane never cut in two', '一𠀀二', 2, ['一', '𠀀', '二']],
    ['nothing for an empty text', '', 3, []],
  ])('cuts %s', (_case, text, size, pieces) => {
    expect(textPieces(text, size)).toEqual(pieces);
  });
});
