import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  type SqliteDatabase,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
  type SqliteStatement,
} from 'kysely';
import { migrateToLatest } from './migrate.js';
import type { Database, UserDatabase } from './schema.js';

export interface DatabasePaths {
  contentDbPath: string;
  userDbPath: string;
}

export function userDbPathFrom(dataDir: string): string {
  return path.join(dataDir, 'user.sqlite');
}

const statementCacheSize = 256;

/**
 * Kysely prepares every query afresh; reusing the prepared statement of an identical SQL text
 * saves most of the cost of the small, frequent queries the app makes.
 */
function withStatementCache(db: SQLite.Database): SqliteDatabase {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      const cached = cache.get(sql);
      if (cached && !cached.busy) {
        // Refresh its place so the least recently used statement is the first one dropped.
        cache.delete(sql);
        cache.set(sql, cached);
        return cached;
      }
      const statement = db.prepare(sql);
      if (!cached) {
        cache.set(sql, statement);
        if (cache.size > statementCacheSize) cache.delete(cache.keys().next().value as string);
      }
      return statement;
    },
  };
}

/** How long a statement waits for another process's write to end before it fails. */
const busyTimeoutMs = 5000;

/**
 * Every transaction takes the write lock when it begins. Several processes share the user
 * database; a transaction that reads before it writes could otherwise not wait for the lock (the
 * busy time-out does not apply to that upgrade) and would fail with SQLITE_BUSY.
 */
class ImmediateTransactionDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateTransactionDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateTransactionDriver(this.settings);
  }
}

/** Creates the user database if needed and brings it to the latest schema. */
async function prepareUserDatabase(userDbPath: string): Promise<void> {
  mkdirSync(path.dirname(userDbPath), { recursive: true });
  const raw = new SQLite(userDbPath, { timeout: busyTimeoutMs });
  raw.pragma('journal_mode = WAL');
  const db = new Kysely<UserDatabase>({ dialect: new ImmediateTransactionDialect({ database: raw }) });
  try {
    await migrateToLatest(db as Kysely<unknown>, 'user');
  } finally {
    await db.destroy();
  }
}

/**
 * Opens the content database (which must exist) with the user database attached as `userdata`.
 * Table names are unique across both, so queries name tables without a schema.
 */
export async function openDatabase({ contentDbPath, userDbPath }: DatabasePaths): Promise<Kysely<Database>> {
  if (!existsSync(contentDbPath)) {
    throw new Error(`内容数据库不存在：${contentDbPath}`);
  }
  await prepareUserDatabase(userDbPath);
  const raw = new SQLite(contentDbPath, { fileMustExist: true });
  try {
    // The content database is only read at run time (a re-import writes a new file). Its locks
    // stay in the normal mode: a write transaction (begun immediate) also locks it for writing,
    // and one that kept that lock for good, as the exclusive mode does, would lock every other
    // server process on the data folder out.
    // A bounded page cache of its own and no memory map: mapped pages would count towards the
    // server's memory as a search touches them, while the system's file cache serves them as fast.
    raw.pragma('main.cache_size = -32000');
    raw.pragma('mmap_size = 0');
    raw.pragma('temp_store = MEMORY');
    raw.pragma(`busy_timeout = ${busyTimeoutMs}`);
    raw.prepare('ATTACH DATABASE ? AS userdata').run(userDbPath);
    raw.pragma('userdata.journal_mode = WAL');
    raw.pragma('userdata.synchronous = NORMAL');
  } catch (error) {
    raw.close();
    throw error;
  }
  return new Kysely<Database>({
    dialect: new ImmediateTransactionDialect({ database: withStatementCache(raw) }),
  });
}
