import { createHash } from 'node:crypto';

// A 飞花令 line is one 句: a run of Chinese characters between marks. Poem texts are stored in
// simplified characters, so what a learner types is simplified the same way before it is compared
// (learner_line.ts).

const NOT_HAN = /\P{Script=Han}+/u;

/** The runs of Chinese characters of a text, in order: its 句. */
export function clausesOf(text: string): string[] {
  return text.split(NOT_HAN).filter((clause) => clause !== '');
}

/** Index key of a 句: 48 bits of its MD5, a safe integer for SQLite and JavaScript alike. */
export function lineHash(clause: string): number {
  return createHash('md5').update(clause).digest().readUIntBE(0, 6);
}

/** The characters of a line, astral ones counted as one. */
export function charsOf(line: string): string[] {
  return [...line];
}
