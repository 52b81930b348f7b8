import { type Kysely, type RawBuilder, type SqlBool, sql } from 'kysely';

// Poem search by substring of title, author (zuozhe) or text (plain).
//
// FTS5's trigram tokenizer finds any substring of 3+ characters (poem_fts), but nothing shorter.
// Keys of 1 or 2 characters use poem_gram instead: each poem is indexed under every character and
// every pair of adjacent characters of its fields (pairs never span punctuation or two fields), so
// such a key is one term whose posting list is exactly the poems that contain it; detail=none keeps
// that list a bare run of ids. A short key holding punctuation or spaces has no term and falls back
// to a scan, which only such odd keys pay for.
//
// Query plans, measured on the full corpus (345k poems): a 3+ character key matches few poems, so
// SQLite fetches those by id and sorts them (well under a millisecond). A short key can match tens of
// thousands ("不知": 9.6k, "人": 130k), and fetching and sorting them all took 30-170 ms; the unary
// `+` keeps SQLite from looking poems up by that list, so it walks the rank index instead and tests
// each id against the list (a Bloom filter), stopping at the page: about 2 ms for "不知" and at most
// one pass over the index (about 20 ms) when almost nothing matches.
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
export function gramTerms(...fields: string[]): string {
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
    return sql<SqlBool>`+poem.wid IN (SELECT rowid FROM poem_gram WHERE poem_gram MATCH ${ftsString(text)})`;
  }
  return sql<SqlBool>`(instr(poem.title, ${text}) > 0 OR instr(poem.zuozhe, ${text}) > 0 OR instr(poem.plain, ${text}) > 0)`;
}

/** The fields a poem is found by. */
export interface PoemSearchFields {
  wid: number;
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
    const values = batch.map((p) => sql`(${p.wid}, ${gramTerms(p.title, p.zuozhe, p.plain)})`);
    await sql`INSERT INTO poem_gram(rowid, grams) VALUES ${sql.join(values)}`.execute(db);
  }
  await sql`INSERT INTO poem_gram(poem_gram) VALUES ('optimize')`.execute(db);
}

/** Reads the search fields of every poem, in id order. */
export async function readPoemSearchFields(db: Kysely<unknown>): Promise<PoemSearchFields[]> {
  const { rows } =
    await sql<PoemSearchFields>`SELECT wid, title, zuozhe, plain FROM poem ORDER BY wid`.execute(db);
  return rows;
}

/**
 * Rebuilds both search structures from the poem table, in one transaction. Run it after the
 * poems were written (or changed).
 */
export async function buildSearchIndex(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await rebuildTrigramIndex(trx);
    await sql`INSERT INTO poem_gram(poem_gram) VALUES ('delete-all')`.execute(trx);
    await writeGramIndex(trx, await readPoemSearchFields(trx));
  });
}
