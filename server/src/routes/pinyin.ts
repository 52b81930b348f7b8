/*
 * Returns the reading of each character, either for a text in the request or for a stored poem
 * named by `wid`. One reader is built at registration and shared by the requests; a sent text is
 * read afresh, while poem replies go through a cache.
 */
import { Endpoints, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { ApiError, ok, Status } from '../envelope.js';
import { PinyinReader } from '../pinyin/pinyin_reader.js';
import { loadReadingTable } from '../pinyin/reading_table.js';
import { findPoemPlain } from '../repos/poem_plain.js';
import { pinyinBodyLimit } from './body_limits.js';
import { routeSchema, typed } from './endpoint.js';
import { ReplyCache } from './reply_cache.js';

/** A poem's readings are 5-60 kB as JSON; 16 MB keeps those of the poems most opened. */
const poemCacheLimits = { maxEntries: 2000, maxBytes: 16 * 1024 * 1024, maxEntryBytes: 512 * 1024 };

export default async function pinyinRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { pinyin } = Endpoints;
  const reader = new PinyinReader(loadReadingTable());
  // pinyin-pro builds its dictionaries on first use (some 40 ms): not on a reader's first poem.
  reader.read('床前明月光');
  // Counting the JSON alone, 16 MB holds about 280 replies of 60 kB, so large poems reach the byte
  // limit long before 2000 entries.
  const poemReplies = new ReplyCache(poemCacheLimits);

  api.post(
    routeOf(pinyin),
    { schema: routeSchema(pinyin), bodyLimit: pinyinBodyLimit },
    async ({ body }, reply) => {
      const { text, wid } = body;
      // These checks go by truthiness, so an empty field counts as not given.
      if (text && wid) throw new ApiError(Status.invalidInput, '参数错误：text 和 wid 只能给一个');
      if (text) return ok(reader.read(text));
      if (!wid) throw new ApiError(Status.invalidInput, '参数错误：缺少 text 或 wid');
      // The function runs when no reply is kept for this `wid`. An unknown poem throws inside it,
      // so that failure is not kept.
      return poemReplies.send(reply, wid, async () => {
        const plain = await findPoemPlain(api.db, Number(wid));
        if (plain === undefined) throw new ApiError(Status.notFound, '诗词不存在');
        return ok(reader.read(plain));
      });
    },
  );
}
