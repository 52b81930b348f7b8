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
    return sql<SqlBool>`poem.wid IN (SELECT rowid FROM poem_gram WHERE poem_gram MATCH ${ftsString(text)})`;
  }
  return sql<SqlBool>`(instr(poem.title, ${text}) > 0 OR instr(poem.zuozhe, ${text}) > 0 OR instr(poem.plain, ${text}) > 0)`;
}

interface PoemSearchFields {
  wid: number;
  title: string;
  zuozhe: string;
  plain: string;
}

/**
 * Rebuilds both search structures from the poem table, in one transaction. Run it after the
 * poems were written (or changed); `onProgress` hears how many poems are indexed so far.
 */
export async function buildSearchIndex(
  db: Kysely<unknown>,
  onProgress?: (done: number, total: number) => void,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const counted = await sql<{ total: number }>`SELECT count(*) AS total FROM poem`.execute(trx);
    const total = counted.rows[0]?.total ?? 0;
    await sql`INSERT INTO poem_fts(poem_fts) VALUES ('rebuild')`.execute(trx);
    await sql`INSERT INTO poem_gram(poem_gram) VALUES ('delete-all')`.execute(trx);
    let done = 0;
    let lastWid = Number.MIN_SAFE_INTEGER;
    onProgress?.(done, total);
    for (;;) {
      const { rows } = await sql<PoemSearchFields>`
        SELECT wid, title, zuozhe, plain FROM poem WHERE wid > ${lastWid} ORDER BY wid LIMIT ${GRAM_BATCH}
      `.execute(trx);
      const last = rows.at(-1);
      if (!last) break;
      const values = rows.map((p) => sql`(${p.wid}, ${gramTerms(p.title, p.zuozhe, p.plain)})`);
      await sql`INSERT INTO poem_gram(rowid, grams) VALUES ${sql.join(values)}`.execute(trx);
      lastWid = last.wid;
      done += rows.length;
      onProgress?.(done, total);
    }
    await sql`INSERT INTO poem_fts(poem_fts) VALUES ('optimize')`.execute(trx);
    await sql`INSERT INTO poem_gram(poem_gram) VALUES ('optimize')`.execute(trx);
  });
}
