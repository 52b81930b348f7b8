import type { ClazzBean, MingJuBean, RandomLine } from '@lumavo/protocol';
import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Paging } from './paging.js';

type RandomLineRow = Omit<RandomLine, 'mid'> & { mid: number };

const nullableText = (value: number | null) => (value === null ? null : String(value));

/** The classes of famous lines in their order, each with its parent class where it has one. */
export async function listMingjuClasses(db: Kysely<Database>): Promise<ClazzBean[]> {
  const rows = await db
    .selectFrom('mingju_class')
    .select(['classid', 'classname', 'fclassid', 'fclassname'])
    .orderBy('sort')
    .orderBy('classid')
    .execute();
  return rows.map((row) => ({
    classid: String(row.classid),
    classname: row.classname,
    fclassid: nullableText(row.fclassid),
    fclassname: row.fclassname,
  }));
}

export async function mingjuClassExists(db: Kysely<Database>, classid: number): Promise<boolean> {
  const row = await db
    .selectFrom('mingju_class')
    .select('classid')
    .where('classid', '=', classid)
    .executeTakeFirst();
  return row !== undefined;
}

/** Famous lines of a class (a parent class includes its subclasses' lines), in their order. */
export async function listMingju(
  db: Kysely<Database>,
  classid: number | undefined,
  paging: Paging,
): Promise<MingJuBean[]> {
  const rows = await db
    .selectFrom('mingju')
    .leftJoin('mingju_class', 'mingju_class.classid', 'mingju.classid')
    .select([
      'mingju.mid',
      'mingju.name',
      'mingju.leixing',
      'mingju.laiyuan',
      'mingju.zuozhe',
      'mingju.wid',
      'mingju.bid',
      'mingju.zid',
      'mingju.classid',
      'mingju_class.classname',
      'mingju_class.fclassid',
      'mingju_class.fclassname',
    ])
    .$if(classid !== undefined, (q) =>
      q.where((eb) =>
        eb.or([
          eb('mingju.classid', '=', classid as number),
          eb(
            'mingju.classid',
            'in',
            eb
              .selectFrom('mingju_class as child')
              .select('child.classid')
              .where('child.fclassid', '=', classid as number),
          ),
        ]),
      ),
    )
    .orderBy('mingju.sort')
    .orderBy('mingju.mid')
    .limit(paging.limit)
    .offset(paging.offset)
    .execute();
  return rows.map((row) => ({
    mid: String(row.mid),
    name: row.name,
    leixing: row.leixing,
    laiyuan: row.laiyuan,
    zuozhe: row.zuozhe,
    ...(row.classname === null
      ? {}
      : {
          class: {
            classid: String(row.classid),
            classname: row.classname,
            fclassid: nullableText(row.fclassid),
            fclassname: row.fclassname,
          },
        }),
    wid: row.wid,
    bid: row.bid,
    zid: row.zid,
  }));
}

/**
 * A famous line picked at random: a random point in the id range, then the first line at or
 * after it, so the cost does not grow with the table. One statement, as the home tab asks for a
 * line on every visit; min and max each read one end of the id index.
 */
export async function randomMingju(db: Kysely<Database>): Promise<RandomLine | undefined> {
  const {
    rows: [row],
  } = await sql<RandomLineRow>`
    SELECT mid, name, leixing, laiyuan, zuozhe, wid, bid, zid FROM mingju
    WHERE mid >= (SELECT min(mid) FROM mingju)
      + CAST(${Math.random()} * ((SELECT max(mid) FROM mingju) - (SELECT min(mid) FROM mingju) + 1) AS INTEGER)
    ORDER BY mid LIMIT 1
  `.execute(db);
  return row && { ...row, mid: String(row.mid) };
}
