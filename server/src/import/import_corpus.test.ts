import { cpSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PoemTable } from '../db/schema.js';
import { EXTRA_WID_BASE, type ImportStats, importCorpus } from './import_corpus.js';
import { ANTHOLOGY_BONUS } from './ranks.js';

const fixture = fileURLToPath(new URL('../../test/fixtures/corpus/', import.meta.url));
const corpusDir = path.join(fixture, 'dist');
const dataDir = path.join(fixture, 'data');

type PoemRow = PoemTable;

let workDir: string;
let outPath: string;
let stats: ImportStats;
let db: SQLite.Database;

const poem = (title: string, author?: string): PoemRow => {
  const row = db
    .prepare<[string, string | null, string | null], PoemRow>(
      'SELECT * FROM poem WHERE title = ? AND (? IS NULL OR zuozhe = ?) ORDER BY wid LIMIT 1',
    )
    .get(title, author ?? null, author ?? null);
  if (!row) throw new Error(`no poem ${title}`);
  return row;
};
const all = <T>(query: string, ...params: unknown[]): T[] => db.prepare(query).all(...params) as T[];

beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'lumavo-import-test-'));
  outPath = path.join(workDir, 'content.sqlite');
  stats = await importCorpus({ corpusDir, dataDir, outPath });
  db = new SQLite(outPath, { readonly: true });
});

afterAll(() => {
  db?.close();
  rmSync(workDir, { recursive: true, force: true });
});

describe('importCorpus: poems', () => {
  it('stores the corpus in simplified characters, as escaped paragraphs and plain text', () => {
    expect(poem('静夜思')).toMatchObject({
      zuozhe: '李白',
      chaodai: '唐',
      cid: 6,
      context: '<p>床前看月光，疑是地上霜。</p><p>举头望山月，低头思故乡。</p>',
      plain: '床前看月光，疑是地上霜。\n举头望山月，低头思故乡。',
      miaoshu: '床前看月光，疑是地上霜。',
    });
    expect(poem('登鹳雀楼').zuozhe).toBe('王之涣');
    const extra = poem('江南', '汉乐府');
    expect(extra.context).toBe(
      '<p>江南可采莲，莲叶何田田。</p><p>鱼戏莲叶间 &lt;b&gt;&amp;amp;&lt;/b&gt;</p>',
    );
    expect(extra.plain).toBe('江南可采莲，莲叶何田田。\n鱼戏莲叶间 <b>&amp;</b>');
    expect(extra.wid).toBe(EXTRA_WID_BASE + 1);
  });

  it.each([
    ['关雎', '佚名', 1, '诗', '先秦', '诗经'],
    ['帝京篇十首 一', '太宗皇帝', 1, '诗', '唐', '全唐诗'],
    ['题西林壁', '苏轼', 1, '诗', '宋', '全宋诗'],
    ['水调歌头·明月几时有', '苏轼', 2, '词', '宋', '全宋词'],
    ['菩萨蛮·小山重叠金明灭', '温庭筠', 2, '词', '五代', '花间集'],
    ['诈妮子调风月·仙吕/点绛唇', '关汉卿', 3, '曲', '元', '元曲'],
    ['陋室铭', '刘禹锡', 4, '文言文', '唐', '古文观止'],
    ['江南', '汉乐府', 1, '诗', '两汉', '补遗'],
  ])('%s: %s, form %i %s, %s, from %s', (title, author, xid, leixing, chaodai, collection) => {
    expect(poem(title, author)).toMatchObject({ xid, leixing, chaodai, collection });
  });

  it('skips the error folders and the other Tang editions, and reads numbered files in numeric order', () => {
    expect(stats.poems).toBe(18);
    expect(all('SELECT wid FROM poem WHERE title IN (?, ?)', '守岁', '蜀先主庙')).toEqual([]);
    // poet.tang.2000 comes before poet.tang.10000, although "10000" sorts first as text.
    expect(poem('春望').wid).toBeLessThan(poem('奉赠韦左丞二十二韵').wid);
  });

  it('ranks poems 1 to n by hit counts, anthology members first, equal scores in corpus order', () => {
    const rank = (title: string) => poem(title).rank;
    expect(all<{ rank: number }>('SELECT rank FROM poem ORDER BY rank').map((p) => p.rank)).toEqual(
      Array.from({ length: stats.poems }, (_, i) => i + 1),
    );
    // Tagged anthology members with hits, then those without hits, then the rest in corpus order.
    expect(rank('静夜思')).toBeGreaterThan(rank('梅花'));
    expect(rank('题西林壁')).toBeGreaterThan(rank('江南'));
    expect(rank('江南')).toBeGreaterThan(rank('帝京篇十首 一'));
    expect(rank('帝京篇十首 一')).toBeGreaterThan(rank('浣溪沙·软草平莎过雨新'));
    expect(rank('浣溪沙·软草平莎过雨新')).toBeGreaterThan(rank('击壤歌'));
  });

  it('keeps the corpus tags in order and each tag once', () => {
    const tags = all<{ name: string }>(
      'SELECT tag.name FROM poem_tag JOIN tag USING (tgid) WHERE wid = ? ORDER BY sort',
      poem('静夜思').wid,
    ).map((t) => t.name);
    expect(tags).toEqual([
      '唐诗三百首',
      '新乐府辞',
      '思乡',
      '中秋',
      '一年级上册',
      '月亮',
      '五言绝句',
      '小学古诗',
    ]);
    expect(all('SELECT name FROM tag GROUP BY name HAVING count(*) > 1')).toEqual([]);
  });
});

