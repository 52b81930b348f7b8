import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError, EnvelopeSchema, Status } from '../../envelope.js';
import type { UserAction } from './action.js';
import { checked } from './checked.js';
import { info } from './info.js';
import { login } from './login.js';

/** Every action of the /user/ call, by the value of its `action` field. */
const actions: Record<string, UserAction> = { info, checked, login };

const Body = Type.Object({ action: Type.String({ maxLength: 32, description: '格式不正确' }) });

export default async function userRoutes(api: FastifyInstance): Promise<void> {
  api.post<{ Body: Static<typeof Body> }>(
    '/user/',
    { schema: { body: Body, response: { 200: EnvelopeSchema(Type.Unknown()) } } },
    async (request) => {
      const action = Object.hasOwn(actions, request.body.action) ? actions[request.body.action] : undefined;
      if (!action)
        throw new ApiError(Status.invalidInput, `参数错误：不支持的 action「${request.body.action}」`);
      return action(request.body, { app: api, request });
    },
  );
}
