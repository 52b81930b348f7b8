import type { PinyinChar } from '@lumavo/protocol';

// The check of the readings against a text's own notes: each note's `yin` (the reading its
// textbook prints) must be what the readings give for the characters of its word. A note may
// read only some characters of a longer word (青青子衿 jīn, 鸡豚狗彘 tún zhì): its syllables must
// then be the readings of as many of the word's characters, in order.

export interface AnnotatedWord {
  ci: string;
  yin?: string;
}

export interface YinDisagreement {
  ci: string;
  yin: string;
  /** What the readings give for the word's characters, in order. */
  ours: string;
}

/** Variant letters that textbook typesetting uses for a and g. */
const LETTER_VARIANTS: Record<string, string> = { ɑ: 'a', ɡ: 'g' };

/** The syllables of a printed reading, lower case, composed, variant letters made plain. */
export function syllablesOf(yin: string): string[] {
  return yin
    .normalize('NFC')
    .toLowerCase()
    .replace(/[ɑɡ]/g, (c) => LETTER_VARIANTS[c] ?? c)
    .split(/[^a-zāáǎàēéěèīíǐìōóǒòūúǔùüǖǘǚǜńňǹḿ]+/u)
    .filter((s) => s !== '');
}

/** 一 and 不 change tone before another syllable; a note may print the changed tone. */
const SANDHI: Record<string, readonly string[]> = { 一: ['yí', 'yì'], 不: ['bú'] };

function agrees(reading: PinyinChar, syllable: string): boolean {
  return reading.py === syllable || (SANDHI[reading.c]?.includes(syllable) ?? false);
}

/** Whether the syllables are the readings of characters of the word, in order (not always adjacent). */
function readsInOrder(word: readonly PinyinChar[], syllables: readonly string[]): boolean {
  let k = 0;
  for (const reading of word) {
    if (k < syllables.length && agrees(reading, syllables[k] as string)) k++;
  }
  return k === syllables.length;
}

/** Every place where `ci` stands in `text`, as code point positions. */
function placesOf(text: string, ci: string): number[] {
  const places: number[] = [];
  for (let unit = text.indexOf(ci); unit >= 0; unit = text.indexOf(ci, unit + 1)) {
    places.push(Array.from(text.slice(0, unit)).length);
  }
  return places;
}

/**
 * The notes whose `yin` the readings of `text` do not give at any place where the note's word
 * stands (a word may recur in another sense; its note reads one of its places). `readings`
 * holds one entry per character of `text`.
 */
export function yinDisagreements(
  text: string,
  readings: readonly PinyinChar[],
  notes: readonly AnnotatedWord[],
): YinDisagreement[] {
  const found: YinDisagreement[] = [];
  for (const { ci, yin } of notes) {
    if (!yin) continue;
    const length = Array.from(ci).length;
    const words = placesOf(text, ci).map((start) =>
      readings.slice(start, start + length).filter((r) => r.py !== ''),
    );
    const [first] = words;
    if (first === undefined) continue;
    const wanted = syllablesOf(yin);
    if (wanted.length === 0 || !words.some((word) => readsInOrder(word, wanted))) {
      found.push({ ci, yin, ours: first.map((r) => r.py).join(' ') });
    }
  }
  return found;
}
