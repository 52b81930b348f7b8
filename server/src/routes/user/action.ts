import type { Static, TObject } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Envelope } from '../../envelope.js';
import { compileForm } from '../form.js';

export interface UserActionContext {
  app: FastifyInstance;
  request: FastifyRequest;
}

/** One `action` of the /user/ call: it checks its own fields and answers with an envelope. */
export type UserAction = (body: unknown, context: UserActionContext) => Promise<Envelope<unknown>>;

export function defineUserAction<T extends TObject>(
  fields: T,
  run: (fields: Static<T>, context: UserActionContext) => Promise<Envelope<unknown>>,
): UserAction {
  const check = compileForm(fields);
  return (body, context) => run(check(body), context);
}
