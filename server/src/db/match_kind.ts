// How a poem matches a search key, shared by the character-pair index (import/search_index.ts)
// and the queries (repos/poem_search.ts). The list shows the kinds in this order, each most
// famous first: title equal to the key, title starting with it, title containing it, author's
// name equal to it, then the rest (author's name or text containing it).

export const LAST_KIND = 4;

/**
 * poem_gram holds a poem as one row per kind of match, under the rowid
 * (LAST_KIND - kind) * RANK_SPAN + rank, so a posting list read from its highest rowid down is
 * the list order. More than the number of poems: 2^24.
 */
export const RANK_SPAN = 16_777_216;

/** The kind of match of a poem with this title and author for a key it contains. */
export function kindOfMatch(title: string, zuozhe: string, key: string): number {
  if (title === key) return 0;
  if (title.startsWith(key)) return 1;
  if (title.includes(key)) return 2;
  return zuozhe === key ? 3 : LAST_KIND;
}

export function gramRowid(kind: number, rank: number): number {
  return (LAST_KIND - kind) * RANK_SPAN + rank;
}
