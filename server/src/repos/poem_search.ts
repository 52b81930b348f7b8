import { type RawBuilder, type SqlBool, sql } from 'kysely';

// Poem search by substring of title, author (zuozhe) or text (plain).
//
// FTS5's trigram tokenizer finds any substring of 3+ characters (poem_fts, keyed by wid), but
// nothing shorter. Keys of 1 or 2 characters use poem_gram instead: each poem is indexed under
// every character and every pair of adjacent characters of its fields (pairs never span
// punctuation or two fields), so such a key is one term whose posting list is exactly the poems
// that contain it; detail=none keeps that list a bare run of ids. A short key holding punctuation
// or spaces has no term: it looks for its literal text among the most famous poems holding its
// letter (or among the most famous poems, when it has none), a bounded number of rows, so that no
// key makes one request scan every poem while the others wait. Marks that occur nowhere have
// been dropped from the key before (search_marks.ts).
//
// poem_gram is keyed by poem.rank, which is therefore distinct per poem (import/search_index.ts makes it
// so), and lists are ordered by rank. A short key can match a great many poems ("不知" 9.6k, "人"
// 130k of 345k), so its posting list is read in one of two ways (figures for one page on the full
// corpus):
// - walked from the highest rowid down, joined to poem by rank: the walk yields the poems already
//   in list order and stops at the page: 0.1-0.4 ms for any key when every poem or a large part
//   of them may match (a form, a dynasty, a prolific author), a few ms at most for the few
//   recommended poems, which lead the rank order. A filter that keeps only a few of the matches
//   makes the walk read much of the list; a tag's poems are looked up per step: 25-400 ms.
// - as `poem.rank IN (…)`, a list SQLite builds in full (~1 ms for "明月", 23 ms for "人") and
//   then walks from the top through the rank index of the other filter, stopping at the page:
//   2-16 ms with a tag, where the walk is slow. With a small form, dynasty or author both ways
//   read the whole list (1-5 ms for pairs, up to 70 ms for the commonest single characters).
// The caller picks one with `walkPostings`. A 3+ character key matches few poems, which SQLite
// fetches by wid and sorts (well under a millisecond).
//
// Keys reach FTS5 as one bound parameter quoted as an FTS5 string, so operators, quotes or `*`
// typed by a user are plain text and never change the query.

const WORD_ONLY = /^[\p{L}\p{N}]+$/u;
const WORD = /[\p{L}\p{N}]/u;

/** Rows a short key with marks reads at most: a few milliseconds on the full corpus. */
export const markedKeyCandidates = 1000;

/** Quotes text as one FTS5 string: embedded double quotes are doubled. */
function ftsString(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** Where a poem list reads its poems from and how it keeps those with a search key. */
export interface PoemSource {
  /** The FROM clause: `poem`, or a posting list joined to `poem`; either way `poem` names the poems. */
  from: RawBuilder<unknown>;
  /** Conditions keeping the poems whose title, author or text contains the key; none for no key. */
  where: RawBuilder<SqlBool>[];
  /** Most famous first (rank descending, then wid), written as this source serves it fastest. */
  rankOrder: RawBuilder<unknown>;
}

const rankOrder = sql`poem.rank DESC, poem.wid`;
const allPoems: PoemSource = { from: sql`poem`, where: [], rankOrder };

/**
 * The poems whose title, author or text contains `key`. Leading and trailing blanks of the key are
 * ignored; no key or an empty one keeps every poem. `walkPostings` lets a 1-2 character key's
 * posting list drive the query, for lists in rank order whose other filters keep many poems.
 */
export function poemsWithKey(
  key: string | undefined,
  { walkPostings }: { walkPostings: boolean },
): PoemSource {
  const text = key?.trim() ?? '';
  const length = [...text].length;
  if (length === 0) return allPoems;
  if (length >= 3) {
    return {
      ...allPoems,
      where: [sql<SqlBool>`poem.wid IN (SELECT rowid FROM poem_fts WHERE poem_fts MATCH ${ftsString(text)})`],
    };
  }
  if (!WORD_ONLY.test(text)) {
    const letter = [...text].find((char) => WORD.test(char));
    const candidates =
      letter === undefined
        ? sql`SELECT rank FROM poem ORDER BY rank DESC LIMIT ${markedKeyCandidates}`
        : sql`SELECT rowid FROM poem_gram WHERE poem_gram MATCH ${ftsString(letter)} ORDER BY rowid DESC LIMIT ${markedKeyCandidates}`;
    return {
      ...allPoems,
      where: [
        sql<SqlBool>`poem.rank IN (${candidates})`,
        sql<SqlBool>`(instr(poem.title, ${text}) > 0 OR instr(poem.zuozhe, ${text}) > 0 OR instr(poem.plain, ${text}) > 0)`,
      ],
    };
  }
  const term = ftsString(text);
  if (!walkPostings) {
    return {
      ...allPoems,
      where: [sql<SqlBool>`poem.rank IN (SELECT rowid FROM poem_gram WHERE poem_gram MATCH ${term})`],
    };
  }
  // CROSS JOIN keeps poem_gram the outer loop; rowids are distinct ranks, so their order is the list's.
  return {
    from: sql`poem_gram CROSS JOIN poem ON poem.rank = poem_gram.rowid`,
    where: [sql<SqlBool>`poem_gram MATCH ${term}`],
    rankOrder: sql`poem_gram.rowid DESC`,
  };
}
