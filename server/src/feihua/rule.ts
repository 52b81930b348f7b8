import { charsOf } from './line_text.js';

/** What a line of a round must hold: `key`, and `key2` as well, or `key` as its `pos`th character. */
export interface FeihuaRule {
  key: string;
  key2?: string;
  /** Counted from 1. */
  pos?: number;
}

/** Why a line breaks the rule, in the words shown to the learner; nothing when it keeps it. */
export function ruleBreach(line: string, { key, key2, pos }: FeihuaRule): string | undefined {
  const chars = charsOf(line);
  if (pos !== undefined) {
    if (chars[pos - 1] !== key) return `“${key}”字要在第 ${pos} 个字`;
  } else if (!chars.includes(key)) {
    return `这一句里没有“${key}”字`;
  }
  if (key2 !== undefined && !chars.includes(key2)) return `这一句里没有“${key2}”字`;
  return undefined;
}

export const fitsRule = (line: string, rule: FeihuaRule): boolean => ruleBreach(line, rule) === undefined;
