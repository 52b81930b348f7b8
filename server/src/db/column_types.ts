import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { dialectOf } from './dialect.js';

// The user migrations run on SQLite and on PostgreSQL. Most column types mean the same in both;
// these differ, and SQLite keeps the types it always had.

/** Milliseconds since the epoch, past PostgreSQL's 32-bit `integer`. */
export function timeType(db: Kysely<unknown>): 'integer' | 'bigint' {
  return dialectOf(db) === 'postgres' ? 'bigint' : 'integer';
}

/** A float of 64 bits; PostgreSQL's `real` has only 32. */
export function floatType(db: Kysely<unknown>): 'real' | 'double precision' {
  return dialectOf(db) === 'postgres' ? 'double precision' : 'real';
}

export function bytesType(db: Kysely<unknown>): 'blob' | 'bytea' {
  return dialectOf(db) === 'postgres' ? 'bytea' : 'blob';
}

/** An integer primary key that numbers new rows. */
export function generatedId(
  db: Kysely<unknown>,
): (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder {
  return dialectOf(db) === 'postgres'
    ? (column) => column.primaryKey().generatedByDefaultAsIdentity()
    : (column) => column.primaryKey().autoIncrement();
}
