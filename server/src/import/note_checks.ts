import { describeRef } from './references.js';
import type { PoemEntry } from './starter_data.js';

// Checks of the appreciations the entries give: a sentence said twice in one appreciation, or a
// sentence found in the appreciation of another poem, is most often a paragraph pasted from the
// wrong poem. Short sentences ("全诗语言平淡自然。") may well recur and are left alone.

const SENTENCE = /[^。！？]+[。！？]*/gu;
const NOT_HAN = /[^\p{Script=Han}]/gu;
/** Sentences of at least this many Chinese characters must be the poem's own. */
const MIN_CHECKED = 14;

export interface NotedEntry {
  file: string;
  entry: PoemEntry;
}

/** The long sentences of an appreciation: as written, and by their characters alone. */
function longSentences(paragraphs: readonly string[]): { text: string; key: string }[] {
  return paragraphs
    .flatMap((p) => p.match(SENTENCE) ?? [])
    .map((text) => ({ text: text.trim(), key: text.replace(NOT_HAN, '') }))
    .filter(({ key }) => key.length >= MIN_CHECKED);
}

/** A sentence of an appreciation repeated within it, or given in the appreciation of another poem. */
export function appreciationProblems(entries: readonly NotedEntry[]): string[] {
  const firstSaidBy = new Map<string, string>();
  const problems: string[] = [];
  for (const { file, entry } of entries) {
    const named = `${file}：${describeRef(entry)}的赏析`;
    const own = new Set<string>();
    for (const { text, key } of longSentences(entry.shangxi ?? [])) {
      const quoted = `“${text.slice(0, MIN_CHECKED)}……”`;
      if (own.has(key)) {
        problems.push(`${named}把${quoted}说了两次`);
        continue;
      }
      own.add(key);
      const other = firstSaidBy.get(key);
      if (other === undefined) firstSaidBy.set(key, named);
      else problems.push(`${named}中${quoted}与${other}相同`);
    }
  }
  return problems;
}
