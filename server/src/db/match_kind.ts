// How a poem matches a search key, shared by the character-pair index (import/search_index.ts)
// and the queries (repos/poem_search.ts). The list shows the kinds in this order, each most
// famous first: 0 title equal to the key, also with a note in brackets after it (悯农（其二）,
// 离骚（节选）); 1 author's name equal to it, before the titles that merely hold the name (a
// hundred titles hold 李白, such as 李白墓); 2 title starting with it; 3 title containing it;
// 4 the rest (author's name or text containing it).

export const LAST_KIND = 4;

/**
 * poem_gram holds a poem as one row per kind of match, under the rowid
 * (LAST_KIND - kind) * RANK_SPAN + rank, so a posting list read from its highest rowid down is
 * the list order. More than the number of poems: 2^24.
 */
export const RANK_SPAN = 16_777_216;

const BRACKETED = /^[（(].*[）)]$/u;

/** The kind of match of a poem with this title and author for a key it contains. */
export function kindOfMatch(title: string, zuozhe: string, key: string): number {
  if (title === key || (title.startsWith(key) && BRACKETED.test(title.slice(key.length)))) return 0;
  if (zuozhe === key) return 1;
  if (title.startsWith(key)) return 2;
  return title.includes(key) ? 3 : LAST_KIND;
}

export function gramRowid(kind: number, rank: number): number {
  return (LAST_KIND - kind) * RANK_SPAN + rank;
}
