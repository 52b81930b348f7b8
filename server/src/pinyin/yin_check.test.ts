/*
 * Compares the readings that textbook notes print with those PinyinReader gives for the same text.
 * An empty result means agreement, or a note that cannot be compared.
 */
import { describe, expect, it } from 'vitest';
import { PinyinReader } from './pinyin_reader.js';
import { syllablesOf, yinDisagreements } from './yin_check.js';

/**
 * The entry needs 分 before 有奇, so 明有奇巧人 keeps qí while 八分有奇 gets jī. The row with both passes
 * because one matching place is enough.
 */
const reader = new PinyinReader([{ in: '分有奇', zi: '奇', py: 'jī' }]);
const check = (text: string, ci: string, yin: string) =>
  yinDisagreements(text, reader.read(text), [{ ci, yin }]);

describe('yinDisagreements', () => {
  it.each([
    ['a reading of every character', '床前明月光', '明月', 'míng yuè'],
    ['a reading of one character of a longer word', '青青子衿，悠悠我心', '青青子衿', 'jīn'],
    ['readings of characters apart in a word', '鸡豚狗彘之畜', '鸡豚狗彘', 'tún zhì'],
    ['一 and 不 printed in their changed tone', '一丈绫，不胜寒', '一丈绫', 'yí zhàng líng'],
    ['a word that recurs, read as noted at its later place', '明有奇巧人，长约八分有奇', '有奇', 'yǒu jī'],
    ['typesetting letters and marks between syllables', '藻、荇交横', '藻、荇', 'zǎo、xìnɡ'],
  ])('agrees with %s', (_case, text, ci, yin) => {
    expect(check(text, ci, yin)).toEqual([]);
  });

  it('names the word, its printed reading and ours when they differ', () => {
    // `ours` lists the whole word's readings at its first place, even where the note prints a
    // syllable for only one character, as with 朝辞 below.
    expect(check('千里江陵一日还', '还', 'huán')).toEqual([{ ci: '还', yin: 'huán', ours: 'hái' }]);
    expect(check('朝辞白帝', '朝辞', 'zhāo')).toEqual([{ ci: '朝辞', yin: 'zhāo', ours: 'cháo cí' }]);
  });

  it('leaves notes without a reading, or whose word is not in the text, to the other checks', () => {
    // 床 is skipped for having no `yin`, 月 because it stands nowhere in the text.
    expect(yinDisagreements('床前', reader.read('床前'), [{ ci: '床' }, { ci: '月', yin: 'yuè' }])).toEqual(
      [],
    );
  });
});

describe('syllablesOf', () => {
  it('splits on blanks and marks, in lower case, with plain letters for ɑ and ɡ', () => {
    expect(syllablesOf('Zǎo、xìnɡ  ɑ')).toEqual(['zǎo', 'xìng', 'a']);
  });
});
