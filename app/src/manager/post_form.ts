import type { Endpoint } from '@lumavo/protocol';
import type { Static } from '@sinclair/typebox';
import type { ResponseBean } from '../beans/response_bean';
import { HttpManager, type ParamValue } from './http_manager';

type Form<E extends Endpoint> = Static<E['form']>;

/**
 * The fields a caller gives for a call: only the fields of its form, each a value or nothing, and
 * an `action` as exactly its name. A field renamed in the contract fails here at compile time.
 */
export type FormParams<E extends Endpoint> = {
  [K in keyof Form<E> as string extends Form<E>[K] ? K : never]?: ParamValue;
} & { [K in keyof Form<E> as string extends Form<E>[K] ? never : K]: Form<E>[K] };

/** Posts one call of the contract through the request manager; `params` keeps its order and loses its empty fields. */
export function postForm<E extends Endpoint>(
  endpoint: E,
  params?: FormParams<E>,
  { showloading = false }: { showloading?: boolean } = {},
): Promise<ResponseBean> {
  return HttpManager.instance.post(endpoint.path, params ? { params, showloading } : { showloading });
}
