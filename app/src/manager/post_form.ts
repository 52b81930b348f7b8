import type { Endpoint } from '@lumavo/protocol';
import type { Static, TSchema } from '@sinclair/typebox';
import { HttpManager, type ParamValue } from './http_manager';
import { hasShape, kWrongShapeMessage, kWrongShapeStatus, type Received } from './reply_check';

type Form<E extends Endpoint> = Static<E['form']>;

/**
 * The fields a caller gives for a call: only the fields of its form, each a value or nothing, and
 * an `action` as exactly its name. A field renamed in the contract fails here at compile time.
 */
export type FormParams<E extends Endpoint> = {
  [K in keyof Form<E> as string extends Form<E>[K] ? K : never]?: ParamValue;
} & { [K in keyof Form<E> as string extends Form<E>[K] ? never : K]: Form<E>[K] };

/** A reply as its caller reads it: `ok` with `results` of the call's shape, or failed. */
export type Reply<R> =
  | { ok: true; status: 0; msg: string | null; results: R }
  | { ok: false; status: number | null; msg: string | null; results: null };

/** The reply of a call to `E`. */
export type ReplyOf<E extends Endpoint> = Reply<Received<Static<E['results']>>>;

/** A failed reply with this status and message. */
export function failedReply(status: number | null, msg: string | null): Reply<never> {
  return { ok: false, status, msg, results: null };
}

/**
 * Posts one call of the contract through the request manager; `params` keeps its order and loses
 * its empty fields. A success whose `results` is not of the call's schema is a failed reply that
 * says so, as a failure of the server's.
 */
export async function postForm<E extends Endpoint>(
  endpoint: E,
  params?: FormParams<E>,
  { showloading = false }: { showloading?: boolean } = {},
): Promise<ReplyOf<E>> {
  const response = await HttpManager.instance.post(
    endpoint.path,
    params ? { params, showloading } : { showloading },
  );
  if (response.status !== 0) return failedReply(response.status, response.msg);
  const schema: TSchema = endpoint.results;
  if (!hasShape(schema, response.results)) {
    console.error(`The reply of ${endpoint.path} is not of its schema: ${JSON.stringify(response.results)}`);
    return failedReply(kWrongShapeStatus, kWrongShapeMessage);
  }
  return {
    ok: true,
    status: 0,
    msg: response.msg,
    results: response.results as Received<Static<E['results']>>,
  };
}
