/*
 * Checks that lineInText ignores punctuation and paragraph breaks but not the order of the
 * characters, and finds no line made of marks alone.
 */
import { describe, expect, it } from 'vitest';
import { lineInText } from './famous_lines.js';

describe('lineInText', () => {
  const text = ['春眠不觉晓，处处闻啼鸟。', '夜来风雨声，花落知多少。'];

  it.each([
    ['春眠不觉晓，处处闻啼鸟。', true],
    ['春眠不觉晓，处处闻啼鸟', true],
    ['处处闻啼鸟。夜来风雨声，', true],
    ['处处闻啼鸟 夜来风雨声', true],
    ['春眠不觉晓，处处闻鸟啼。', false],
    ['风雨声，花落知多少。春眠', false],
    ['。', false],
  ])('%s: %s', (line, found) => {
    expect(lineInText(line, text)).toBe(found);
  });
});
