import { type RawBuilder, type SqlBool, sql } from 'kysely';
import { LAST_KIND, RANK_SPAN } from '../db/match_kind.js';
import { NAME_SEPARATOR, PART_SEPARATOR } from '../db/search_names.js';
import { searchForms } from './search_key.js';

// Poem search by substring of title names, author (zuozhe) or text (plain), listed by kind of
// match (db/match_kind.ts), then most famous first. Key and fields are compared in search form,
// their letters and digits alone (db/search_names.ts); a key in traditional characters is also
// searched in simplified ones (search_key.ts).
//
// FTS5's trigram tokenizer finds any substring of 3+ characters (poem_fts, keyed by wid), but
// nothing shorter. Keys of 1 or 2 characters use poem_gram instead: each poem is indexed under
// every character and every pair of adjacent characters of its fields in search form (pairs
// never span two fields), so such a key is one term whose posting list is exactly the poems
// that contain it; detail=none keeps that list a bare run of ids. A key loses its marks and
// blanks first ("明？" finds the poems with 明), and finds nothing when it has no letter.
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

/** Quotes text as one FTS5 string: embedded double quotes are doubled. */
function ftsString(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** An FTS5 query matching any of these texts. */
function ftsAnyOf(texts: readonly string[]): string {
  return texts.map(ftsString).join(' OR ');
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

/** The kind of match (db/match_kind.ts) of a poem that contains `key` (in search form), as an SQL expression over `poem`. */
function matchKind(key: string): RawBuilder<number> {
  const named = sql`instr(poem.names, ${NAME_SEPARATOR + key + NAME_SEPARATOR}) > 0`;
  const inTitle = sql`instr(poem.names, ${key}) > 0`;
  const length = [...key].length;
  // Which well-known poems a key lifts depends on its length (see match_kind.ts).
  const lifted =
    length >= 3
      ? sql`poem.famous = 1 AND (${inTitle} OR instr(poem.zuozhe, ${key}) = 0)`
      : length === 2
        ? sql`poem.famous = 1 AND ${inTitle}`
        : sql`0`;
  return sql<number>`CASE
    WHEN poem.famous = 1 AND (${named} OR instr(poem.names, ${PART_SEPARATOR + key + PART_SEPARATOR}) > 0) THEN 0
    WHEN ${named} THEN 1
    WHEN poem.zuozhe = ${key} THEN 2
    WHEN ${lifted} THEN 3
    WHEN substr(poem.names, 2, ${length}) = ${key} THEN 4
    WHEN ${inTitle} THEN 5
    ELSE ${sql.lit(LAST_KIND)} END`;
}

/** The rank of the poem of a row of the character-pair index. */
const gramRank = sql`(poem_gram.rowid % ${sql.lit(RANK_SPAN)})`;

const noPoems: PoemSource = { ...allPoems, where: [sql<SqlBool>`0`] };

/**
 * The poems whose title names, author or text contains `key`. Leading and trailing blanks of the
 * key are ignored; no key or an empty one keeps every poem, one without letters none.
 * `walkPostings` lets a 1-2 character key's posting list drive the query, for lists in search
 * order whose other filters keep many poems.
 */
export function poemsWithKey(
  key: string | undefined,
  { walkPostings }: { walkPostings: boolean },
): PoemSource {
  const text = key?.trim() ?? '';
  if (text === '') return allPoems;
  const forms = searchForms(text);
  const [primary] = forms;
  if (primary === undefined) return noPoems;
  const length = [...primary].length;
  // Forms of the other kind of key than the first are left out: they would need the other index.
  const terms = ftsAnyOf(forms.filter((form) => [...form].length >= 3 === length >= 3));
  const byKind = sql`${matchKind(primary)}, ${rankOrder}`;
  if (length >= 3) {
    return {
      from: sql`poem`,
      where: [sql<SqlBool>`poem.wid IN (SELECT rowid FROM poem_fts WHERE poem_fts MATCH ${terms})`],
      order: byKind,
    };
  }
  // With two forms a walk could meet one poem twice, under two kinds of match.
  if (!walkPostings || forms.length > 1) {
    return {
      from: sql`poem`,
      where: [sql<SqlBool>`poem.rank IN (SELECT ${gramRank} FROM poem_gram WHERE poem_gram MATCH ${terms})`],
      order: byKind,
    };
  }
  // CROSS JOIN keeps poem_gram the outer loop; its rowid order is the list's.
  return {
    from: sql`poem_gram CROSS JOIN poem ON poem.rank = ${gramRank}`,
    where: [sql<SqlBool>`poem_gram MATCH ${terms}`],
    order: sql`poem_gram.rowid DESC`,
  };
}
