/*
 * Checks how a poem's text is cut into cells and which of them are blanked. The choice is random
 * here, so the tests assert counts and properties, and exact positions only where every character
 * must be blanked.
 */
import { describe, expect, it } from 'vitest';
import { blankCount, questionCells } from './question.js';

const isChinese = (name: string) => /^[\u4E00-\u9FA5]$/.test(name);

describe('questionCells', () => {
  // The last number is the expected count of blanks: 20 characters give 3, raised to 4; 40 give 7;
  // 80 give 13, cut to 8.
  it.each([
    ['a quatrain', '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。', 4],
    [
      'a regulated verse',
      '国破山河在，城春草木深。\n感时花溅泪，恨别鸟惊心。\n烽火连三月，家书抵万金。\n白头搔更短，浑欲不胜簪。',
      7,
    ],
    ['a long ci', '明月几时有？把酒问青天。'.repeat(8), 8],
    ['a rare character beyond the basic plane', '𠀋日照香炉生紫烟，遥看瀑布挂前川。', 4],
  ])('cuts %s into single cells and blanks only Chinese characters', (_name, plain, blanks) => {
    const { context, blanks: indexes } = questionCells(plain);
    expect(context.map((cell) => cell.name).join('')).toBe(plain.replace(/\s/g, ''));
    // Array.from counts code points, so 𠀋, two UTF-16 units long, still passes as one character.
    expect(context.every((cell) => Array.from(cell.name).length === 1)).toBe(true);
    const blanked = context.flatMap((cell, index) => (cell.kong === '1' ? [index] : []));
    expect(blanked).toEqual(indexes);
    expect(blanked).toHaveLength(blanks);
    expect(blanked.every((index) => isChinese(context[index]?.name ?? ''))).toBe(true);
    expect(context.filter((cell) => cell.kong !== '1').every((cell) => cell.kong === '0')).toBe(true);
  });

  it('never blanks more characters than there are', () => {
    expect(blankCount(3)).toBe(3);
    // Three characters are fewer than the minimum of 4, so all are blanked; indexes 2 and 4 are
    // punctuation.
    expect(questionCells('春眠，不。').blanks).toEqual([0, 1, 3]);
  });

  it('can blank every character: the choice is spread over the whole poem', () => {
    const plain = '白日依山尽，黄河入海流。欲穷千里目，更上一层楼。';
    const seen = new Set<number>();
    // Each round blanks 4 of the 20 characters, so one stays unseen through 300 rounds with a
    // chance of 0.8 to the 300th power, practically nil.
    for (let round = 0; round < 300; round++)
      for (const index of questionCells(plain).blanks) seen.add(index);
    const characters = Array.from(plain).flatMap((name, index) => (isChinese(name) ? [index] : []));
    expect([...seen].sort((a, b) => a - b)).toEqual(characters);
  });
});
