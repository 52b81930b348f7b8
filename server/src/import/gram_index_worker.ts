import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { migrateToLatest } from '../db/migrate.js';
import { readPoemSearchFields, writeGramIndex } from './search_index.js';

// Fills the character-pair index of a side database from the poems of the database being built,
// while the importer builds the trigram index there; see parallel_search_index.ts.

export interface GramWorkerData {
  entry: string;
  sourcePath: string;
  sidePath: string;
}

/** "loaded": the poems are read and the source file is closed; "done": the side database is complete. */
export interface GramWorkerMessage {
  type: 'loaded' | 'done';
}

const { sourcePath, sidePath } = workerData as GramWorkerData;
const post = (message: GramWorkerMessage) => parentPort?.postMessage(message);

const source = new Kysely<unknown>({
  dialect: new SqliteDialect({ database: new Database(sourcePath, { readonly: true, fileMustExist: true }) }),
});
const poems = await readPoemSearchFields(source);
await source.destroy();
post({ type: 'loaded' });

const sideDatabase = new Database(sidePath);
sideDatabase.pragma('journal_mode = MEMORY');
sideDatabase.pragma('synchronous = OFF');
const side = new Kysely<unknown>({ dialect: new SqliteDialect({ database: sideDatabase }) });
try {
  await migrateToLatest(side, 'content');
  await side.transaction().execute((trx) => writeGramIndex(trx, poems));
} finally {
  await side.destroy();
}
post({ type: 'done' });
