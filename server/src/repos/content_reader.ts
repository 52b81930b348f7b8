import SQLite from 'better-sqlite3';
import { Kysely, type RawBuilder, SqliteDialect } from 'kysely';
import type { Database } from '../db/schema.js';

/** Distinct query texts kept prepared; the lists and the detail make a few dozen. */
const statementLimit = 256;

/**
 * The content database opened a second time, read-only, for the most frequent reads: the poem
 * lists and a poem's detail. `rows()` runs a query on a statement prepared the first time its
 * text is seen, at once rather than through the query builder's asynchronous execution.
 *
 * Its statements take the file's shared lock and drop it again, as the other connection's do:
 * one kept for good (`locking_mode = EXCLUSIVE`, or a read transaction left open) would spare a
 * few system calls a statement, but no write transaction of the other connection, which begins
 * immediate on this file too, could then commit.
 */
export class ContentReader {
  readonly #raw: SQLite.Database;
  readonly #statements = new Map<string, SQLite.Statement>();
  /** The same read-only connection for the query builder, for content reads that are not hot. */
  readonly db: Kysely<Database>;

  constructor(contentDbPath: string) {
    this.#raw = new SQLite(contentDbPath, { readonly: true, fileMustExist: true });
    try {
      // As the other connection: a bounded page cache of its own, no memory map.
      this.#raw.pragma('cache_size = -32000');
      this.#raw.pragma('mmap_size = 0');
      this.#raw.pragma('temp_store = MEMORY');
    } catch (error) {
      this.#raw.close();
      throw error;
    }
    this.db = new Kysely<Database>({ dialect: new SqliteDialect({ database: this.#raw }) });
  }

  /** The rows of a query, as `query.execute()` would give them. */
  rows<R>(query: RawBuilder<R>): R[] {
    const { sql, parameters } = query.compile(this.db);
    return this.#statement(sql).all(parameters as unknown[]) as R[];
  }

  /**
   * Runs `read`, whose queries then share one read of the file: its lock and check for changes
   * are made once rather than per query.
   */
  inOneRead<T>(read: () => T): T {
    this.#statement('BEGIN').run();
    try {
      return read();
    } finally {
      this.#statement('COMMIT').run();
    }
  }

  #statement(sql: string): SQLite.Statement {
    const statements = this.#statements;
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = this.#raw.prepare(sql);
      statements.set(sql, statement);
      if (statements.size > statementLimit) statements.delete(statements.keys().next().value as string);
    }
    return statement;
  }

  close(): Promise<void> {
    return this.db.destroy();
  }
}
