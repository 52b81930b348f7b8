import { type RawBuilder, type SqlBool, sql } from 'kysely';
import { LAST_KIND, RANK_SPAN } from '../db/match_kind.js';

// Poem search by substring of title, author (zuozhe) or text (plain), listed by kind of match
// (db/match_kind.ts), then most famous first.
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
// poem_gram is keyed by kind of match and poem.rank, which is therefore distinct per poem
// (import/search_index.ts makes it so), and lists are ordered by kind, then rank. A short key can
// match a great many poems ("不知" 9.6k, "人" 130k of 345k), so its posting list is read in one of
// two ways (figures for one page on the full corpus):
// - walked from the highest rowid down, joined to poem by rank: the walk yields the poems already
//   in list order and stops at the page: 0.1-0.4 ms for any key when every poem or a large part
//   of them may match (a form, a dynasty, a prolific author), a few ms at most for the few
//   recommended poems, which lead the rank order. A filter that keeps only a few of the matches
//   makes the walk read much of the list; a tag's poems are looked up per step: 25-400 ms.
// - as `poem.rank IN (…)`, a list SQLite builds in full (~1 ms for "明月", 23 ms for "人"), then
//   reads the poems that pass the other filters and sorts them by kind and rank: the way for a
//   tag, where the walk is slow, as a tag and a key share few poems.
// The caller picks one with `walkPostings`. A 3+ character key matches few poems, which SQLite
// fetches by wid and sorts by kind and rank (well under a millisecond).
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
  /** By kind of match when there is a key, then most famous first, written as this source serves it fastest. */
  order: RawBuilder<unknown>;
}

const rankOrder = sql`poem.rank DESC, poem.wid`;
const allPoems: PoemSource = { from: sql`poem`, where: [], order: rankOrder };

/** The kind of match (db/match_kind.ts) of a poem that contains `key`, as an SQL expression over `poem`. */
function matchKind(key: string): RawBuilder<number> {
  const length = [...key].length;
  const start = sql`substr(poem.title, 1, ${length})`;
  return sql<number>`CASE
    WHEN poem.title = ${key}
      OR (${start} = ${key} AND substr(poem.title, ${length + 1}, 1) IN ('（', '(') AND substr(poem.title, -1) IN ('）', ')'))
      THEN 0
    WHEN poem.zuozhe = ${key} THEN 1
    WHEN ${start} = ${key} THEN 2
    WHEN instr(poem.title, ${key}) > 0 THEN 3
    ELSE ${sql.lit(LAST_KIND)} END`;
}

/** The rank of the poem of a row of the character-pair index. */
const gramRank = sql`(poem_gram.rowid % ${sql.lit(RANK_SPAN)})`;

/**
 * The poems whose title, author or text contains `key`. Leading and trailing blanks of the key are
 * ignored; no key or an empty one keeps every poem. `walkPostings` lets a 1-2 character key's
 * posting list drive the query, for lists in search order whose other filters keep many poems.
 */
export function poemsWithKey(
  key: string | undefined,
  { walkPostings }: { walkPostings: boolean },
): PoemSource {
  const text = key?.trim() ?? '';
  const length = [...text].length;
  if (length === 0) return allPoems;
  const byKind = (searched: string) => sql`${matchKind(searched)}, ${rankOrder}`;
  if (length >= 3) {
    return {
      from: sql`poem`,
      where: [sql<SqlBool>`poem.wid IN (SELECT rowid FROM poem_fts WHERE poem_fts MATCH ${ftsString(text)})`],
      order: byKind(text),
    };
  }
  const letters = text.replace(NOT_WORD, '');
  if (letters === '') return { ...allPoems, where: [sql<SqlBool>`0`] };
  const term = ftsString(letters);
  if (!walkPostings) {
    return {
      from: sql`poem`,
      where: [sql<SqlBool>`poem.rank IN (SELECT ${gramRank} FROM poem_gram WHERE poem_gram MATCH ${term})`],
      order: byKind(letters),
    };
  }
  // CROSS JOIN keeps poem_gram the outer loop; its rowid order is the list's.
  return {
    from: sql`poem_gram CROSS JOIN poem ON poem.rank = ${gramRank}`,
    where: [sql<SqlBool>`poem_gram MATCH ${term}`],
    order: sql`poem_gram.rowid DESC`,
  };
}
