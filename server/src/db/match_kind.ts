// How a poem matches a search key, shared by the character-pair index (import/search_index.ts)
// and the queries (repos/poem_search.ts). Keys and fields are compared in search form
// (db/search_names.ts). Fame weighs across the kinds: a well-known poem (`famous`: taught,
// recommended, of an anthology, source of a famous line) comes before obscure ones whose titles
// merely hold the key. The list shows the kinds in this order, each most famous first:
// 0 a well-known poem with a name or a title part equal to the key (江城子·密州出猎 for 江城子);
// 1 a name equal to the key: the title, also without a textbook suffix, or an alias (琵琶行并序,
//   离骚（节选）, 木兰诗 for 木兰辞);
// 2 author's name equal to it, before the titles that merely hold the name (a hundred titles hold
//   李白, such as 李白墓);
// 3 a well-known poem whose title holds a key of two or more characters (赤壁赋 for 赤壁), or whose
//   text holds a phrase of three or more (饮酒（其五） for 采菊东篱下, before the obscure poems
//   whose long titles quote the line); a shorter key is in a great many well-known texts, which
//   would lead its list with the longest of them;
// 4 title starting with it; 5 title containing it; 6 the rest (author's name or text containing it).

export const LAST_KIND = 6;

/**
 * poem_gram holds a poem as one row per kind of match, under the rowid
 * (LAST_KIND - kind) * RANK_SPAN + rank, so a posting list read from its highest rowid down is
 * the list order. More than the number of poems: 2^24.
 */
export const RANK_SPAN = 16_777_216;

/** What the kind of match depends on, every text in search form but the author's name. */
export interface MatchFields {
  /** The title names, the whole title first, and the title parts (db/search_names.ts). */
  names: readonly string[];
  parts: readonly string[];
  zuozhe: string;
  famous: boolean;
}

/**
 * The kind of match of a poem for a key it contains. A well-known poem that holds a phrase only in
 * its author's name is not lifted (the query of a 3+ character key cannot tell the text from the
 * name there).
 */
export function kindOfMatch({ names, parts, zuozhe, famous }: MatchFields, key: string): number {
  const named = names.includes(key);
  if (famous && (named || parts.includes(key))) return 0;
  if (named) return 1;
  if (zuozhe === key) return 2;
  const inTitle = names.some((name) => name.includes(key));
  const length = [...key].length;
  if (famous && ((length >= 2 && inTitle) || (length >= 3 && !zuozhe.includes(key)))) return 3;
  if (names[0]?.startsWith(key)) return 4;
  return inTitle ? 5 : LAST_KIND;
}

export function gramRowid(kind: number, rank: number): number {
  return (LAST_KIND - kind) * RANK_SPAN + rank;
}
