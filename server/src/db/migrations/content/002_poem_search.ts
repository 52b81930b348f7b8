import { type Kysely, sql } from 'kysely';

// Search structures over poem title, author and text (filled by import/search_index.ts):
// - poem_fts: trigram index reading its text from the poem table, for keys of 3+ characters;
// - poem_gram: contentless index of every character and every pair of adjacent characters of
//   the same fields, one token each, so a key of 1 or 2 characters is a single-term lookup; a
//   poem has one row per kind of match, whose rowid holds the kind and poem.rank (distinct per
//   poem), see db/match_kind.ts.
// Matches are never scored, so neither keeps column sizes (columnsize=0).
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`CREATE VIRTUAL TABLE poem_fts USING fts5(
    title, zuozhe, plain,
    content='poem', content_rowid='wid', tokenize='trigram', columnsize=0
  )`.execute(db);
  await sql`CREATE VIRTUAL TABLE poem_gram USING fts5(
    grams,
    content='', detail=none, columnsize=0, tokenize='unicode61 remove_diacritics 0'
  )`.execute(db);
}
