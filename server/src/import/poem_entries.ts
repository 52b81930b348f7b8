import type { PoemInput, ShiyiSection } from './content_writer.js';
import { escapeHtml, paragraphsHtml, plainText } from './poem_text.js';
import type { PoemEntry } from './starter_data.js';

// What a starter-data entry does to its poem: the text it gives replaces the corpus's title and
// text, and its translation, notes and appreciation become the poem's first sections.

export const SECTION_TITLES = {
  yiwen: '译文',
  zhushi: '注释',
  shangxi: '赏析',
  variant: '异文',
  wholeWork: '全文',
} as const;

/** An entry's text shorter than this share of the corpus's is an excerpt of the work. */
const EXCERPT_SHARE = 0.9;

const NOT_HAN = /[^\p{Script=Han}]/gu;

/** Whether an entry brings anything beyond the reference. */
export function hasContent(entry: PoemEntry): boolean {
  return entry.text !== undefined || hasNotes(entry);
}

export function hasNotes(entry: PoemEntry): boolean {
  return [entry.yiwen, entry.zhushi, entry.shangxi].some((list) => list !== undefined && list.length > 0);
}

/** The notes as a numbered list: the word in bold, its reading in brackets, then its meaning. */
export function zhushiHtml(notes: NonNullable<PoemEntry['zhushi']>): string {
  const items = notes.map(
    (n) =>
      `<li><b>${escapeHtml(n.ci)}</b>${n.yin ? `（${escapeHtml(n.yin)}）` : ''}：${escapeHtml(n.yi)}</li>`,
  );
  return `<ol>${items.join('')}</ol>`;
}

export interface AppliedEntry {
  /** The entry changed the served title or text. */
  overridden: boolean;
  /** The corpus's characters differed and were kept as a section. */
  variant: boolean;
  /** The entry's text is an excerpt of the corpus's, which was kept as the section 全文. */
  excerpt: boolean;
  /** Note words that do not occur in the served text. */
  missingWords: string[];
}

/**
 * Applies an entry to its poem. When the entry's text differs from the corpus's in its characters
 * (not merely in punctuation or layout), the corpus's text is kept as the section 异文, or as 全文
 * when the entry's text is an excerpt of it (离骚（节选）).
 */
export function applyEntry(poem: PoemInput, entry: PoemEntry): AppliedEntry {
  const corpusParagraphs = poem.paragraphs;
  const corpusTitle = poem.title;
  if (entry.text) {
    poem.title = entry.text.title.trim();
    poem.paragraphs = entry.text.paragraphs.map((p) => p.trim()).filter((p) => p !== '');
  }
  const served = plainText(poem.paragraphs);
  const corpus = plainText(corpusParagraphs);
  const servedHan = served.replace(NOT_HAN, '');
  const corpusHan = corpus.replace(NOT_HAN, '');
  const variant = servedHan !== corpusHan;
  const excerpt = [...servedHan].length < EXCERPT_SHARE * [...corpusHan].length;

  const sections: ShiyiSection[] = [];
  const add = (title: string, html: string) => sections.push({ title, html });
  if (entry.yiwen?.length) add(SECTION_TITLES.yiwen, paragraphsHtml(entry.yiwen));
  if (entry.zhushi?.length) add(SECTION_TITLES.zhushi, zhushiHtml(entry.zhushi));
  if (entry.shangxi?.length) add(SECTION_TITLES.shangxi, paragraphsHtml(entry.shangxi));
  if (excerpt) add(SECTION_TITLES.wholeWork, paragraphsHtml(corpusParagraphs));
  else if (variant) add(SECTION_TITLES.variant, paragraphsHtml(corpusParagraphs));
  const ours = new Set(sections.map((s) => s.title));
  poem.notes = [...sections, ...poem.notes.filter((n) => !ours.has(n.title))];

  return {
    overridden: poem.title !== corpusTitle || served !== corpus,
    variant: variant && !excerpt,
    excerpt,
    missingWords: (entry.zhushi ?? []).map((n) => n.ci).filter((ci) => ci === '' || !served.includes(ci)),
  };
}
