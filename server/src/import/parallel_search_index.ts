import { Worker } from 'node:worker_threads';
import type Database from 'better-sqlite3';
import type { Kysely } from 'kysely';
import { entryPoint } from './entry_point.js';
import type { GramWorkerData, GramWorkerMessage } from './gram_index_worker.js';
import { rebuildTrigramIndex } from './search_index.js';

// Each of the two search indexes takes FTS5 about 35 s on the full corpus, and one SQLite
// connection builds one index at a time. So a worker fills the character-pair index in a side
// database while this thread builds the trigram index, and the finished pair index is then copied
// in table by table: an FTS5 index is nothing but the rows of its shadow tables, and both
// databases declare it by the same migration.

function messageFrom(worker: Worker, type: GramWorkerMessage['type']): Promise<void> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: GramWorkerMessage) => {
      if (message.type !== type) return;
      stop();
      resolve();
    };
    const onError = (error: Error) => {
      stop();
      reject(error);
    };
    const onExit = (code: number) => {
      stop();
      reject(new Error(`建立索引的线程意外退出（代码 ${code}）`));
    };
    const stop = () => {
      worker.off('message', onMessage).off('error', onError).off('exit', onExit);
    };
    worker.on('message', onMessage).on('error', onError).on('exit', onExit);
  });
}

/**
 * Builds the trigram index of the database at `dbPath` through `db` and, at the same time, its
 * character-pair index into a new database at `sidePath`; copyGramIndex then moves the latter in.
 * The poems must be committed. `onStep` hears each of the two indexes finish.
 */
export async function buildSearchIndexes(
  db: Kysely<unknown>,
  dbPath: string,
  sidePath: string,
  onStep: () => void,
): Promise<void> {
  const entry = entryPoint('gram_index_worker');
  const workerData: GramWorkerData = { entry: entry.module, sourcePath: dbPath, sidePath };
  const worker = new Worker(entry.file, { workerData });
  const loaded = messageFrom(worker, 'loaded');
  const done = messageFrom(worker, 'done');
  done.catch(() => undefined);
  try {
    // The worker reads the poems first, so the two never share the file while this thread writes.
    await loaded;
    await rebuildTrigramIndex(db);
    onStep();
    await done;
    onStep();
  } finally {
    await worker.terminate();
  }
}

/** Replaces the character-pair index of `db` with the one built at `sidePath`. */
export function copyGramIndex(db: Database.Database, sidePath: string): void {
  db.prepare('ATTACH DATABASE ? AS side').run(sidePath);
  // Shadow tables are writable only outside SQLite's defensive mode, which "unsafe mode" lifts.
  db.unsafeMode(true);
  try {
    const tables = db
      .prepare<[], string>(
        `SELECT name FROM side.sqlite_schema WHERE type = 'table' AND name LIKE 'poem\\_gram\\_%' ESCAPE '\\'`,
      )
      .pluck()
      .all();
    db.transaction(() => {
      for (const table of tables) {
        db.exec(`DELETE FROM main."${table}"; INSERT INTO main."${table}" SELECT * FROM side."${table}"`);
      }
    })();
  } finally {
    db.unsafeMode(false);
    db.exec('DETACH DATABASE side');
  }
}
