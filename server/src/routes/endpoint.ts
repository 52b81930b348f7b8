import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type Endpoint, ReplyEnvelope } from '@lumavo/protocol';
import type { TObject, TSchema } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

/** A call's route schema: its form body and the envelope of its successful reply. */
export function routeSchema<F extends TObject, R extends TSchema>({ form, results }: Endpoint<F, R>) {
  return { body: form, response: { 200: ReplyEnvelope(results) } };
}

/** The scope with handlers typed by their route schemas, so a reply of the wrong shape does not compile. */
export function typed(api: FastifyInstance) {
  return api.withTypeProvider<TypeBoxTypeProvider>();
}
