import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { defaultAdUnionFile, loadAdUnion } from '../adunion/config.js';
import { ApiError, EnvelopeSchema, ok, Status } from '../envelope.js';
import { answerWithEnvelopes, sendUnknownApi } from './failure.js';

export interface AdUnionOptions {
  /** Answers every listed channel of every code with the ad switched on. */
  allOn: boolean;
  /** The ad configuration; server/data/adunion.json by default. */
  file?: string;
}

const Body = Type.Object({
  gid: Type.String({ pattern: '^[0-9]{5}$', description: '必须是五位数字的广告位代码' }),
  aid: Type.String({ pattern: '^[0-9]{1,10}$', description: '必须是数字' }),
  username: Type.Optional(Type.String({ maxLength: 64, description: '不能超过 64 个字' })),
  code: Type.Optional(Type.String({ maxLength: 32, description: '不能超过 32 个字' })),
});

const AdSlotBean = Type.Object({
  gid: Type.String(),
  qudao: Type.Array(Type.Object({ classid: Type.String(), checked: Type.Integer() })),
});

/**
 * The ad union's lookup, mounted at /adunion/api/app: which ad network slot an ad code of an app
 * uses, and in which distribution channels it is switched off.
 */
export default async function adUnionRoutes(
  api: FastifyInstance,
  { allOn, file = defaultAdUnionFile }: AdUnionOptions,
): Promise<void> {
  const adUnion = loadAdUnion(file, { allOn });

  answerWithEnvelopes(api);
  api.route({
    method: ['GET', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    url: '/',
    handler: (_request, reply) => sendUnknownApi(reply),
  });

  api.post<{ Body: Static<typeof Body> }>(
    '/',
    { schema: { body: Body, response: { 200: EnvelopeSchema(AdSlotBean) } } },
    async (request) => {
      const { aid, gid } = request.body;
      const found = adUnion.lookup(aid, gid);
      if (found.found) return ok(found.slot);
      throw new ApiError(
        Status.notFound,
        found.missing === 'app' ? `应用 ${aid} 未开通广告` : `广告位 ${gid} 不存在`,
      );
    },
  );
}
