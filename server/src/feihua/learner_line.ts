import { toSimplified } from '../import/simplify.js';
import { clausesOf } from './line_text.js';

// Apart from line_text.ts, so that building the index (and the test seed) does not load opencc's
// dictionaries, which only a learner's line needs.

/** The 句 of what a learner typed or said, in simplified characters. */
export function learnerClauses(input: string): string[] {
  return clausesOf(toSimplified(input));
}
