import { AdUnionLookup, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { defaultAdUnionFile, loadAdUnion } from '../adunion/config.js';
import { ApiError, ok, Status } from '../envelope.js';
import { routeSchema, typed } from './endpoint.js';
import { answerWithEnvelopes } from './failure.js';

export interface AdUnionOptions {
  /** Answers every listed channel of every code with the ad switched on. */
  allOn: boolean;
  /** The ad configuration; server/data/adunion.json by default. */
  file?: string;
}

/**
 * The ad union's lookup, mounted at /adunion/api/app: which ad network slot an ad code of an app
 * uses, and in which distribution channels it is switched off.
 */
export default async function adUnionRoutes(
  scope: FastifyInstance,
  { allOn, file = defaultAdUnionFile }: AdUnionOptions,
): Promise<void> {
  const adUnion = loadAdUnion(file, { allOn });

  const api = typed(scope);
  answerWithEnvelopes(api);

  api.post(routeOf(AdUnionLookup), { schema: routeSchema(AdUnionLookup) }, async (request) => {
    const { aid, gid } = request.body;
    const found = adUnion.lookup(aid, gid);
    if (found.found) return ok(found.slot);
    throw new ApiError(
      Status.notFound,
      found.missing === 'app' ? `应用 ${aid} 未开通广告` : `广告位 ${gid} 不存在`,
    );
  });
}
