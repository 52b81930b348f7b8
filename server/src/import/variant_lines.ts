import { VARIANT_GLYPHS } from './variant_glyphs.js';

// The 异文 of a poem served with a text of its own: the lines of the corpus's text that read
// otherwise than the served text. A line that differs only in a variant glyph (穉/稚, 劒/剑) or
// in punctuation is no variant, and a served excerpt of a longer corpus text shows only its own
// lines, never the rest of the chapter.

const SENTENCE = /[^。！？；]+[。！？；]*[”’」』）]*/gu;
// The corpus prints some glosses inline, in brackets: "食（通：饲）马者".
const INLINE_NOTE = /[（(][^（）()]*[）)]/gu;
const NOT_HAN = /[^\p{Script=Han}]/gu;
/** A corpus line is shown as a reading of a served line when at least this share of the two agrees. */
const MIN_LIKENESS = 0.5;

/** The characters of a text that a variant is read on: Han characters alone, variant glyphs as standard. */
export function variantKey(text: string): string {
  return [...text.replace(INLINE_NOTE, '').replace(NOT_HAN, '')]
    .map((c) => VARIANT_GLYPHS.get(c) ?? c)
    .join('');
}

interface Sentence {
  text: string;
  paragraph: number;
}

/** The sentences of a text, each with its punctuation and paragraph, the corpus's inline glosses dropped. */
function sentences(paragraphs: readonly string[]): Sentence[] {
  return paragraphs.flatMap((p, paragraph) =>
    (p.replace(INLINE_NOTE, '').match(SENTENCE) ?? [])
      .map((s) => s.trim())
      .filter(hasHan)
      .map((text) => ({ text, paragraph })),
  );
}

function hasHan(text: string): boolean {
  return text.replace(NOT_HAN, '') !== '';
}

/** Length of the longest common subsequence of two strings. */
function commonLength(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  let row = new Array<number>(y.length + 1).fill(0);
  for (const c of x) {
    const next = [0];
    for (let j = 0; j < y.length; j++) {
      next.push(c === y[j] ? (row[j] ?? 0) + 1 : Math.max(row[j + 1] ?? 0, next[j] ?? 0));
    }
    row = next;
  }
  return row[y.length] ?? 0;
}

/** A served line is read against runs of up to this many corpus lines, as the two may punctuate apart. */
const MAX_RUN = 3;

/**
 * The corpus's lines that are real variants of the served text's lines, in corpus order, each
 * once; neighbours of one paragraph joined. A served line found in the corpus's text (glyphs made standard,
 * punctuation ignored) has no variant; otherwise the run of corpus lines most like it is its
 * variant, when they agree enough.
 */
export function variantLines(served: readonly string[], corpus: readonly string[]): string[] {
  const corpusLines = sentences(corpus);
  const keys = corpusLines.map((s) => variantKey(s.text));
  const corpusKey = keys.join('');
  const chosen = new Set<number>();
  for (const { text } of sentences(served)) {
    const key = variantKey(text);
    if (key === '' || corpusKey.includes(key)) continue;
    let best: number[] = [];
    let bestLikeness = 0;
    for (let start = 0; start < keys.length; start++) {
      for (let end = start + 1; end <= Math.min(keys.length, start + MAX_RUN); end++) {
        const run = keys.slice(start, end).join('');
        const likeness = commonLength(key, run) / Math.max([...key].length, [...run].length);
        if (likeness > bestLikeness) {
          best = Array.from({ length: end - start }, (_, k) => start + k);
          bestLikeness = likeness;
        }
      }
    }
    if (bestLikeness >= MIN_LIKENESS) for (const i of best) chosen.add(i);
  }
  const runs: string[] = [];
  let last: Sentence | undefined;
  for (const i of [...chosen].sort((a, b) => a - b)) {
    const line = corpusLines[i];
    if (!line) continue;
    if (last && chosen.has(i - 1) && last.paragraph === line.paragraph) runs[runs.length - 1] += line.text;
    else runs.push(line.text);
    last = line;
  }
  return runs;
}
