import type { OfflinePack } from '@lumavo/protocol';
import type { ContentReader } from './content_reader.js';
import { oncePerDatabase } from './once_per_database.js';
import { findPoemDetail } from './poems.js';

/**
 * The textbook poems and the bytes of their details in JSON, which is most of what the app
 * downloads for them (the envelopes and the class lists add a few kB). The content does not
 * change while the server runs, so this is counted once.
 */
async function countOfflinePack(content: ContentReader): Promise<OfflinePack> {
  const wids = await content.db.selectFrom('textbook_poem').select('wid').distinct().execute();
  let bytes = 0;
  for (const { wid } of wids) {
    const poem = await findPoemDetail(content, wid);
    if (poem) bytes += Buffer.byteLength(JSON.stringify(poem));
  }
  return { count: wids.length, bytes };
}

export const offlinePack = oncePerDatabase(countOfflinePack);
