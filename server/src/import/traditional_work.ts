import type { PoemInput, ShiyiSection } from './content_writer.js';
import { firstSentence, paragraphsHtml, plainText } from './poem_text.js';
import { Transcriber, toTraditional } from './traditional.js';

/** A work in traditional characters as the import read it, before the starter data changed it. */
export interface TraditionalWork {
  /** The simplified title and text as read, to tell what the starter data replaced. */
  readTitle: string;
  readPlain: string;
  title: string;
  author: string;
  /** Paragraphs joined by line breaks. */
  plain: string;
  /** The corpus's own note sections: the simplified one and its traditional body. */
  notes: (ShiyiSection & { traditionalHtml: string })[];
}

/** What a poem is served with in traditional characters. */
export interface TraditionalPoem {
  title: string;
  zuozhe: string;
  chaodai: string;
  miaoshu: string;
  context: string;
}

/**
 * The corpus's own characters wherever the served text is the corpus's (whole, or line by line for
 * a textbook's excerpt of it); the project's wording converted.
 */
export function traditionalPoem(poem: PoemInput): TraditionalPoem {
  const original = poem.traditional;
  const served = plainText(poem.paragraphs);
  let plain: string;
  if (original === undefined) plain = toTraditional(served);
  else if (served === original.readPlain) plain = original.plain;
  else plain = new Transcriber(original.readPlain, original.plain).traditionalOf(served);
  const paragraphs = plain.split('\n');
  return {
    title: original && poem.title === original.readTitle ? original.title : toTraditional(poem.title),
    zuozhe: original?.author ?? toTraditional(poem.author),
    chaodai: toTraditional(poem.byline ?? poem.dynasty),
    miaoshu: firstSentence(paragraphs),
    context: paragraphsHtml(paragraphs),
  };
}

/** A note section's body in traditional characters: the corpus's own, or converted. */
export function traditionalNote(poem: PoemInput, section: ShiyiSection): string {
  const original = poem.traditional;
  if (original === undefined) return toTraditional(section.html);
  const own = original.notes.find((n) => n.title === section.title && n.html === section.html);
  if (own) return own.traditionalHtml;
  // The corpus's text kept beside a textbook's (异文).
  if (section.html === paragraphsHtml(original.readPlain.split('\n'))) {
    return paragraphsHtml(original.plain.split('\n'));
  }
  return toTraditional(section.html);
}
