/*
 * Registers two POST routes: one lists authors, filtered by dynasty and name and cut into pages,
 * the other lists the dynasties. Both answer in the `ok` envelope.
 */
import { Endpoints, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { ApiError, ok, Status } from '../envelope.js';
import { listAuthors } from '../repos/authors.js';
import { dynastyExists, listDynasties } from '../repos/dynasties.js';
import { routeSchema, typed } from './endpoint.js';
import { optionalInt, pagingOf, searchText } from './form.js';

export default async function zuozheRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { zuozheList, chaodaiList } = Endpoints;

  api.post(routeOf(zuozheList), { schema: routeSchema(zuozheList) }, async ({ body }) => {
    const cid = optionalInt(body.cid);
    const authors = await listAuthors(api.db, { cid, key: searchText(body.key) }, pagingOf(body));
    // An empty page alone leads to the dynasty lookup. A known dynasty with no match, or a page
    // past its end, still answers with an empty list; only an unknown id is an error.
    if (authors.length === 0 && cid !== undefined && !(await dynastyExists(api.db, cid))) {
      throw new ApiError(Status.notFound, '朝代不存在');
    }
    return ok(authors);
  });

  api.post(routeOf(chaodaiList), { schema: routeSchema(chaodaiList) }, async () =>
    ok(await listDynasties(api.db)),
  );
}
