import { type RawBuilder, sql } from 'kysely';

/**
 * A bound value that SQLite's query planner does not read. With the content database's STAT4
 * statistics, a value compared with an indexed column, or a LIMIT or OFFSET, makes SQLite prepare
 * the statement again every time it is bound, so that the plan may fit the value: most of the
 * cost of a short query whose plan is the same for every value. `+` does nothing to the value
 * (nor to how it compares) but hides it from the planner.
 */
export function planStable<T>(value: T): RawBuilder<T> {
  return sql<T>`+${value}`;
}
