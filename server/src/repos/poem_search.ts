import { type RawBuilder, type SqlBool, sql } from 'kysely';

// Poem search by substring of title, author (zuozhe) or text (plain).
//
// FTS5's trigram tokenizer finds any substring of 3+ characters (poem_fts, keyed by wid), but
// nothing shorter. Keys of 1 or 2 characters use poem_gram instead: each poem is indexed under
// every character and every pair of adjacent characters of its fields (pairs never span
// punctuation or two fields), so such a key is one term whose posting list is exactly the poems
// that contain it; detail=none keeps that list a bare run of ids. A short key holding punctuation
// or spaces has no term: like the index, it takes marks and blanks as separators and looks for
// its letter alone ("明？" finds the poems with 明), or finds nothing when it has none. A scan of
// every poem for such a key cost a second, during which the server answered nobody else. Marks
// that occur nowhere have been dropped from longer keys before (search_marks.ts).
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

const NOT_WORD = /[^\p{L}\p{N}]/gu;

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
  const letters = text.replace(NOT_WORD, '');
  if (letters === '') return { ...allPoems, where: [sql<SqlBool>`0`] };
  const term = ftsString(letters);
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
