import { type Kysely, sql } from 'kysely';

// The 飞花令 line index (filled by feihua/line_index.ts): one row per distinct 句 of a poem, keyed
// by the hash of the 句 (feihua/line_text.ts), then fame, so a line is checked by one seek that
// finds the most famous poems holding it first.
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`CREATE TABLE feihua_line (
    hash INTEGER NOT NULL,
    rank INTEGER NOT NULL,
    wid INTEGER NOT NULL,
    PRIMARY KEY (hash, rank, wid)
  ) WITHOUT ROWID`.execute(db);
}
