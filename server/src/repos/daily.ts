/*
 * Builds the pool in two queries, the poems and then the tags of just those poems, and joins them
 * in memory by wid.
 */
import type { Kysely } from 'kysely';
import type { DailyCandidate } from '../daily/choose.js';
import type { Database } from '../db/schema.js';
import { oncePerDatabase } from './once_per_database.js';
import { famousFallback, recommendedOrTaught } from './well_known.js';

async function loadPool(db: Kysely<Database>): Promise<DailyCandidate[]> {
  const base = db.selectFrom('poem').select(['poem.wid', 'title', 'chaodai', 'zuozhe', 'plain']);
  let poems = await base.where(recommendedOrTaught).orderBy('poem.wid').execute();
  // Without a single recommended or textbook poem, the highest-ranked ones stand in, at most
  // famousFallback of them.
  if (poems.length === 0) poems = await base.orderBy('rank', 'desc').limit(famousFallback).execute();
  // With no poems at all the list is [0], so IN is never empty.
  const tagRows = await db
    .selectFrom('poem_tag')
    .innerJoin('tag', 'tag.tgid', 'poem_tag.tgid')
    .select(['poem_tag.wid', 'tag.name'])
    .where('poem_tag.wid', 'in', poems.length > 0 ? poems.map((p) => p.wid) : [0])
    .execute();
  const tags = new Map<number, string[]>();
  for (const { wid, name } of tagRows) tags.set(wid, [...(tags.get(wid) ?? []), name]);
  // A poem without tags gets an empty array.
  return poems.map((poem) => ({ ...poem, tags: tags.get(poem.wid) ?? [] }));
}

/** The poems a poem of the day is chosen from (recommended and textbook poems), read once. */
export const dailyPool = oncePerDatabase(loadPool);
