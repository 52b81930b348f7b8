import { type Kysely, sql } from 'kysely';
import { gramRowid, kindOfMatch, LAST_KIND } from '../db/match_kind.js';
import { namesField, namesOf, searchForm, titleNames } from '../db/search_names.js';

// Building the two search structures that repos/poem_search.ts queries: the trigram index
// poem_fts and the character-pair index poem_gram, keyed by poem.rank, which is made distinct per
// poem first, and by kind of match (db/match_kind.ts). Both hold names, author and text in search
// form (db/search_names.ts), with their punctuation removed, so that a key spans it; pairs never
// span two fields or two names.

const GRAM_BATCH = 1000;
const GRAM_CHUNK = 50_000;
const TRIGRAM_BATCH = 500;

/** The 1- and 2-character terms of the given fields (in search form), each once. */
function gramTerms(fields: readonly string[]): Set<string> {
  const terms = new Set<string>();
  for (const field of fields) {
    const chars = [...field];
    chars.forEach((char, i) => {
      terms.add(char);
      const next = chars[i + 1];
      if (next !== undefined) terms.add(char + next);
    });
  }
  return terms;
}

/** A poem's rows of the character-pair index, one per kind of match: kind, then rowid and space-separated terms. */
function gramRows({ rank, names, zuozhe, plain, famous }: PoemSearchFields): [number, [number, string]][] {
  const byKind = new Map<number, string[]>();
  const match = { ...namesOf(names), zuozhe, famous: famous === 1 };
  for (const term of gramTerms([...match.names, searchForm(zuozhe), searchForm(plain)])) {
    const kind = kindOfMatch(match, term);
    const terms = byKind.get(kind);
    if (terms) terms.push(term);
    else byKind.set(kind, [term]);
  }
  return [...byKind].map(([kind, terms]) => [kind, [gramRowid(kind, rank), terms.join(' ')]]);
}

/** The fields a poem is found by, with its (distinct) rank. */
export interface PoemSearchFields {
  wid: number;
  rank: number;
  /** poem.names: the title names in search form. */
  names: string;
  zuozhe: string;
  plain: string;
  famous: number;
}

/**
 * Rebuilds the trigram index from the poem table and merges it into one segment, in one
 * transaction: FTS5 writes a segment per commit, and merging hundreds of small ones cost more
 * than the index itself.
 */
export async function rebuildTrigramIndex(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(fillTrigramIndex);
}

/**
 * Rows go in by ascending rowid, as FTS5 writes out what it holds whenever a rowid is lower than
 * the one before; the poems are read a page at a time, so that their texts are never all in memory.
 */
async function fillTrigramIndex(db: Kysely<unknown>): Promise<void> {
  await sql`INSERT INTO poem_fts(poem_fts) VALUES ('delete-all')`.execute(db);
  let after = -1;
  for (;;) {
    const { rows } = await sql<Pick<PoemSearchFields, 'wid' | 'names' | 'zuozhe' | 'plain'>>`
      SELECT wid, names, zuozhe, plain FROM poem WHERE wid > ${after} ORDER BY wid LIMIT ${TRIGRAM_BATCH}
    `.execute(db);
    const last = rows.at(-1);
    if (last === undefined) break;
    const values = rows.map(
      (p) => sql`(${p.wid}, ${p.names}, ${searchForm(p.zuozhe)}, ${searchForm(p.plain)})`,
    );
    await sql`INSERT INTO poem_fts(rowid, names, zuozhe, plain) VALUES ${sql.join(values)}`.execute(db);
    after = last.wid;
  }
  await sql`INSERT INTO poem_fts(poem_fts) VALUES ('optimize')`.execute(db);
}

/**
 * Adds these poems (in rank order) to the (empty or cleared) character-pair index, then merges it
 * into one segment. FTS5 writes out what it holds whenever a rowid is lower than the one before,
 * and rows in poem order made that a few times per batch; so each chunk of poems goes in kind by
 * kind, in rowid order, which writes out a few times per chunk and holds one chunk's rows only.
 */
export async function writeGramIndex(db: Kysely<unknown>, poems: readonly PoemSearchFields[]): Promise<void> {
  for (let chunk = 0; chunk < poems.length; chunk += GRAM_CHUNK) {
    const byKind: [number, string][][] = Array.from({ length: LAST_KIND + 1 }, () => []);
    for (const poem of poems.slice(chunk, chunk + GRAM_CHUNK)) {
      for (const [kind, row] of gramRows(poem)) byKind[kind]?.push(row);
    }
    const rows = byKind.reverse().flat();
    for (let start = 0; start < rows.length; start += GRAM_BATCH) {
      const values = rows.slice(start, start + GRAM_BATCH).map(([rowid, terms]) => sql`(${rowid}, ${terms})`);
      await sql`INSERT INTO poem_gram(rowid, grams) VALUES ${sql.join(values)}`.execute(db);
    }
  }
  await sql`INSERT INTO poem_gram(poem_gram) VALUES ('optimize')`.execute(db);
}

/** Reads the search fields of every poem, in rank order. */
export async function readPoemSearchFields(db: Kysely<unknown>): Promise<PoemSearchFields[]> {
  const { rows } =
    await sql<PoemSearchFields>`SELECT wid, rank, names, zuozhe, plain, famous FROM poem ORDER BY rank`.execute(
      db,
    );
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

/** Sets every poem's title names from its title and aliases (poem_alias). */
async function refreshNames(db: Kysely<unknown>): Promise<void> {
  const { rows } = await sql<{ wid: number; title: string; aliases: string | null }>`
    SELECT wid, title, (SELECT json_group_array(alias) FROM poem_alias WHERE poem_alias.wid = poem.wid) AS aliases
    FROM poem
  `.execute(db);
  for (const { wid, title, aliases } of rows) {
    const names = namesField(titleNames(title, JSON.parse(aliases ?? '[]') as string[]));
    await sql`UPDATE poem SET names = ${names} WHERE wid = ${wid}`.execute(db);
  }
}

/**
 * Rebuilds both search structures from the poem table, in one transaction, first making poem
 * ranks distinct and the title names those of the titles and aliases. Run it after the poems were
 * written (or changed).
 */
export async function buildSearchIndex(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await makeRanksDistinct(trx);
    await refreshNames(trx);
    await fillTrigramIndex(trx);
    await sql`INSERT INTO poem_gram(poem_gram) VALUES ('delete-all')`.execute(trx);
    await writeGramIndex(trx, await readPoemSearchFields(trx));
  });
}
