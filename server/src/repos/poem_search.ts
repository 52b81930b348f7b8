import { type Kysely, type RawBuilder, type SqlBool, sql } from 'kysely';

// Poem search by substring of title, author (zuozhe) or text (plain).
//
// FTS5's trigram tokenizer finds any substring of 3+ characters (poem_fts, keyed by wid), but
// nothing shorter. Keys of 1 or 2 characters use poem_gram instead: each poem is indexed under
// every character and every pair of adjacent characters of its fields (pairs never span
// punctuation or two fields), so such a key is one term whose posting list is exactly the poems
// that contain it; detail=none keeps that list a bare run of ids. A short key holding punctuation
// or spaces has no term and falls back to a scan, which only such odd keys pay for.
//
// poem_gram is keyed by poem.rank, which is therefore distinct per poem (buildSearchIndex makes it
// so). Lists are ordered by rank, and a short key can match a great many poems ("不知" 9.6k, "人"
// 130k of 345k): with `poem.rank IN (…)` SQLite walks the rank index (or the xid/zid/… one) through
// the matching ranks from the top and stops at the page, instead of fetching and sorting every
// match (30-170 ms on the full corpus) or scanning the whole index when few poems match (25 ms).
// Measured: under 3 ms for any pair, 10-25 ms for the commonest single characters. A 3+ character
// key matches few poems, which SQLite fetches by wid and sorts (well under a millisecond).
//
// Keys reach FTS5 as one bound parameter quoted as an FTS5 string, so operators, quotes or `*`
// typed by a user are plain text and never change the query.

const WORD_RUN = /[\p{L}\p{N}]+/gu;
const WORD_ONLY = /^[\p{L}\p{N}]+$/u;
const GRAM_BATCH = 1000;

/** Quotes text as one FTS5 string: embedded double quotes are doubled. */
function ftsString(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** The space-separated 1- and 2-character terms of the given fields, each once. */
function gramTerms(...fields: string[]): string {
  const terms = new Set<string>();
  for (const field of fields) {
    for (const run of field.match(WORD_RUN) ?? []) {
      const chars = [...run];
      chars.forEach((char, i) => {
        terms.add(char);
        const next = chars[i + 1];
        if (next !== undefined) terms.add(char + next);
      });
    }
  }
  return [...terms].join(' ');
}

/**
 * A condition on `poem.wid` (the query must name the table `poem`) keeping the poems whose title,
 * author or text contains `key`. Leading and trailing blanks of the key are ignored; an empty key
 * keeps every poem.
 */
export function poemKeyFilter(key: string): RawBuilder<SqlBool> {
  const text = key.trim();
  const length = [...text].length;
  if (length === 0) return sql<SqlBool>`1 = 1`;
  if (length >= 3) {
    return sql<SqlBool>`poem.wid IN (SELECT rowid FROM poem_fts WHERE poem_fts MATCH ${ftsString(text)})`;
  }
  if (WORD_ONLY.test(text)) {
    return sql<SqlBool>`poem.rank IN (SELECT rowid FROM poem_gram WHERE poem_gram MATCH ${ftsString(text)})`;
  }
  return sql<SqlBool>`(instr(poem.title, ${text}) > 0 OR instr(poem.zuozhe, ${text}) > 0 OR instr(poem.plain, ${text}) > 0)`;
}

/** The fields a poem is found by, with its (distinct) rank. */
export interface PoemSearchFields {
  rank: number;
  title: string;
  zuozhe: string;
  plain: string;
}

/** Rebuilds the trigram index from the poem table and merges it into one segment. */
export async function rebuildTrigramIndex(db: Kysely<unknown>): Promise<void> {
  await sql`INSERT INTO poem_fts(poem_fts) VALUES ('rebuild')`.execute(db);
  await sql`INSERT INTO poem_fts(poem_fts) VALUES ('optimize')`.execute(db);
}

/** Adds these poems to the (empty or cleared) character-pair index, then merges it into one segment. */
export async function writeGramIndex(db: Kysely<unknown>, poems: readonly PoemSearchFields[]): Promise<void> {
  for (let start = 0; start < poems.length; start += GRAM_BATCH) {
    const batch = poems.slice(start, start + GRAM_BATCH);
    const values = batch.map((p) => sql`(${p.rank}, ${gramTerms(p.title, p.zuozhe, p.plain)})`);
    await sql`INSERT INTO poem_gram(rowid, grams) VALUES ${sql.join(values)}`.execute(db);
  }
  await sql`INSERT INTO poem_gram(poem_gram) VALUES ('optimize')`.execute(db);
}

/** Reads the search fields of every poem, in rank order. */
export async function readPoemSearchFields(db: Kysely<unknown>): Promise<PoemSearchFields[]> {
  const { rows } =
    await sql<PoemSearchFields>`SELECT rank, title, zuozhe, plain FROM poem ORDER BY rank`.execute(db);
  return rows;
}

/**
 * Gives poems that share a rank distinct ranks in the same order (rank descending, then wid),
 * renumbering all poems from 1 (the last) to their count (the first); distinct ranks stay.
 */
async function makeRanksDistinct(db: Kysely<unknown>): Promise<void> {
  const { rows } = await sql<{
    shared: number;
  }>`SELECT count(*) - count(DISTINCT rank) AS shared FROM poem`.execute(db);
  if ((rows[0]?.shared ?? 0) === 0) return;
  await sql`
    UPDATE poem SET rank = ordered.position
    FROM (SELECT wid, count(*) OVER () + 1 - row_number() OVER (ORDER BY rank DESC, wid) AS position FROM poem) AS ordered
    WHERE ordered.wid = poem.wid
  `.execute(db);
}

/**
 * Rebuilds both search structures from the poem table, in one transaction, first making poem
 * ranks distinct. Run it after the poems were written (or changed).
 */
export async function buildSearchIndex(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await makeRanksDistinct(trx);
    await rebuildTrigramIndex(trx);
    await sql`INSERT INTO poem_gram(poem_gram) VALUES ('delete-all')`.execute(trx);
    await writeGramIndex(trx, await readPoemSearchFields(trx));
  });
}
