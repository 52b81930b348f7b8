/*
 * Checks what shareContent puts on a poem's share picture and how pictureFileName names the file.
 * The cases vary the kind of text and its length, which between them decide how much is kept, the
 * note that admits a cut, the layout and the text size.
 */
import { describe, expect, it } from 'vitest';
import { kMaxPictureChars, pictureFileName, shareContent } from './share_content';

const poem = (leixing: string, paragraphs: string[]) => ({
  wid: 1,
  title: '题',
  chaodai: '唐',
  zuozhe: '李白',
  leixing,
  paragraphs,
});

describe('the share picture of a poem', () => {
  it('holds a short poem whole and centred', () => {
    const content = shareContent(poem('诗', ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。']));
    expect(content).toEqual({
      title: '题',
      byline: '唐·李白',
      paragraphs: ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。'],
      note: null,
      layout: 'centred',
      textSize: 20,
    });
  });

  it('holds a 词 of long paragraphs whole, not centred', () => {
    const long = '明月几时有？把酒问青天。不知天上宫阙，今夕是何年。';
    const content = shareContent(poem('词', [long, long]));
    expect(content.paragraphs).toEqual([long, long]);
    expect(content).toMatchObject({ note: null, layout: 'verse', textSize: 20 });
  });

  it('shows a 文言文 by its first paragraph, saying so', () => {
    const content = shareContent(poem('文言文', ['山不在高，有仙则名。', '斯是陋室，惟吾德馨。']));
    expect(content).toMatchObject({
      paragraphs: ['山不在高，有仙则名。'],
      note: '（节选第一段）',
      layout: 'prose',
    });
    // The note depends on something being left out, not on the kind of text: a single short
    // paragraph is shown whole and gets none.
    expect(shareContent(poem('文言文', ['山不在高，有仙则名。'])).note).toBeNull();
  });

  it('cuts a text too long for a picture at a paragraph, or a long first paragraph at a sentence', () => {
    const couplet = '汉皇重色思倾国，御宇多年求不得。';
    // Forty paragraphs of 16 characters make 640, more than a picture holds. Whole paragraphs are
    // dropped to fit, and the text size goes from 20 to 19.
    const content = shareContent(poem('诗', Array(40).fill(couplet)));
    expect(content).toMatchObject({ note: '（节选）', layout: 'centred', textSize: 19 });
    expect(content.paragraphs.join('').length).toBeLessThanOrEqual(kMaxPictureChars);
    // One paragraph of 600 characters offers no paragraph break to cut at. The pattern below
    // accepts only whole six-character sentences before the ellipsis, so a cut inside a sentence
    // would fail.
    const huge = shareContent(poem('文言文', ['一二三四五。'.repeat(100)]));
    expect(huge.paragraphs[0]).toMatch(/^(一二三四五。)+……$/u);
    expect(huge.note).toBe('（节选第一段）');
  });

  // Spaces, slashes and colons are dropped from the title, and an empty title falls back to a
  // fixed name so that the file is never just an extension.
  it.each([
    ['静夜思', '静夜思.png'],
    ['饮湖上初晴后雨二首  其二', '饮湖上初晴后雨二首其二.png'],
    ['a/b:c', 'abc.png'],
    ['', 'poem.png'],
  ])('names the picture of %j %s', (title, name) => {
    expect(pictureFileName(title)).toBe(name);
  });
});
