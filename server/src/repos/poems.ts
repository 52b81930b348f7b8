import type { GscBean, GscDetailBean, ShiyiBean, TagsBean } from '@lumavo/protocol';
import { type Kysely, type RawBuilder, type SqlBool, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import type { ContentReader } from './content_reader.js';
import { oncePerDatabase } from './once_per_database.js';
import type { Paging } from './paging.js';
import { planStable } from './plan_stable.js';
import { poemsWithKey } from './poem_search.js';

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
 * Every poem's tags, in each poem's order. The whole relation is small, so it is read once:
 * looking up the tags of a page of poems per request cost more than the page itself.
 */
const tagsByPoem = oncePerDatabase(loadTags);

// The list and the detail are the server's most frequent queries. They are written as SQL
// fragments rather than with the query builder, whose building and compiling took about 20 µs, a
// tenth of a request; the same SQL text reuses its prepared statement. They run on the content
// database's read-only connection (content_reader.ts), their values bound plan-stable
// (plan_stable.ts), so that a statement is prepared once, not for every new id or page.

export interface PoemListRow {
  wid: number;
  title: string;
  chaodai: string;
  zuozhe: string;
  leixing: string;
  miaoshu: string;
  context: string;
}

/** The list columns of a poem, as every poem list selects them. */
export const poemListColumns = sql`poem.wid, poem.title, poem.chaodai, poem.zuozhe, poem.leixing, poem.miaoshu, poem.context`;

interface PoemDetailRow extends PoemListRow {
  zid: number | null;
}

interface NoteRow {
  wdid: number;
  title: string;
  context: string;
}

/**
 * Whether a short key's posting list drives the list (see poem_search.ts): not with a tag, whose
 * poems a walk would look up step by step, nor with a textbook class, whose few poems come in the
 * class's own order.
 */
const walksPostings = ({ tgid, classid }: PoemFilter) => tgid === undefined && classid === undefined;

const whereClause = (conditions: RawBuilder<SqlBool>[]) =>
  conditions.length === 0 ? sql`` : sql`WHERE ${sql.join(conditions, sql` AND `)}`;

/**
 * The query of `listPoems`. `walkPostings` lets a 1-2 character key's posting list drive it;
 * it changes only the plan, never the poems or their order.
 */
export function poemListQuery(
  filter: PoemFilter,
  paging: Paging,
  walkPostings = walksPostings(filter),
): RawBuilder<PoemListRow> {
  const { zid, key, xid, tuijian, classid, tgid, cid } = filter;
  const source = poemsWithKey(key, { walkPostings });
  let from = source.from;
  let order = source.order;
  const where = [...source.where];
  if (classid !== undefined) {
    from = sql`${from} JOIN textbook_poem ON textbook_poem.wid = poem.wid`;
    where.push(sql<SqlBool>`textbook_poem.classid = ${planStable(classid)}`);
    order = sql`textbook_poem.sort, poem.wid`;
  }
  if (zid !== undefined) where.push(sql<SqlBool>`poem.zid = ${planStable(zid)}`);
  if (xid !== undefined) where.push(sql<SqlBool>`poem.xid = ${planStable(xid)}`);
  if (tuijian === true) where.push(sql<SqlBool>`poem.tuijian = 1`);
  if (cid !== undefined) where.push(sql<SqlBool>`poem.cid = ${planStable(cid)}`);
  if (tgid !== undefined) {
    where.push(
      sql<SqlBool>`poem.wid IN (SELECT poem_tag.wid FROM poem_tag WHERE poem_tag.tgid = ${planStable(tgid)})`,
    );
  }
  return sql<PoemListRow>`
    SELECT ${poemListColumns}
    FROM ${from}
    ${whereClause(where)}
    ORDER BY ${order}
    LIMIT ${planStable(paging.limit)} OFFSET ${planStable(paging.offset)}
  `;
}

/**
 * Poems matching every given filter, most famous first, those of a key by kind of match first
 * (see db/match_kind.ts); the poems of a textbook class come in the class's own order instead.
 */
export async function listPoems(
  content: ContentReader,
  filter: PoemFilter,
  paging: Paging,
): Promise<GscBean[]> {
  return toGscBeans(content.db, content.rows(poemListQuery(filter, paging)));
}

/** List rows as the app's poem records, with each poem's tags. */
export async function toGscBeans(db: Kysely<Database>, rows: readonly PoemListRow[]): Promise<GscBean[]> {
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
export async function findPoemDetail(content: ContentReader, wid: number): Promise<PoemDetail | undefined> {
  const tags = await tagsByPoem(content.db);
  const { poem, notes } = content.inOneRead(() => {
    const [poem] = content.rows(sql<PoemDetailRow>`
      SELECT wid, title, chaodai, zid, zuozhe, leixing, miaoshu, context FROM poem WHERE wid = ${wid}
    `);
    const notes = poem
      ? content.rows(sql<NoteRow>`
          SELECT wdid, title, context FROM shiyi WHERE wid = ${planStable(wid)} ORDER BY sort, wdid
        `)
      : [];
    return { poem, notes };
  });
  if (!poem) return undefined;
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

export async function poemExists(db: Kysely<Database>, wid: number): Promise<boolean> {
  const row = await db.selectFrom('poem').select('wid').where('wid', '=', wid).executeTakeFirst();
  return row !== undefined;
}

export async function tagExists(db: Kysely<Database>, tgid: number): Promise<boolean> {
  return (
    (await db.selectFrom('tag').select('tgid').where('tgid', '=', tgid).executeTakeFirst()) !== undefined
  );
}
