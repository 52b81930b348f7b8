// Whether a reply has the shape its schema in protocol/ gives, by TypeBox's check of that schema,
// compiled ahead of time (reply_checks.generated.ts).
import type { Static, TSchema } from '@sinclair/typebox';
import { replyChecks } from './reply_checks.generated';

/** Said for a successful reply whose `results` is not of its call's shape. */
export const kWrongShapeMessage = '服务器返回的数据有误';
/** The status of such a reply; the server's own statuses are never negative. */
export const kWrongShapeStatus = -998;

/** A reply's value as the app receives it: any field of a record may be absent or null. */
export type Received<T> = T extends readonly (infer E)[]
  ? Received<E>[]
  : T extends object
    ? { [K in keyof T]?: Received<T[K]> | null }
    : T;

/**
 * Whether `value` is of `schema`, one of the reply schemas of protocol/, read by the records'
 * rules: a field that is absent or null is nothing, a field of another JSON type is wrong.
 */
export function hasShape<S extends TSchema>(schema: S, value: unknown): value is Received<Static<S>> {
  const check = replyChecks.get(schema);
  if (check === undefined) throw new Error('No compiled check for this schema: run `npm run checks -w app`');
  return check(value);
}
