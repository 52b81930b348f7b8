/*
 * Answers each request with one randomly picked famous line, in traditional script if the request
 * asks for it.
 */
import { Endpoints, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { ApiError, ok, Status } from '../envelope.js';
import { randomMingju } from '../repos/mingju.js';
import { linesInTraditional } from '../repos/traditional.js';
import { routeSchema, typed } from './endpoint.js';
import { wantsTraditional } from './script.js';

export default async function randRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { rand } = Endpoints;
  api.post(routeOf(rand), { schema: routeSchema(rand) }, async ({ body }) => {
    const line = await randomMingju(api.db);
    if (!line) throw new ApiError(Status.notFound, '暂无名句');
    // The conversion works on a list, so the line is wrapped and the first result taken; if the
    // list came back empty, the unconverted line is sent.
    return ok(wantsTraditional(body) ? ((await linesInTraditional(api.db, [line]))[0] ?? line) : line);
  });
}
