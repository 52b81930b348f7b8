/*
 * Answers one POST call with a single line fetched through the mingju repository.
 */
import { Endpoints, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { ApiError, ok, Status } from '../envelope.js';
import { randomMingju } from '../repos/mingju.js';
import { routeSchema, typed } from './endpoint.js';

export default async function randRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { rand } = Endpoints;
  api.post(routeOf(rand), { schema: routeSchema(rand) }, async () => {
    const line = await randomMingju(api.db);
    // Without a line the call fails as notFound, so a successful reply has a line in its results.
    if (!line) throw new ApiError(Status.notFound, '暂无名句');
    return ok(line);
  });
}