describe('importCorpus: authors', () => {
  it('gives each author of a dynasty one row, with the first sentence of the biography as miaoshu', () => {
    const li = all<Record<string, unknown>>('SELECT * FROM author WHERE name = ?', '李白');
    expect(li).toHaveLength(1);
    expect(li[0]).toMatchObject({
      cid: 6,
      chaodai: '唐',
      pic: '',
      miaoshu: '李白，字太白，陇西成纪人，凉武昭王暠九世孙。',
    });
    expect(String(li[0]?.context)).toMatch(/^<p>李白，字太白/u);
    expect(poem('题西林壁').zid).toBe(poem('水调歌头·明月几时有').zid);
    expect(all('SELECT miaoshu, context FROM author WHERE name = ?', '温庭筠')).toEqual([
      { miaoshu: '', context: '' },
    ]);
  });

  it("ranks an author by the sum of the author's poem scores", () => {
    const rank = (name: string) =>
      all<{ rank: number }>('SELECT rank FROM author WHERE name = ?', name)[0]?.rank;
    // 李白's two tagged poems with hits, 孟浩然's one, none for 太宗皇帝 and 温庭筠.
    expect(rank('李白')).toBeGreaterThan(2 * ANTHOLOGY_BONUS);
    expect(rank('孟浩然')).toBeGreaterThan(ANTHOLOGY_BONUS);
    expect(rank('孟浩然')).toBeLessThan(2 * ANTHOLOGY_BONUS);
    expect(rank('太宗皇帝')).toBe(0);
    expect(rank('温庭筠')).toBe(0);
  });
});

describe('importCorpus: starter data', () => {
  it('marks the recommended poems', () => {
    expect(all('SELECT title FROM poem WHERE tuijian = 1 ORDER BY wid')).toEqual([
      { title: '静夜思' },
      { title: '水调歌头·明月几时有' },
    ]);
  });

  it('fills the textbook classes in file order, taking the highest ranked poem of a shared title', () => {
    expect(all('SELECT classid, name, sort FROM textbook_class ORDER BY sort')).toEqual([
      { classid: 7, name: '一年级上册', sort: 1 },
      { classid: 3, name: '一年级下册', sort: 2 },
    ]);
    const plum = poem('梅花', '王安石');
    expect(plum.plain).toMatch(/^墙角数枝梅/u);
    expect(all('SELECT classid, wid, sort FROM textbook_poem ORDER BY classid, sort')).toEqual([
      { classid: 3, wid: plum.wid, sort: 1 },
      { classid: 7, wid: poem('静夜思').wid, sort: 1 },
      { classid: 7, wid: poem('春晓').wid, sort: 2 },
      { classid: 7, wid: plum.wid, sort: 3 },
    ]);
  });

  it('opens famous lines of shi by wid, of prose by bid, and keeps unresolved ones unopenable', () => {
    const jys = poem('静夜思');
    const lsm = poem('陋室铭');
    expect(
      all(
        'SELECT mid, name, classid, leixing, laiyuan, zuozhe, wid, bid, zid, sort FROM mingju ORDER BY mid',
      ),
    ).toEqual([
      {
        mid: 1,
        name: '举头望山月，低头思故乡。',
        classid: 2,
        leixing: '1',
        laiyuan: '静夜思',
        zuozhe: '李白',
        wid: jys.wid,
        bid: null,
        zid: jys.zid,
        sort: 1,
      },
      {
        mid: 2,
        name: '山不在高，有仙则名。',
        classid: 1,
        leixing: '2',
        laiyuan: '陋室铭',
        zuozhe: '刘禹锡',
        wid: null,
        bid: lsm.wid,
        zid: lsm.zid,
        sort: 2,
      },
      {
        mid: 3,
        name: '海上生明月，天涯共此时。',
        classid: 2,
        leixing: '0',
        laiyuan: '望月怀远',
        zuozhe: '张九龄',
        wid: null,
        bid: null,
        zid: null,
        sort: 3,
      },
    ]);
    expect(all('SELECT classid, classname, fclassid, fclassname FROM mingju_class ORDER BY sort')).toEqual([
      { classid: 1, classname: '写景', fclassid: null, fclassname: null },
      { classid: 2, classname: '月亮', fclassid: 1, fclassname: '写景' },
    ]);
    expect(all('SELECT id, name, daan FROM xiehouyu ORDER BY id')).toEqual([
      { id: 1, name: '外甥打灯笼', daan: '照旧（舅）' },
      { id: 2, name: '竹篮打水', daan: '一场空' },
    ]);
  });

  it('adds translation sections after the corpus notes, replacing a corpus section of the same heading', () => {
    const sections = (wid: number) =>
      all('SELECT title, context FROM shiyi WHERE wid = ? ORDER BY sort', wid);
    expect(sections(poem('静夜思').wid)).toEqual([
      { title: '译文', context: '<p>明亮的月光洒在床前。</p>' },
      { title: '注释', context: '<p>床：井栏。</p>' },
    ]);
    expect(sections(poem('菩萨蛮·小山重叠金明灭').wid)).toEqual([
      { title: '注释', context: '<p>小山：眉妆。</p>' },
    ]);
    expect(sections(poem('浣溪沙·软草平莎过雨新').wid)).toEqual([
      { title: '小序', context: '<p>徐州石潭谢雨，道上作五首。潭在城东二十里，常与泗水增减清浊相应。</p>' },
    ]);
  });

  it('reports the references that name no poem and the unknown dynasties', () => {
    expect(stats.unresolved).toEqual([
      { file: 'tuijian.json', title: '无题', author: '无名' },
      { file: 'textbook.json', title: '登鹳雀楼', author: '王之涣', contains: '不在诗里的句子' },
      { file: 'mingju.json', title: '望月怀远', author: '张九龄' },
    ]);
    expect(stats.warnings).toEqual(['朝代“上古”不在 dynasties.json 中']);
    expect(poem('击壤歌')).toMatchObject({ cid: null, chaodai: '上古' });
  });
});

