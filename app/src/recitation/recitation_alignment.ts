// Lines a recitation's transcript up with the poem: every Chinese character of the poem is heard
// (the same character, or one that sounds the same), heard as another character, or missed;
// characters heard beyond the poem's are skipped. The alignment keeps as many heard characters
// as possible, preferring the very character to a homophone, so that one dropped or added
// character costs that character alone instead of every later one.
import { chineseOnly } from '../common/chinese';

/** Whether two different characters sound the same; the recognizer cannot tell such apart. */
export type SameSound = (a: string, b: string) => boolean;

export const noHomophones: SameSound = () => false;

export type AlignedMark =
  | { kind: 'heard' }
  /** Another character was heard where this one stands. */
  | { kind: 'wrong'; heard: string }
  | { kind: 'missed' };

/**
 * One mark per Chinese character of `poem` (already stripped to Chinese characters), in order.
 * A longest common subsequence under "same character or same sound"; between two kept
 * characters the poem's remaining characters take the heard ones left there, in order, as
 * wrong readings, and the rest are missed.
 */
export function alignRecitation(
  poem: string,
  heard: string,
  sameSound: SameSound = noHomophones,
): AlignedMark[] {
  const n = poem.length;
  const m = heard.length;
  // Weights: any kept character outweighs every exact-over-homophone preference together.
  const keep = n + m + 1;
  const worth = (i: number, j: number): number => {
    const p = poem[i] as string;
    const h = heard[j] as string;
    if (p === h) return keep + 1;
    return sameSound(p, h) ? keep : 0;
  };
  const width = m + 1;
  const best = new Float64Array((n + 1) * width);
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      const w = worth(i, j);
      const skipPoem = best[(i + 1) * width + j] as number;
      const skipHeard = best[i * width + j + 1] as number;
      const take = w > 0 ? w + (best[(i + 1) * width + j + 1] as number) : 0;
      best[i * width + j] = Math.max(skipPoem, skipHeard, take);
    }
  }
  const marks: AlignedMark[] = [];
  // Characters heard since the last kept one and not yet given to a poem character.
  let pending: string[] = [];
  let i = 0;
  let j = 0;
  while (i < n) {
    const here = best[i * width + j] as number;
    const w = j < m ? worth(i, j) : 0;
    if (j < m && w > 0 && here === w + (best[(i + 1) * width + j + 1] as number)) {
      marks.push({ kind: 'heard' });
      pending = [];
      i++;
      j++;
    } else if (j < m && here === (best[i * width + j + 1] as number)) {
      pending.push(heard[j] as string);
      j++;
    } else {
      const taken = pending.shift();
      marks.push(taken === undefined ? { kind: 'missed' } : { kind: 'wrong', heard: taken });
      i++;
    }
  }
  return marks;
}

/** The poem's and the transcript's Chinese characters aligned; `recognizedWords` joined first. */
export function alignTranscript(
  poemText: string,
  recognizedWords: readonly string[],
  sameSound: SameSound = noHomophones,
): AlignedMark[] {
  return alignRecitation(chineseOnly(poemText), chineseOnly(recognizedWords.join('')), sameSound);
}
