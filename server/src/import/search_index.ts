import { type Kysely, sql } from 'kysely';
import { gramRowid, kindOfMatch } from '../db/match_kind.js';

// Building the two search structures that repos/poem_search.ts queries: the trigram index
// poem_fts and the character-pair index poem_gram, keyed by poem.rank, which is made distinct per
// poem first, and by kind of match (db/match_kind.ts). Terms are runs of letters and digits, as
// the queries take them.

const WORD_RUN = /[\p{L}\p{N}]+/gu;
const GRAM_BATCH = 1000;

/** The 1- and 2-character terms of the given fields, each once. */
function gramTerms(...fields: string[]): Set<string> {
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
  return terms;
}

/** A poem's rows of the character-pair index, one per kind of match: rowid and space-separated terms. */
function gramRows({ rank, title, zuozhe, plain }: PoemSearchFields): [number, string][] {
  const byKind = new Map<number, string[]>();
  for (const term of gramTerms(title, zuozhe, plain)) {
    const kind = kindOfMatch(title, zuozhe, term);
    const terms = byKind.get(kind);
    if (terms) terms.push(term);
    else byKind.set(kind, [term]);
  }
  return [...byKind].map(([kind, terms]) => [gramRowid(kind, rank), terms.join(' ')]);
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
    const values = batch.flatMap((p) => gramRows(p).map(([rowid, terms]) => sql`(${rowid}, ${terms})`));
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
