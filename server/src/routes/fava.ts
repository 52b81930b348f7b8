import { Endpoints, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { loggedInUser } from '../auth/caller.js';
import { ApiError, ok, Status } from '../envelope.js';
import { addFavourite, listFavouritePoems, removeFavourite } from '../repos/favourites.js';
import { poemExists } from '../repos/poems.js';
import { poemsInTraditional } from '../repos/traditional.js';
import { routeSchema, typed } from './endpoint.js';
import { pagingOf } from './form.js';
import { wantsTraditional } from './script.js';

export default async function favaRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { fava, favaList } = Endpoints;

  // `zt` is the mark the app showed: 0 adds the poem, anything else removes it. Both are
  // idempotent, so a repeated tap changes nothing and is no error.
  api.post(routeOf(fava), { schema: routeSchema(fava) }, async ({ body }) => {
    const userId = await loggedInUser(api.userDb, body);
    const wid = Number(body.wid);
    if (Number(body.zt) === 0) {
      if (!(await poemExists(api.db, wid))) throw new ApiError(Status.notFound, '诗词不存在');
      await addFavourite(api.userDb, userId, wid, Date.now());
      return { results: null, status: Status.ok, msg: '收藏成功' };
    }
    await removeFavourite(api.userDb, userId, wid);
    return { results: null, status: Status.ok, msg: '已取消收藏' };
  });

  // Ten a page: the form has no `line`.
  api.post(routeOf(favaList), { schema: routeSchema(favaList) }, async ({ body }) => {
    const userId = await loggedInUser(api.userDb, body);
    const poems = await listFavouritePoems(api.db, api.userDb, userId, pagingOf(body));
    return ok(wantsTraditional(body) ? await poemsInTraditional(api.db, poems) : poems);
  });
}
