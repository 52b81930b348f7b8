/*
 * Checks buildContent against the exact HTML it must produce, one table row per case. Rows with
 * bags exercise the read-aloud marking, rows with recognizedWords the recitation marking, and the
 * rest expect the text unchanged. The shared helpers build the expected spans, and every result is
 * compared inside the centred paragraph.
 */
import { describe, expect, it } from 'vitest';
import { buildContent } from './gsc_detail_content';

/**
 * Spelled out instead of built from the module's constants, so a change to the markup there fails
 * these tests.
 */
const B = (text: string) => `<span style='color: blue;'>${text}</span>`;
const R = (text: string) => `<span style='color: red;'>${text}</span>`;
const centred = (html: string) => `<p style="text-align: center;">${html}</p>`;
const none = { bags: [], spokenTexts: [], recognizedWords: [] };

describe('buildContent', () => {
  // In the spoken prefix row, '床前明月光，疑是' is cut after the comma into two pieces, which gives two
  // blue spans and leaves '地上霜。' bare. In the repeated couplet the search resumes behind each
  // marked piece, so the second '甲，' is found in the rest of the text and not inside the first
  // span.
  it.each([
    ['no marks: the fragment centred', { context: '<p>床前明月光，</p>', ...none }, '<p>床前明月光，</p>'],
    [
      'a spoken prefix cut after each mark',
      { ...none, context: '床前明月光，疑是地上霜。', bags: ['x'], spokenTexts: ['床前明月光，疑是'] },
      `${B('床前明月光，')}${B('疑是')}地上霜。`,
    ],
    [
      'a repeated couplet, each occurrence marked once',
      { ...none, context: '甲，乙，甲，乙，', bags: ['x'], spokenTexts: ['甲，乙，甲，乙，'] },
      `${B('甲，')}${B('乙，')}${B('甲，')}${B('乙，')}`,
    ],
    ['spoken texts ignored without bags', { ...none, context: '甲乙', spokenTexts: ['甲乙'] }, '甲乙'],
    [
      'a piece across markup is not found, later ones still are',
      {
        ...none,
        context: '<p>床前明月光，</p><p>疑是地上霜。</p>',
        bags: ['x'],
        spokenTexts: ['床前明月光，\n疑是地上霜。'],
      },
      `<p>${B('床前明月光，')}</p><p>${B('疑是地上霜。')}</p>`,
    ],
    [
      'a piece that is a line break matches the markup’s line break',
      { ...none, context: '甲。<br>\n乙。', bags: ['x'], spokenTexts: ['甲。\n乙。'] },
      `${B('甲。')}<br>${B('\n')}${B('乙。')}`,
    ],
    [
      'recitation: the heard prefix blue, the rest red, marks uncoloured',
      { ...none, context: '床前明月光，疑是地上霜。', recognizedWords: ['床前明月光'] },
      `${B('床')}${B('前')}${B('明')}${B('月')}${B('光')}，${R('疑')}${R('是')}${R('地')}${R('上')}${R('霜')}。`,
    ],
    [
      'recitation: latin letters and digits removed before comparing, tags kept',
      { ...none, context: '<b>甲乙</b>丙', recognizedWords: ['甲a1乙', '丁'] },
      `<b>${B('甲')}${B('乙')}</b>${R('丙')}`,
    ],
    [
      'recitation: a first character missed costs that character alone',
      { ...none, context: '甲乙丙，丁。', recognizedWords: ['乙丙丁'] },
      `${R('甲')}${B('乙')}${B('丙')}，${B('丁')}。`,
    ],
    [
      'recitation: characters in character references stay out of the words',
      { ...none, context: '甲&amp;乙', recognizedWords: ['甲乙'] },
      `${B('甲')}&amp;${B('乙')}`,
    ],
  ])('%s', (_name, marks, html) => {
    expect(buildContent(marks)).toBe(centred(html));
  });
});
