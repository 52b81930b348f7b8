import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';

// A mark or symbol that no title, author or text holds cannot be part of any match, so a key of
// three or more characters loses it before the search: "～明月" is searched as "明月", "%%%"
// finds nothing without reading a poem. (Shorter keys search their letters alone anyway, see
// poem_search.ts.) The trigram index's vocabulary (poem_fts_terms, opened with the database)
// answers whether a character starts any trigram with one range lookup.

const MARK = /[^\p{L}\p{N}]/gu;

/** The key without the marks that occur nowhere; empty when nothing matchable is left. */
export async function withoutUnmatchableMarks(db: Kysely<Database>, key: string): Promise<string> {
  const marks = [...new Set(key.match(MARK) ?? [])];
  if (marks.length === 0 || [...key].length < 3) return key;
  const absent = new Set<string>();
  for (const mark of marks) {
    const { rows } = await sql<{ found: number }>`
      SELECT 1 AS found FROM poem_fts_terms WHERE term >= ${mark} AND term < ${`${mark}\u{10FFFF}`} LIMIT 1
    `.execute(db);
    if (rows.length === 0) absent.add(mark);
  }
  return absent.size === 0
    ? key
    : [...key]
        .filter((char) => !absent.has(char))
        .join('')
        .trim();
}
