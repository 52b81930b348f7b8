import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/**
 * `load` read once per database: for what the content database holds, which does not change
 * while the server runs. A failed read is tried again by the next caller rather than kept.
 */
export function oncePerDatabase<T, D extends object = Kysely<Database>>(
  load: (db: D) => Promise<T>,
): (db: D) => Promise<T> {
  const loaded = new WeakMap<D, Promise<T>>();
  return (db) => {
    let value = loaded.get(db);
    if (!value) {
      value = load(db);
      loaded.set(db, value);
      value.catch(() => loaded.delete(db));
    }
    return value;
  };
}
