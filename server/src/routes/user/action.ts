import { type ActionEndpoint, ReplyEnvelope } from '@lumavo/protocol';
import type { Static, TObject, TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Envelope } from '../../envelope.js';
import { compileForm } from '../form.js';

export interface UserActionContext {
  app: FastifyInstance;
  request: FastifyRequest;
}

/** One `action` of the /user/ call: it checks its own fields and answers with an envelope. */
export interface UserAction {
  readonly name: string;
  /** The envelope of the action's successful reply, the one it is serialised with. */
  readonly replySchema: TSchema;
  run(body: unknown, context: UserActionContext): Promise<Envelope<unknown>>;
}

/** An action's handler, typed by its form and its reply: a reply of the wrong shape does not compile. */
export function defineUserAction<F extends TObject, R extends TSchema>(
  endpoint: ActionEndpoint<string, F, R>,
  run: (fields: Static<F>, context: UserActionContext) => Promise<Envelope<Static<R>>>,
): UserAction {
  const check = compileForm(endpoint.form);
  return {
    name: endpoint.action,
    replySchema: ReplyEnvelope(endpoint.results),
    run: (body, context) => run(check(body), context),
  };
}
