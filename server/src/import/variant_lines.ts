import { VARIANT_GLYPHS, VARIANT_WORDS } from './variant_glyphs.js';

// The 异文 of a poem served with a text of its own: the lines of the corpus's text that read
// otherwise than the served text. A line that differs only in a variant glyph (穉/稚, 劒/剑) or
// in punctuation is no variant, and a served excerpt of a longer corpus text shows only its own
// lines, never the rest of the chapter.

const SENTENCE = /[^。！？；]+[。！？；]*[”’」』）]*/gu;
const CLAUSE = /[^，、：。！？；]+[，、：。！？；]*/gu;
// The corpus prints some glosses inline, in brackets: "食（通：饲）马者".
const INLINE_NOTE = /[（(][^（）()]*[）)]/gu;
const NOT_HAN = /[^\p{Script=Han}]/gu;
// Kana or bopomofo in a line of the corpus are remains of a broken encoding ("会蹴リ"), not a reading.
const GARBLED = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Bopomofo}]/u;
/** A corpus clause is taken for the reading of a served clause when at least this share of the two agrees. */
const MIN_LIKENESS = 0.5;
/** A served clause is read against runs of up to this many corpus clauses, as the two may punctuate apart. */
const MAX_RUN = 2;

/** The characters of a text that a variant is read on: Han characters alone, variant forms as standard. */
export function variantKey(text: string): string {
  let key = text.replace(INLINE_NOTE, '').replace(NOT_HAN, '');
  for (const [variant, standard] of VARIANT_WORDS) key = key.replaceAll(variant, standard);
  return [...key].map((c) => VARIANT_GLYPHS.get(c) ?? c).join('');
}

interface Clause {
  key: string;
  /** Index of the line (sentence) the clause stands in. */
  line: number;
}

/** The lines (sentences) of a text with their punctuation, the corpus's inline glosses dropped. */
function lines(paragraphs: readonly string[]): string[] {
  return paragraphs.flatMap((p) =>
    (p.replace(INLINE_NOTE, '').match(SENTENCE) ?? [])
      .map((s) => s.trim())
      .filter((s) => variantKey(s) !== ''),
  );
}

function clauses(textLines: readonly string[]): Clause[] {
  return textLines.flatMap((text, line) =>
    (text.match(CLAUSE) ?? []).map((c) => ({ key: variantKey(c), line })).filter((c) => c.key !== ''),
  );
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

/** Where each clause of `corpus` starts in the text of their keys joined. */
function offsets(corpus: readonly Clause[]): number[] {
  let at = 0;
  return corpus.map((c) => {
    const start = at;
    at += c.key.length;
    return start;
  });
}

/** Share of the two keys that agrees. */
function likenessOf(a: string, b: string): number {
  return commonLength(a, b) / Math.max([...a].length, [...b].length);
}

/**
 * Whether a run of corpus clauses can be another reading of the served clause `key`. A corpus
 * clause that the served clause holds as it stands is read already; what the served clause has
 * beside it must still be like the rest of the run; a served clause that merely goes on past the
 * first or last clause of the corpus text (`atEdge`) shows a corpus text that stops short.
 */
function readsOtherwise(key: string, run: readonly Clause[], atEdge: boolean): boolean {
  const held = run.filter((c) => key.includes(c.key));
  if (held.length === 0) return true;
  const rest = run.filter((c) => !held.includes(c));
  // Words the served clause adds to a clause inside the corpus text are a reading of their own.
  if (rest.length === 0) return !atEdge;
  const left = held.reduce((k, c) => k.replace(c.key, ''), key);
  return left !== '' && likenessOf(left, rest.map((c) => c.key).join('')) >= MIN_LIKENESS;
}

/**
 * The run of corpus clauses most like `key`, when they agree enough; of runs as like it, the one
 * nearest `cursor` (where the served text has reached in the corpus's), so that a line the text
 * repeats is read at its own place.
 */
function closestRun(
  key: string,
  corpus: readonly Clause[],
  starts: readonly number[],
  cursor: number,
): Clause[] {
  let best: Clause[] = [];
  let bestLikeness = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let start = 0; start < corpus.length; start++) {
    const distance = Math.abs((starts[start] ?? 0) - cursor);
    for (let end = start + 1; end <= Math.min(corpus.length, start + MAX_RUN); end++) {
      const run = corpus.slice(start, end);
      const runKey = run.map((c) => c.key).join('');
      if (!readsOtherwise(key, run, start === 0 || end === corpus.length)) continue;
      const likeness = likenessOf(key, runKey);
      if (likeness > bestLikeness || (likeness === bestLikeness && distance < bestDistance)) {
        best = run;
        bestLikeness = likeness;
        bestDistance = distance;
      }
    }
  }
  return bestLikeness >= MIN_LIKENESS ? best : [];
}

/**
 * The corpus's lines that are real variants of the served text, in corpus order, each once. A
 * served clause found in the corpus's text (variant forms made standard, punctuation ignored)
 * has no variant; otherwise the corpus line holding the clauses most like it is shown, unless
 * that line is garbled.
 */
export function variantLines(served: readonly string[], corpus: readonly string[]): string[] {
  const corpusLines = lines(corpus);
  const corpusClauses = clauses(corpusLines);
  const starts = offsets(corpusClauses);
  const garbled = new Set(corpusLines.flatMap((line, i) => (GARBLED.test(line) ? [i] : [])));
  const corpusKey = corpusClauses.map((c) => c.key).join('');
  const chosen = new Set<number>();
  let cursor = 0;
  for (const { key } of clauses(lines(served))) {
    const ahead = corpusKey.indexOf(key, cursor);
    const at = ahead >= 0 ? ahead : corpusKey.indexOf(key);
    if (at >= 0) {
      cursor = at + key.length;
      continue;
    }
    const run = closestRun(key, corpusClauses, starts, cursor);
    for (const clause of run) if (!garbled.has(clause.line)) chosen.add(clause.line);
    const last = run.at(-1);
    if (last) cursor = (starts[corpusClauses.indexOf(last)] ?? cursor) + last.key.length;
  }
  return [...chosen].sort((a, b) => a - b).map((line) => corpusLines[line] ?? '');
}
