/*
 * Compares the whole output of rubyMarkup with markup built by the ruby helper. readingsOf makes
 * one entry for each character of the plain text, punctuation and line breaks included, so the
 * number in data-reading is a place in the readings, not a count of ruby elements.
 */
import { describe, expect, it } from 'vitest';
import { buildContent } from '../pages/gsc_detail_content';
import { type CharReading, rubyMarkup } from './ruby_markup';

/** Readings as the server gives them for `text`, from "字:py" pairs; marks read as empty. */
function readingsOf(text: string, py: Record<string, string>): CharReading[] {
  return Array.from(text).map((c) => ({ c, py: py[c] ?? '' }));
}

const ruby = (k: number, c: string, py: string) => `<ruby data-reading="${k}">${c}<rt>${py}</rt></ruby>`;

describe('rubyMarkup', () => {
  const py = { 床: 'chuáng', 前: 'qián', 明: 'míng', 月: 'yuè', 举: 'jǔ', 头: 'tóu' };

  it('puts each reading over its character inside the colour marks, marks and punctuation untouched', () => {
    const html = '<p style="text-align: center;"><span style=\'color: blue;\'>床前</span>明月，</p>';
    expect(rubyMarkup(html, readingsOf('床前明月，', py))).toBe(
      `<p style="text-align: center;"><span style='color: blue;'>${ruby(0, '床', 'chuáng')}${ruby(1, '前', 'qián')}</span>${ruby(2, '明', 'míng')}${ruby(3, '月', 'yuè')}，</p>`,
    );
  });

  // The line break holds index 2 and is passed over by looking ahead, so 举 gets 3.
  it('skips the line breaks that the plain text holds between paragraphs', () => {
    expect(rubyMarkup('<p>床前</p><p>举头</p>', readingsOf('床前\n举头', py))).toBe(
      `<p>${ruby(0, '床', 'chuáng')}${ruby(1, '前', 'qián')}</p><p>${ruby(3, '举', 'jǔ')}${ruby(4, '头', 'tóu')}</p>`,
    );
  });

  // The reference is copied without using up a reading; B is then found one place further on,
  // which keeps 月 at 4.
  it('copies character references and leaves characters without a reading as they are', () => {
    expect(rubyMarkup('A&amp;B 月', readingsOf('A&B 月', py))).toBe(`A&amp;B ${ruby(4, '月', 'yuè')}`);
  });

  // 牀 matches no entry and takes the one at its place, 0. A is not a Han character, so it takes
  // none and leaves index 2 for 月.
  it('reads a character written in another form by its place, and escapes a reading', () => {
    const readings = [
      { c: '床', py: 'chuáng' },
      { c: '前', py: 'qián' },
      { c: '月', py: '<b>' },
    ];
    expect(rubyMarkup('<p>牀前A月</p>', readings)).toBe(
      `<p>${ruby(0, '牀', 'chuáng')}${ruby(1, '前', 'qián')}A${ruby(2, '月', '&lt;b&gt;')}</p>`,
    );
  });

  // The recognised words differ from the text in the last character, so 月 alone is red.
  it('keeps the recitation marks colouring each character under its reading', () => {
    const html = buildContent({
      context: '床前明月',
      bags: [],
      spokenTexts: [],
      recognizedWords: ['床前明日'],
    });
    const mark = (colour: string, inner: string) => `<span style='color: ${colour};'>${inner}</span>`;
    expect(rubyMarkup(html, readingsOf('床前明月', py))).toBe(
      `<p style="text-align: center;">${mark('blue', ruby(0, '床', 'chuáng'))}${mark('blue', ruby(1, '前', 'qián'))}${mark('blue', ruby(2, '明', 'míng'))}${mark('red', ruby(3, '月', 'yuè'))}</p>`,
    );
  });
});
