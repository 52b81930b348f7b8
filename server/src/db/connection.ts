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
import type { Database, UserDatabase } from './schema.js';

export interface DatabasePaths {
  contentDbPath: string;
  /** The user database file, unless `databaseUrl` names a PostgreSQL database for the user data. */
  userDbPath: string;
  databaseUrl?: string | undefined;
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

/** Opens the user database file, creating it if needed, for several processes to share. */
export function openUserSqlite(userDbPath: string): Kysely<UserDatabase> {
  mkdirSync(path.dirname(userDbPath), { recursive: true });
  const raw = new SQLite(userDbPath, { timeout: busyTimeoutMs });
  try {
    raw.pragma('journal_mode = WAL');
    raw.pragma('synchronous = NORMAL');
  } catch (error) {
    raw.close();
    throw error;
  }
  return new Kysely<UserDatabase>({
    dialect: new ImmediateTransactionDialect({ database: withStatementCache(raw) }),
  });
}

/** Opens the content database, which must exist and is only read. */
export function openContentDatabase(contentDbPath: string): Kysely<Database> {
  if (!existsSync(contentDbPath)) {
    throw new Error(`内容数据库不存在：${contentDbPath}`);
  }
  const raw = new SQLite(contentDbPath, { fileMustExist: true });
  try {
    // A re-import writes a new file. A bounded page cache of its own and no memory map: mapped
    // pages would count towards the server's memory as a search touches them, while the
    // system's file cache serves them as fast.
    raw.pragma('main.cache_size = -32000');
    raw.pragma('mmap_size = 0');
    raw.pragma('temp_store = MEMORY');
    raw.pragma(`busy_timeout = ${busyTimeoutMs}`);
  } catch (error) {
    raw.close();
    throw error;
  }
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(raw) }) });
}
