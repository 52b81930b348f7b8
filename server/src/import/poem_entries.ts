import type { PoemInput, ShiyiSection } from './content_writer.js';
import { escapeHtml, paragraphsHtml, plainText } from './poem_text.js';
import type { PoemEntry } from './starter_data.js';
import { variantLines } from './variant_lines.js';

// What a starter-data entry does to its poem: the text it gives replaces the corpus's title and
// text, and its translation, notes and appreciation become the poem's first sections.

export const SECTION_TITLES = {
  preface: '小序',
  yiwen: '译文',
  zhushi: '注释',
  shangxi: '赏析',
  variant: '异文',
} as const;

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
  /** The corpus's text reads otherwise in some lines, kept as a section. */
  variant: boolean;
  /** Note words that occur neither in the served text nor in its preface. */
  missingWords: string[];
}

/**
 * Applies an entry to its poem. The preface the textbook prints under the title comes first; the
 * corpus's lines that read otherwise than the entry's text (not merely in punctuation, layout or
 * variant glyphs) are kept as the section 异文, line by line.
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
  const variants = entry.text ? variantLines(poem.paragraphs, corpusParagraphs) : [];

  const sections: ShiyiSection[] = [];
  const add = (title: string, html: string) => sections.push({ title, html });
  if (entry.text?.xu) add(SECTION_TITLES.preface, paragraphsHtml([entry.text.xu]));
  if (entry.yiwen?.length) add(SECTION_TITLES.yiwen, paragraphsHtml(entry.yiwen));
  if (entry.zhushi?.length) add(SECTION_TITLES.zhushi, zhushiHtml(entry.zhushi));
  if (entry.shangxi?.length) add(SECTION_TITLES.shangxi, paragraphsHtml(entry.shangxi));
  if (variants.length > 0) add(SECTION_TITLES.variant, paragraphsHtml(variants));
  const ours = new Set(sections.map((s) => s.title));
  poem.notes = [...sections, ...poem.notes.filter((n) => !ours.has(n.title))];

  return {
    overridden: poem.title !== corpusTitle || served !== corpus,
    variant: variants.length > 0,
    missingWords: (entry.zhushi ?? [])
      .map((n) => n.ci)
      .filter((ci) => ci === '' || !(served.includes(ci) || entry.text?.xu?.includes(ci))),
  };
}
