/*
 * Checks the fill-in-the-blanks exercise: how many characters are blanked, which choices are
 * offered, how the cursor moves and how a round is scored. Seeded random numbers make each round
 * repeatable, and `fill` plays a whole round through the same picks and taps a user would make.
 */
import { describe, expect, it } from 'vitest';
import { blankCount, Dictation } from './dictation';

/** A repeatable stand-in for Math.random. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The product stays below 2^53, so the arithmetic is exact. A seed of 0 would stay 0 for ever.
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

const poem = [...'床前明月光疑是地上霜举头望明月低头思故乡'];

/** Fills every blank: `wrongFirst` blanks first take a wrong free choice, then the right one. */
function fill(dictation: Dictation, wrongFirst: number): void {
  let wrong = wrongFirst;
  while (!dictation.finished) {
    const target = dictation.cursor;
    const free = dictation.freeChoices();
    // Matched by character, not by position, because 明, 月 and 头 each occur twice in the poem.
    const right = free.find(({ text }) => text === poem[target]);
    const other = free.find(({ text }) => text !== poem[target]);
    if (wrong > 0 && other) {
      wrong--;
      dictation.pick(other.position);
      // Tapping the blank just filled frees the wrong choice and brings the cursor back, so the
      // next pass can put the right character there.
      dictation.chooseBlank(target);
    } else if (right) {
      dictation.pick(right.position);
    }
  }
}

describe('默写', () => {
  it.each([
    [3, 3],
    [20, 4],
    [36, 6],
    [200, 8],
  ])('blanks %i characters with %i blanks', (characters, blanks) => {
    expect(blankCount(characters)).toBe(blanks);
  });

  it('offers exactly the blanked characters and starts at the first blank', () => {
    const dictation = new Dictation(poem, seeded(7));
    expect(dictation.blanks).toHaveLength(4);
    // Both sides are sorted because the order of the choices is not part of the check; `choices`
    // is copied first, as `sort` works in place.
    expect([...dictation.choices].sort()).toEqual(dictation.blanks.map((i) => poem[i]).sort());
    expect(dictation.cursor).toBe(dictation.blanks[0]);
  });

  // With 20 characters there are 4 blanks, so one corrected mistake leaves 3 of 4 right at the
  // first try: 75.
  it.each([
    ['all right at the first try', 0, 100],
    ['one blank first filled wrong, then corrected', 1, 75],
  ])('%s scores %i', (_case, wrongFirst, score) => {
    const dictation = new Dictation(poem, seeded(11));
    fill(dictation, wrongFirst);
    expect(dictation.score()).toBe(score);
    expect(dictation.cursor).toBe(-1);
  });

  it('gives a filled blank’s choice back when it is tapped', () => {
    const dictation = new Dictation(poem, seeded(3));
    const [first] = dictation.blanks as [number];
    dictation.pick(0);
    expect(dictation.freeChoices()).toHaveLength(3);
    dictation.chooseBlank(first);
    expect([dictation.cursor, dictation.freeChoices().length, dictation.filling(first)]).toEqual([
      first,
      4,
      undefined,
    ]);
  });
});
