import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { contentState } from '../db/content_database.js';
import { ContentReader } from './content_reader.js';
import { listPoems } from './poems.js';

// Famous texts as people type them, against a real import of the whole corpus: the content
// database at REAL_CONTENT_DB, else the one `npm start` builds in server/var. Skipped when neither
// holds a full import of this version (as in CI, which has only the seeded database).

const FULL_CORPUS = 300_000;
const defaultPath = fileURLToPath(new URL('../../var/content.sqlite', import.meta.url));
const dbPath = path.resolve(process.env.REAL_CONTENT_DB ?? defaultPath);

function isFullImport(file: string): boolean {
  if (!existsSync(file) || contentState(file) !== 'current') return false;
  const db = new SQLite(file, { readonly: true });
  try {
    return (db.prepare('SELECT count(*) AS n FROM poem').get() as { n: number }).n > FULL_CORPUS;
  } finally {
    db.close();
  }
}

const real = isFullImport(dbPath);
const content = real ? new ContentReader(dbPath) : undefined;

afterAll(async () => {
  await content?.close();
});

describe.skipIf(!real)('search on the real corpus', () => {
  it.each([
    // Lines typed without their inner punctuation.
    ['亲贤臣远小人', '出师表', '诸葛亮'],
    ['窈窕淑女君子好逑', '关雎', '佚名'],
    ['先天下之忧而忧后天下之乐而乐', '岳阳楼记', '范仲淹'],
    ['明月几时有把酒问青天', '水调歌头（明月几时有）', '苏轼'],
    // Traditional characters.
    ['靜夜思', '静夜思', '李白'],
    ['將進酒', '将进酒', '李白'],
    // The famous poem before obscure titles holding the words.
    ['采菊东篱下', '饮酒（其五）', '陶渊明'],
    ['大江东去', '念奴娇·赤壁怀古', '苏轼'],
    ['琵琶行', '琵琶行并序', '白居易'],
    ['江城子', '江城子·密州出猎', '苏轼'],
    ['忆江南', '忆江南', '白居易'],
    ['破阵子', '破阵子·为陈同甫赋壮词以寄之', '辛弃疾'],
    // Other common titles.
    ['木兰辞', '木兰诗', '北朝民歌'],
    // The corpus's own spelling of a title the books correct.
    ['芣苡', '芣苢', '佚名'],
    ['兰亭序', '兰亭集序', '王羲之'],
    ['前赤壁赋', '赤壁赋', '苏轼'],
    // Lines of the whole works behind textbook excerpts.
    ['路漫漫其修远兮', '离骚', '屈原'],
    ['吾将上下而求索', '离骚', '屈原'],
    ['帝高阳之苗裔兮', '离骚', '屈原'],
    ['远芳侵古道', '赋得古原草送别', '白居易'],
    ['又送王孙去', '赋得古原草送别', '白居易'],
    // What already worked stays so.
    ['静夜思', '静夜思', '李白'],
    ['床前明月光', '静夜思', '李白'],
    ['李白', '静夜思', '李白'],
    ['春晓', '春晓', '孟浩然'],
  ])('%s puts %s (%s) in the top 3', async (key, title, zuozhe) => {
    const found = await listPoems(content as ContentReader, { key }, { limit: 3, offset: 0 });
    expect(found.map((p) => `${p.title}/${p.zuozhe}`)).toContain(`${title}/${zuozhe}`);
  });

  it.each([
    ['出师表', '三国·蜀汉', '诸葛亮'],
    ['诫子书', '三国·蜀汉', '诸葛亮'],
    ['唐雎不辱使命', '两汉', '刘向'],
    ['邹忌讽齐王纳谏', '两汉', '刘向'],
  ])('shows %s by %s·%s', async (key, chaodai, zuozhe) => {
    const [first] = await listPoems(content as ContentReader, { key }, { limit: 1, offset: 0 });
    expect(first).toMatchObject({ title: key, chaodai, zuozhe });
  });

  it('keeps one author record per person', async () => {
    const rows = await (content as ContentReader).db
      .selectFrom('author')
      .select(['name', 'chaodai'])
      .where('name', 'in', ['刘向', '李煜', '温庭筠', '和凝', '孙光宪', '后主煜'])
      .execute();
    expect(rows.map((r) => `${r.chaodai}·${r.name}`).sort()).toEqual(
      ['两汉·刘向', '五代·李煜', '唐·温庭筠', '五代·和凝', '五代·孙光宪'].sort(),
    );
  });
});
