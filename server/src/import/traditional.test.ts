/*
 * Checks that simplified passages come back in a work's own traditional characters, with
 * conversion where the work gives no match.
 */
import { describe, expect, it } from 'vitest';
import { Transcriber } from './traditional.js';

describe('Transcriber', () => {
  // Both texts hold 20 Han characters, so they align position by position; 箇 therefore comes from
  // the original, where conversion would give 個.
  const work = new Transcriber(
    '白发三千丈，缘愁似个长。\n不知明镜里，何处得秋霜。',
    '白髮三千丈，緣愁似箇長。\n不知明鏡裏，何處得秋霜。',
  );

  it.each([
    ['a line of the work, with its own punctuation', '白发三千丈！缘愁似个长', '白髮三千丈！緣愁似箇長'],
    ['a passage across the line break', '缘愁似个长。不知明镜里', '緣愁似箇長。不知明鏡裏'],
    ['each line looked up alone', '不知明镜里\n白发三千丈', '不知明鏡裏\n白髮三千丈'],
    ['a line found nowhere, converted', '头发白了', '頭髮白了'],
    ['part of a character run only where it stands whole', '三千', '三千'],
  ])('%s', (_what, simplified, traditional) => {
    expect(work.traditionalOf(simplified)).toBe(traditional);
  });

  it('converts when the two texts do not have as many characters', () => {
    // Aligned, 云 would be the original's 云; converted it is 雲.
    expect(new Transcriber('白云', '白云云').traditionalOf('白云')).toBe('白雲');
  });
});
