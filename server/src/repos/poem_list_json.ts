import { GscBean, TagsBean } from '@lumavo/protocol';
import type { Static, TObject } from '@sinclair/typebox';
import { sql } from 'kysely';
import type { ContentReader } from './content_reader.js';
import type { Paging } from './paging.js';
import { type PoemFilter, poemListQuery } from './poems.js';

// A page of the poem list as the JSON of its records, made by SQLite from the rows it reads. The
// texts stay UTF-8 from the database to the socket: reading them into JavaScript strings, making
// records of them, serialising those and encoding the result again cost about a third of an
// uncached page. The records are those of `listPoems()`, key for key in the protocol's order.

/** `json_object(…)` of a record: its keys in the schema's order, each with its SQL expression. */
function jsonObject<T extends TObject>(schema: T, values: Record<keyof Static<T> & string, string>): string {
  const fields = Object.keys(schema.properties).map(
    (key) => `'${key}', ${values[key as keyof Static<T> & string]}`,
  );
  return `json_object(${fields.join(', ')})`;
}

/** A poem's tags in its own order, as the tags of `listPoems()` come. */
const tagsJson = `(SELECT json_group_array(${jsonObject(TagsBean, {
  tgid: 'CAST(tag.tgid AS TEXT)',
  name: 'tag.name',
})} ORDER BY poem_tag.sort, tag.tgid) FROM poem_tag JOIN tag ON tag.tgid = poem_tag.tgid WHERE poem_tag.wid = page.wid)`;

/** A row of the page as a list record; ids are numbers in the database and text on the wire. */
const recordJson = sql.raw(
  jsonObject(GscBean, {
    wid: 'CAST(page.wid AS TEXT)',
    title: 'page.title',
    chaodai: 'page.chaodai',
    zuozhe: 'page.zuozhe',
    leixing: 'page.leixing',
    // A subquery's value is plain text to SQLite; json() makes it JSON again.
    tags: `json(${tagsJson})`,
    miaoshu: 'page.miaoshu',
    context: 'page.context',
  }),
);

export interface PoemListJson {
  /** Records on the page. */
  count: number;
  /** The JSON array of the page's records, as UTF-8. */
  json: Buffer;
}

/** The page of `listPoems()` for this filter, as JSON. */
export function listPoemsJson(content: ContentReader, filter: PoemFilter, paging: Paging): PoemListJson {
  // The page keeps its order: a subquery with a LIMIT is read in its order, never merged into
  // the aggregate around it.
  const [page] = content.rows(sql<PoemListJson>`
    SELECT count(*) AS count, CAST(json_group_array(${recordJson}) AS BLOB) AS json
    FROM (${poemListQuery(filter, paging)}) AS page
  `);
  if (page === undefined) throw new Error('an aggregate query gave no row');
  return page;
}
