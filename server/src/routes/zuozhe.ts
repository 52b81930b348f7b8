/*
 * Answers two list requests: authors, paged and filtered by dynasty or search text, and the
 * dynasties themselves. Both read from the database first and convert to traditional characters
 * last, only when the body asks for it.
 */
import { Endpoints, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { ApiError, ok, Status } from '../envelope.js';
import { listAuthors } from '../repos/authors.js';
import { dynastyExists, listDynasties } from '../repos/dynasties.js';
import { authorsInTraditional, convertTexts } from '../repos/traditional.js';
import { routeSchema, typed } from './endpoint.js';
import { optionalInt, pagingOf, searchText } from './form.js';
import { wantsTraditional } from './script.js';

export default async function zuozheRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { zuozheList, chaodaiList } = Endpoints;

  api.post(routeOf(zuozheList), { schema: routeSchema(zuozheList) }, async ({ body }) => {
    const cid = optionalInt(body.cid);
    const authors = await listAuthors(api.db, { cid, key: searchText(body.key) }, pagingOf(body));
    // The existence check costs a second query, so it runs only for an empty page with a `cid`: a
    // known dynasty without matches gives an empty list, an unknown one gives notFound.
    if (authors.length === 0 && cid !== undefined && !(await dynastyExists(api.db, cid))) {
      throw new ApiError(Status.notFound, '朝代不存在');
    }
    return ok(wantsTraditional(body) ? await authorsInTraditional(api.db, authors) : authors);
  });

  api.post(routeOf(chaodaiList), { schema: routeSchema(chaodaiList) }, async ({ body }) => {
    const dynasties = await listDynasties(api.db);
    return ok(wantsTraditional(body) ? convertTexts(dynasties) : dynasties);
  });
}
