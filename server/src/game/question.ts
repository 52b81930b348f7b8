import { randomInt } from 'node:crypto';
import type { GscGameContext } from '@lumavo/protocol';

/** The app's rule for a Chinese character: one code unit in U+4E00 to U+9FA5. */
const chinese = /^[\u4E00-\u9FA5]$/;

export const minBlanks = 4;
export const maxBlanks = 8;

export interface QuestionCells {
  context: GscGameContext[];
  /** Indexes of the blanked cells, ascending. */
  blanks: number[];
}

/** About one blank in six characters, within the bounds (and never more than there are characters). */
export function blankCount(characters: number): number {
  const wanted = Math.min(maxBlanks, Math.max(minBlanks, Math.round(characters / 6)));
  return Math.min(wanted, characters);
}

/**
 * The poem's text as cells of one character or punctuation mark each (line breaks and blanks
 * dropped), with randomly chosen Chinese characters blanked; punctuation is never blanked.
 */
export function questionCells(plain: string, pick: (max: number) => number = randomInt): QuestionCells {
  const names = Array.from(plain).filter((name) => name.trim() !== '');
  const candidates = names.flatMap((name, index) => (chinese.test(name) ? [index] : []));
  // A partial Fisher–Yates shuffle: the first `count` places hold a uniform choice.
  const count = blankCount(candidates.length);
  for (let i = 0; i < count; i++) {
    const j = i + pick(candidates.length - i);
    [candidates[i], candidates[j]] = [candidates[j] as number, candidates[i] as number];
  }
  const blanks = candidates.slice(0, count).sort((a, b) => a - b);
  const blanked = new Set(blanks);
  return {
    context: names.map((name, index) => ({ name, kong: blanked.has(index) ? '1' : '0' })),
    blanks,
  };
}
