import { routeOf, UserActions } from '@lumavo/protocol';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError, Status } from '../../envelope.js';
import type { UserAction } from './action.js';
import { checked } from './checked.js';
import { exit } from './exit.js';
import { info } from './info.js';
import { login } from './login.js';
import { update } from './update.js';

/** Every action that this server answers, by the value of its `action` field. */
const actions = new Map<string, UserAction>(
  [info, checked, login, update, exit].map((action) => [action.name, action]),
);

const Body = Type.Object({ action: Type.String({ maxLength: 32, description: '格式不正确' }) });

function actionOf(name: string): UserAction {
  const action = actions.get(name);
  if (action) return action;
  throw new ApiError(Status.invalidInput, `参数错误：不支持的 action「${name}」`);
}

export default async function userRoutes(api: FastifyInstance): Promise<void> {
  // All actions share one path; each reply is serialised with its own action's reply schema.
  api.post<{ Body: { action: string } }>(
    routeOf(UserActions.info),
    { schema: { body: Body } },
    async (request, reply) => {
      const action = actionOf(request.body.action);
      const envelope = await action.run(request.body, { app: api, request });
      return reply.serializer(reply.compileSerializationSchema(action.replySchema)).send(envelope);
    },
  );
}
