import type { GscBean, MingJuBean, RandomLine, ShiyiBean, TagsBean, ZuozheBean } from '@lumavo/protocol';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { toTraditional } from '../import/traditional.js';
import type { PoemDetail } from './poems.js';

// Replies in traditional characters: records of the corpus take the rows the import kept beside
// the simplified ones; the project's short labels (tags, classes, dynasties, xiehouyu) are
// converted as they are sent. A record without a kept row keeps its simplified text converted.

const converted = new Map<string, string>();

/** Labels repeat in every list: each is converted once. */
function label(text: string): string {
  let out = converted.get(text);
  if (out === undefined) {
    out = toTraditional(text);
    if (converted.size < 50_000) converted.set(text, out);
  }
  return out;
}

/** Every text of a record converted, keys and non-text values kept. */
export function convertTexts<T>(value: T): T {
  if (typeof value === 'string') return label(value) as T;
  if (Array.isArray(value)) return value.map(convertTexts) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, convertTexts(v)])) as T;
  }
  return value;
}

const tagsIn = (tags: TagsBean[] | undefined) => tags?.map((t) => ({ ...t, name: label(t.name) }));

async function poemRows(db: Kysely<Database>, wids: number[]) {
  if (wids.length === 0) return new Map();
  const rows = await db
    .selectFrom('poem_fanti')
    .select(['wid', 'title', 'zuozhe', 'chaodai', 'miaoshu', 'context'])
    .where('wid', 'in', wids)
    .execute();
  return new Map(rows.map((row) => [row.wid, row]));
}

type PoemFields = Pick<GscBean, 'wid' | 'title' | 'chaodai' | 'zuozhe' | 'leixing' | 'miaoshu' | 'context'>;

function poemIn<P extends PoemFields>(
  poem: P,
  row: { title: string; zuozhe: string; chaodai: string; miaoshu: string; context: string } | undefined,
): P {
  return {
    ...poem,
    title: row?.title ?? convertTexts(poem.title),
    chaodai: row?.chaodai ?? convertTexts(poem.chaodai),
    zuozhe: row?.zuozhe ?? convertTexts(poem.zuozhe),
    leixing: convertTexts(poem.leixing),
    miaoshu: row?.miaoshu ?? convertTexts(poem.miaoshu),
    context: row?.context ?? convertTexts(poem.context),
  };
}

export async function poemsInTraditional(db: Kysely<Database>, poems: GscBean[]): Promise<GscBean[]> {
  const rows = await poemRows(
    db,
    poems.map((p) => Number(p.wid)),
  );
  return poems.map((poem) => {
    const tags = tagsIn(poem.tags);
    return { ...poemIn(poem, rows.get(Number(poem.wid))), ...(tags ? { tags } : {}) };
  });
}

export async function detailInTraditional(db: Kysely<Database>, poem: PoemDetail): Promise<PoemDetail> {
  const rows = await poemRows(db, [Number(poem.wid)]);
  const wdids = (poem.shiyi ?? []).map((s) => Number(s.wdid));
  const notes =
    wdids.length === 0
      ? new Map()
      : new Map(
          (
            await db
              .selectFrom('shiyi_fanti')
              .select(['wdid', 'title', 'context'])
              .where('wdid', 'in', wdids)
              .execute()
          ).map((row) => [String(row.wdid), row]),
        );
  const shiyi = poem.shiyi?.map(
    (s): ShiyiBean =>
      notes.get(s.wdid ?? '') ?? { ...s, title: label(s.title), context: convertTexts(s.context) },
  );
  const tags = tagsIn(poem.tags);
  return {
    ...poemIn(poem, rows.get(Number(poem.wid))),
    ...(tags ? { tags } : {}),
    ...(shiyi ? { shiyi: shiyi.map((s) => ({ wdid: s.wdid, title: s.title, context: s.context })) } : {}),
  };
}

export async function authorsInTraditional(
  db: Kysely<Database>,
  authors: ZuozheBean[],
): Promise<ZuozheBean[]> {
  if (authors.length === 0) return authors;
  const rows = await db
    .selectFrom('author_fanti')
    .select(['zid', 'name', 'chaodai', 'miaoshu', 'context'])
    .where(
      'zid',
      'in',
      authors.map((a) => Number(a.zid)),
    )
    .execute();
  const byZid = new Map(rows.map((row) => [String(row.zid), row]));
  return authors.map((author) => {
    const row = byZid.get(author.zid ?? '');
    return row ? { ...author, ...row, zid: author.zid } : convertTexts(author);
  });
}

/** Famous lines (with their classes) or the random line, from the lines' kept rows. */
export async function linesInTraditional<L extends MingJuBean | RandomLine>(
  db: Kysely<Database>,
  lines: L[],
): Promise<L[]> {
  if (lines.length === 0) return lines;
  const rows = await db
    .selectFrom('mingju_fanti')
    .select(['mid', 'name', 'laiyuan', 'zuozhe'])
    .where(
      'mid',
      'in',
      lines.map((l) => Number(l.mid)),
    )
    .execute();
  const byMid = new Map(rows.map((row) => [String(row.mid), row]));
  return lines.map((line) => {
    const row = byMid.get(line.mid ?? '');
    const texts = convertTexts(line);
    return row ? { ...texts, name: row.name, laiyuan: row.laiyuan, zuozhe: row.zuozhe } : texts;
  });
}

const HAN = /^\p{Script=Han}$/u;

interface Question {
  name: string;
  zuozhe: string;
  context?: { name: string; kong: string }[];
}

/**
 * A game question of poem `wid` in the poem's traditional characters: each character cell takes
 * the traditional text's character at its place, so the blanks and their choices stay the same.
 */
export async function questionInTraditional<Q extends Question>(
  db: Kysely<Database>,
  wid: number,
  question: Q,
): Promise<Q> {
  const row = await db
    .selectFrom('poem_fanti')
    .select(['title', 'zuozhe', 'context'])
    .where('wid', '=', wid)
    .executeTakeFirst();
  if (!row) return convertTexts(question);
  // The markup and its escapes hold no Han characters.
  const characters = [...row.context].filter((c) => HAN.test(c));
  const cells = question.context ?? [];
  const aligned = cells.filter((cell) => HAN.test(cell.name)).length === characters.length;
  let k = 0;
  const context = cells.map((cell) => {
    if (!HAN.test(cell.name)) return cell;
    const character = characters[k++];
    return { ...cell, name: aligned && character ? character : label(cell.name) };
  });
  return { ...question, name: row.title, zuozhe: row.zuozhe, ...(question.context ? { context } : {}) };
}
