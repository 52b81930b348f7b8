/*
 * Serves one paged list that can be narrowed by a search text. The handler reads the page from the
 * database as stored and converts its texts only when the request body asks for traditional
 * characters.
 */
import { Endpoints, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.js';
import { convertTexts } from '../repos/traditional.js';
import { listXiehouyu } from '../repos/xiehouyu.js';
import { routeSchema, typed } from './endpoint.js';
import { pagingOf, searchText } from './form.js';
import { wantsTraditional } from './script.js';

export default async function xiehouyuRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { xiehouyuList } = Endpoints;
  api.post(routeOf(xiehouyuList), { schema: routeSchema(xiehouyuList) }, async ({ body }) => {
    const items = await listXiehouyu(api.db, searchText(body.key), pagingOf(body));
    return ok(wantsTraditional(body) ? convertTexts(items) : items);
  });
}
