import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { GscBean, GscDetailBean, ShiyiBean, TagsBean } from '../records.js';
import type { Paging } from './paging.js';
import { poemKeyFilter } from './poem_search.js';

export interface PoemFilter {
  zid?: number;
  key?: string;
  xid?: number;
  tuijian?: boolean;
  classid?: number;
  tgid?: number;
  cid?: number;
}

export type PoemDetail = Omit<GscDetailBean, 'fava'>;

type TagsByPoem = Map<number, TagsBean[]>;

const tagsByDatabase = new WeakMap<Kysely<Database>, Promise<TagsByPoem>>();

async function loadTags(db: Kysely<Database>): Promise<TagsByPoem> {
  const rows = await db
    .selectFrom('poem_tag')
    .innerJoin('tag', 'tag.tgid', 'poem_tag.tgid')
    .select(['poem_tag.wid', 'tag.tgid', 'tag.name'])
    .orderBy('poem_tag.wid')
    .orderBy('poem_tag.sort')
    .orderBy('tag.tgid')
    .execute();
  const tags = new Map<number, TagsBean>();
  const byPoem: TagsByPoem = new Map();
  for (const row of rows) {
    let tag = tags.get(row.tgid);
    if (!tag) {
      tag = { tgid: String(row.tgid), name: row.name };
      tags.set(row.tgid, tag);
    }
    const list = byPoem.get(row.wid);
    if (list) list.push(tag);
    else byPoem.set(row.wid, [tag]);
  }
  return byPoem;
}

/**
 * Every poem's tags, in each poem's order. The content database does not change while the
 * server runs and the whole relation is small, so it is read once: looking up the tags of a
 * page of poems per request cost more than the page itself.
 */
function tagsByPoem(db: Kysely<Database>): Promise<TagsByPoem> {
  let tags = tagsByDatabase.get(db);
  if (!tags) {
    tags = loadTags(db);
    tagsByDatabase.set(db, tags);
    // A failed read is tried again by the next request rather than kept.
    tags.catch(() => tagsByDatabase.delete(db));
  }
  return tags;
}

/**
 * Poems matching every given filter, most famous first; the poems of a textbook class come in
 * the class's own order instead.
 */
export async function listPoems(
  db: Kysely<Database>,
  filter: PoemFilter,
  paging: Paging,
): Promise<GscBean[]> {
  const { zid, key, xid, tuijian, classid, tgid, cid } = filter;
  const rows = await db
    .selectFrom('poem')
    .select([
      'poem.wid',
      'poem.title',
      'poem.chaodai',
      'poem.zuozhe',
      'poem.leixing',
      'poem.miaoshu',
      'poem.context',
    ])
    .$if(classid !== undefined, (q) =>
      q
        .innerJoin('textbook_poem', 'textbook_poem.wid', 'poem.wid')
        .where('textbook_poem.classid', '=', classid as number)
        .orderBy('textbook_poem.sort'),
    )
    .$if(classid === undefined, (q) => q.orderBy('poem.rank', 'desc'))
    .orderBy('poem.wid')
    .$if(zid !== undefined, (q) => q.where('poem.zid', '=', zid as number))
    .$if(xid !== undefined, (q) => q.where('poem.xid', '=', xid as number))
    .$if(tuijian === true, (q) => q.where('poem.tuijian', '=', 1))
    .$if(cid !== undefined, (q) => q.where('poem.cid', '=', cid as number))
    .$if(tgid !== undefined, (q) =>
      q.where('poem.wid', 'in', (sub) =>
        sub
          .selectFrom('poem_tag')
          .select('poem_tag.wid')
          .where('poem_tag.tgid', '=', tgid as number),
      ),
    )
    .$if(key !== undefined, (q) => q.where(poemKeyFilter(key as string)))
    .limit(paging.limit)
    .offset(paging.offset)
    .execute();
  const tags = await tagsByPoem(db);
  return rows.map((row) => ({
    wid: String(row.wid),
    title: row.title,
    chaodai: row.chaodai,
    zuozhe: row.zuozhe,
    leixing: row.leixing,
    tags: tags.get(row.wid) ?? [],
    miaoshu: row.miaoshu,
    context: row.context,
  }));
}

/** One poem with its tags and notes; `shiyi` only when the poem has notes. */
export async function findPoemDetail(db: Kysely<Database>, wid: number): Promise<PoemDetail | undefined> {
  const poem = await db
    .selectFrom('poem')
    .select(['wid', 'title', 'chaodai', 'zid', 'zuozhe', 'leixing', 'miaoshu', 'context'])
    .where('wid', '=', wid)
    .executeTakeFirst();
  if (!poem) return undefined;
  const tags = await tagsByPoem(db);
  const notes = await db
    .selectFrom('shiyi')
    .select(['wdid', 'title', 'context'])
    .where('wid', '=', wid)
    .orderBy('sort')
    .orderBy('wdid')
    .execute();
  const shiyi: ShiyiBean[] = notes.map((note) => ({
    wdid: String(note.wdid),
    title: note.title,
    context: note.context,
  }));
  return {
    wid: String(poem.wid),
    title: poem.title,
    chaodai: poem.chaodai,
    zid: poem.zid === null ? null : String(poem.zid),
    zuozhe: poem.zuozhe,
    leixing: poem.leixing,
    tags: tags.get(wid) ?? [],
    miaoshu: poem.miaoshu,
    context: poem.context,
    ...(shiyi.length > 0 ? { shiyi } : {}),
  };
}

export async function tagExists(db: Kysely<Database>, tgid: number): Promise<boolean> {
  return (
    (await db.selectFrom('tag').select('tgid').where('tgid', '=', tgid).executeTakeFirst()) !== undefined
  );
}
