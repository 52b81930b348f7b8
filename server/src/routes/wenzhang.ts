import { Endpoints, type GscBean, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { callerUserId } from '../auth/caller.js';
import { ApiError, ok, okBytes, Status } from '../envelope.js';
import { authorExists } from '../repos/authors.js';
import { textbookClassExists } from '../repos/classes.js';
import { dynastyExists } from '../repos/dynasties.js';
import { isFavourite } from '../repos/favourites.js';
import type { Paging } from '../repos/paging.js';
import { listPoemsJson } from '../repos/poem_list_json.js';
import { findPoemDetail, listPoems, type PoemFilter, tagExists } from '../repos/poems.js';
import { detailInTraditional, poemsInTraditional } from '../repos/traditional.js';
import { routeSchema, typed } from './endpoint.js';
import { optionalInt, pagingOf, searchText } from './form.js';
import { compressedByReplyCache, ReplyCache } from './reply_cache.js';
import { wantsTraditional } from './script.js';

/**
 * Kept list pages: a page of ten poems is 4-7 kB on the full corpus, of prose up to 100 kB, of 50
 * prose texts up to 250 kB; 8 MB holds about 1,500 of the most asked-for pages and searches.
 */
const listCacheLimits = { maxEntries: 2000, maxBytes: 8 * 1024 * 1024, maxEntryBytes: 256 * 1024 };
/** Kept poems: most are 1-5 kB, the longest prose with notes about 200 kB. */
const detailCacheLimits = { maxEntries: 4000, maxBytes: 16 * 1024 * 1024, maxEntryBytes: 512 * 1024 };

export default async function wenzhangRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { wenzhangList, wenzhangInfo } = Endpoints;
  const listReplies = new ReplyCache(listCacheLimits);
  const detailReplies = new ReplyCache(detailCacheLimits);

  /** An empty page of an unknown id is a mistake of the caller, not an empty result. */
  async function checkIdsExist(filter: PoemFilter): Promise<void> {
    if (filter.zid !== undefined && !(await authorExists(api.db, filter.zid))) {
      throw new ApiError(Status.notFound, '作者不存在');
    }
    if (filter.classid !== undefined && !(await textbookClassExists(api.db, filter.classid))) {
      throw new ApiError(Status.notFound, '课本分类不存在');
    }
    if (filter.tgid !== undefined && !(await tagExists(api.db, filter.tgid))) {
      throw new ApiError(Status.notFound, '标签不存在');
    }
    if (filter.cid !== undefined && !(await dynastyExists(api.db, filter.cid))) {
      throw new ApiError(Status.notFound, '朝代不存在');
    }
  }

  /** A page in traditional characters; only an empty page asks whether the ids exist. */
  async function traditionalPage(filter: PoemFilter, paging: Paging): Promise<GscBean[]> {
    const poems = await listPoems(api.content, filter, paging);
    if (poems.length === 0) await checkIdsExist(filter);
    return poemsInTraditional(api.db, poems);
  }

  api.post(
    routeOf(wenzhangList),
    { schema: routeSchema(wenzhangList), ...compressedByReplyCache },
    async ({ body }, reply) => {
      const filter: PoemFilter = {
        zid: optionalInt(body.zid),
        key: searchText(body.key),
        xid: optionalInt(body.xid),
        tuijian: body.tuijian === '1',
        classid: optionalInt(body.classid),
        tgid: optionalInt(body.tgid),
        cid: optionalInt(body.cid),
      };
      const paging = pagingOf(body);
      const fanti = wantsTraditional(body);
      // The page depends on these normalised fields alone, in this fixed order.
      const key = JSON.stringify({ ...filter, ...paging, fanti });
      if (fanti) return listReplies.send(reply, key, async () => ok(await traditionalPage(filter, paging)));
      // The page in simplified characters, the usual one, comes serialised from the database.
      return listReplies.sendSerialized(reply, key, async () => {
        const { count, json } = listPoemsJson(api.content, filter, paging);
        if (count === 0) await checkIdsExist(filter);
        return okBytes(json);
      });
    },
  );

  api.post(
    routeOf(wenzhangInfo),
    { schema: routeSchema(wenzhangInfo), ...compressedByReplyCache },
    async ({ body }, reply) => {
      const wid = Number(body.wid);
      // The mark is the caller's own: the reply is kept by poem, mark and script, never by caller.
      const userId = await callerUserId(api.userDb, body);
      const fava = userId !== undefined && (await isFavourite(api.userDb, userId, wid)) ? 1 : 0;
      const fanti = wantsTraditional(body);
      return detailReplies.send(reply, `${wid}:${fava}:${fanti}`, async () => {
        const poem = await findPoemDetail(api.content, wid);
        if (!poem) throw new ApiError(Status.notFound, '诗词不存在');
        return ok({ ...(fanti ? await detailInTraditional(api.db, poem) : poem), fava });
      });
    },
  );
}
