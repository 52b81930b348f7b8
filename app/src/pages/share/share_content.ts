// What the share picture of a poem holds: title, byline and the text, or the part of it that fits
// a phone-sized picture, saying when it is a part.

/** Characters of text a picture holds before it grows too tall for a phone's screen and gallery. */
export const kMaxPictureChars = 280;
/** Paragraphs no longer than this (a 七言 couplet with its marks) are centred, as poems are printed. */
const kCentredParagraphChars = 16;
/** The width of the card's text, in CSS pixels, and the size of its characters. */
const kTextWidth = 304;
export const kTextSize = 20;
const kSentenceEnd = /[。！？；]/u;

export interface SharePoemFields {
  wid: number;
  title: string;
  chaodai: string;
  zuozhe: string;
  /** 诗, 词, 曲 or 文言文. */
  leixing: string;
  paragraphs: readonly string[];
}

export interface ShareContent {
  title: string;
  byline: string;
  paragraphs: string[];
  /** Says what part of the text the picture shows; none when it shows all of it. */
  note: string | null;
  /** 'centred': short lines, each on one line; 'verse': lines of 词 and 曲 as they run; 'prose': indented paragraphs. */
  layout: 'centred' | 'verse' | 'prose';
  /** CSS pixels: smaller than kTextSize where a centred line would not fit on one line. */
  textSize: number;
}

const length = (text: string) => Array.from(text).length;

/** The text cut at the last sentence end within `max` characters (or at `max`), marked as cut. */
function cutParagraph(text: string, max: number): string {
  const chars = Array.from(text).slice(0, max);
  const end = chars.findLastIndex((char) => kSentenceEnd.test(char));
  return `${chars.slice(0, end > 0 ? end + 1 : max).join('')}……`;
}

/** The paragraphs that fit within `max` characters; always at least (part of) the first. */
function fitting(paragraphs: readonly string[], max: number): { shown: string[]; cut: boolean } {
  const shown: string[] = [];
  let used = 0;
  for (const paragraph of paragraphs) {
    if (used + length(paragraph) > max) {
      if (shown.length === 0) shown.push(cutParagraph(paragraph, max));
      return { shown, cut: true };
    }
    shown.push(paragraph);
    used += length(paragraph);
  }
  return { shown, cut: false };
}

export function shareContent(poem: SharePoemFields): ShareContent {
  const prose = poem.leixing === '文言文';
  const source = prose ? poem.paragraphs.slice(0, 1) : poem.paragraphs;
  const { shown, cut } = fitting(source, kMaxPictureChars);
  const partial = cut || source.length < poem.paragraphs.length;
  const note = !partial ? null : prose ? '（节选第一段）' : '（节选）';
  const longest = Math.max(1, ...shown.map(length));
  const centred = !prose && longest <= kCentredParagraphChars;
  return {
    title: poem.title,
    byline: [poem.chaodai, poem.zuozhe].filter((part) => part !== '').join('·'),
    paragraphs: shown,
    note,
    layout: prose ? 'prose' : centred ? 'centred' : 'verse',
    textSize: centred ? Math.min(kTextSize, Math.floor(kTextWidth / longest)) : kTextSize,
  };
}

/** The picture's file name: the title without characters that file systems refuse. */
export function pictureFileName(title: string): string {
  const name = title.replace(/[\\/:*?"<>|\s]+/gu, '').slice(0, 40);
  return `${name || 'poem'}.png`;
}
