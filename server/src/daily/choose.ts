import { createHash } from 'node:crypto';
import type { Occasion } from './occasion.js';

/** A poem that may be a poem of the day. */
export interface DailyCandidate {
  wid: number;
  title: string;
  chaodai: string;
  zuozhe: string;
  plain: string;
  tags: readonly string[];
}

const holdsAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/**
 * The poems that fit the occasion best: by title, else by text, else (for a solar term, which
 * few titles name) by the season's theme or words; the whole pool when nothing fits.
 */
export function fittingPoems(pool: readonly DailyCandidate[], occasion: Occasion): readonly DailyCandidate[] {
  const byTitle = pool.filter((poem) => holdsAny(poem.title, occasion.titleWords));
  if (byTitle.length > 0) return byTitle;
  if (occasion.kind !== 'season') {
    const byText = pool.filter((poem) => holdsAny(poem.plain, occasion.textWords));
    if (byText.length > 0) return byText;
  }
  const seasonTag = `${occasion.season}天`;
  const byTag = pool.filter((poem) => poem.tags.includes(seasonTag));
  if (byTag.length > 0) return byTag;
  const bySeason = pool.filter((poem) =>
    holdsAny(poem.plain, occasion.kind === 'season' ? occasion.textWords : [occasion.season]),
  );
  return bySeason.length > 0 ? bySeason : pool;
}

/** The same pick for the same day and pool everywhere: a hash of the day, not a random draw. */
export function pickForDay<T>(poems: readonly T[], date: string): T | undefined {
  if (poems.length === 0) return undefined;
  const hash = createHash('sha256').update(`lumavo-daily:${date}`).digest().readUInt32BE(0);
  return poems[hash % poems.length];
}

/** A line for the card: the first sentence, or its first two 句 when the sentence is long. */
export function cardLine(plain: string): string {
  const firstParagraph = plain.split('\n').find((p) => p.trim() !== '') ?? '';
  const sentence = /^[^。！？；]*[。！？；]?/u.exec(firstParagraph)?.[0] ?? firstParagraph;
  if ([...sentence].length <= 24) return sentence;
  const clauses = /^(?:[^，。！？；、]+[，。！？；、]){1,2}/u.exec(sentence)?.[0] ?? sentence;
  return [...clauses].slice(0, 24).join('');
}