describe('importCorpus: search indexes', () => {
  it('leaves both FTS5 indexes sound, the pair index built aside and copied in included', () => {
    const writable = new SQLite(outPath);
    try {
      for (const table of ['poem_fts', 'poem_gram']) {
        expect(() =>
          writable.exec(`INSERT INTO ${table}(${table}) VALUES ('integrity-check')`),
        ).not.toThrow();
      }
      const count = (query: string) => (writable.prepare(query).get() as { n: number }).n;
      expect(count(`SELECT count(*) AS n FROM poem_gram WHERE poem_gram MATCH '"李白"'`)).toBe(
        count(
          `SELECT count(*) AS n FROM poem WHERE zuozhe = '李白' OR instr(plain, '李白') OR instr(title, '李白')`,
        ),
      );
    } finally {
      writable.close();
    }
  });
});

describe('importCorpus: rebuilding', () => {
  const snapshot = (file: string) => {
    const copy = new SQLite(file, { readonly: true });
    try {
      return {
        poems: copy.prepare('SELECT wid, title, zid, zuozhe, rank FROM poem ORDER BY wid').all(),
        authors: copy.prepare('SELECT zid, name, cid FROM author ORDER BY zid').all(),
        tags: copy.prepare('SELECT wid, tgid, sort FROM poem_tag ORDER BY wid, tgid').all(),
        shiyi: copy.prepare('SELECT wdid, wid, title FROM shiyi ORDER BY wdid').all(),
        mingju: copy.prepare('SELECT * FROM mingju ORDER BY mid').all(),
      };
    } finally {
      copy.close();
    }
  };

  it('gives the same ids and no duplicates when run again onto the same file', async () => {
    const before = snapshot(outPath);
    const again = await importCorpus({ corpusDir, dataDir, outPath });
    expect(again.poems).toBe(stats.poems);
    expect(snapshot(outPath)).toEqual(before);
    expect(readdirSync(workDir)).toEqual(['content.sqlite']);
  });

  it('leaves the existing database and no temporary file when an import fails', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lumavo-import-fail-'));
    try {
      const target = path.join(dir, 'content.sqlite');
      await importCorpus({ corpusDir, dataDir, outPath: target });
      const before = { ...snapshot(target), mtime: statSync(target).mtimeMs };
      const brokenCorpus = path.join(dir, 'corpus');
      cpSync(corpusDir, brokenCorpus, { recursive: true });
      writeFileSync(path.join(brokenCorpus, 'yuanqu/yuanqu.json'), '[{"title": 1}]');

      await expect(importCorpus({ corpusDir: brokenCorpus, dataDir, outPath: target })).rejects.toThrow(
        /yuanqu\.json 的格式不对/u,
      );
      expect({ ...snapshot(target), mtime: statSync(target).mtimeMs }).toEqual(before);
      expect(readdirSync(dir).sort()).toEqual(['content.sqlite', 'corpus']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses to start without dynasties.json, naming the file', async () => {
    const emptyData = mkdtempSync(path.join(tmpdir(), 'lumavo-import-nodata-'));
    try {
      await expect(
        importCorpus({ corpusDir, dataDir: emptyData, outPath: path.join(emptyData, 'content.sqlite') }),
      ).rejects.toThrow(/缺少朝代表 .*dynasties\.json/u);
      expect(readdirSync(emptyData)).toEqual([]);
    } finally {
      rmSync(emptyData, { recursive: true, force: true });
    }
  });
});
