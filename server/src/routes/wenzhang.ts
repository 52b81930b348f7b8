import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError, EnvelopeSchema, ok, Status } from '../envelope.js';
import { GscBean, GscDetailBean } from '../records.js';
import { authorExists } from '../repos/authors.js';
import { textbookClassExists } from '../repos/classes.js';
import { dynastyExists } from '../repos/dynasties.js';
import type { Paging } from '../repos/paging.js';
import { findPoemDetail, listPoems, type PoemFilter, tagExists } from '../repos/poems.js';
import {
  IdField,
  KeyField,
  LineField,
  OptionalIdField,
  optionalInt,
  PageField,
  pagingOf,
  searchText,
} from './form.js';
import { ReplyCache } from './reply_cache.js';

const ListBody = Type.Object({
  page: PageField,
  line: LineField,
  zid: OptionalIdField,
  key: KeyField,
  xid: Type.Optional(
    Type.String({ pattern: '^[1-4]?$', description: '必须是 1（诗）、2（词）、3（曲）或 4（文言文）' }),
  ),
  tuijian: Type.Optional(Type.String({ pattern: '^[01]?$', description: '必须是 0 或 1' })),
  classid: OptionalIdField,
  tgid: OptionalIdField,
  cid: OptionalIdField,
});

const InfoBody = Type.Object({ wid: IdField });

/**
 * Kept list pages: a page of ten poems is 4-7 kB on the full corpus, of prose up to 100 kB, of 50
 * prose texts up to 250 kB; 8 MB holds about 1,500 of the most asked-for pages and searches.
 */
const listCacheLimits = { maxEntries: 2000, maxBytes: 8 * 1024 * 1024, maxEntryBytes: 256 * 1024 };

export default async function wenzhangRoutes(api: FastifyInstance): Promise<void> {
  const listReplies = new ReplyCache(listCacheLimits);

  /** A page of the list; an unknown id is a mistake of the caller, not an empty result. */
  async function listPage(filter: PoemFilter, paging: Paging): Promise<GscBean[]> {
    const poems = await listPoems(api.db, filter, paging);
    // Only an empty page asks whether the ids exist.
    if (poems.length === 0) {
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
    return poems;
  }

  api.post<{ Body: Static<typeof ListBody> }>(
    '/lumavo/wenzhang/',
    { schema: { body: ListBody, response: { 200: EnvelopeSchema(Type.Array(GscBean)) } } },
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
      // The page depends on these normalised fields alone, in this fixed order.
      const key = JSON.stringify({ ...filter, ...paging });
      return listReplies.send(reply, key, async () => ok(await listPage(filter, paging)));
    },
  );

  api.post<{ Body: Static<typeof InfoBody> }>(
    '/lumavo/wenzhang/info/',
    { schema: { body: InfoBody, response: { 200: EnvelopeSchema(GscDetailBean) } } },
    async ({ body }) => {
      const poem = await findPoemDetail(api.db, Number(body.wid));
      if (!poem) throw new ApiError(Status.notFound, '诗词不存在');
      // Favourites are kept per user; the mark is 0 until the caller's favourites are looked up here.
      // The reply thus depends on the caller: a cache could keep `poem`, never the reply.
      return ok({ ...poem, fava: 0 });
    },
  );
}
