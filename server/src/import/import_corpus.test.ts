/*
 * Runs the whole import on a small fixture corpus with its own starter data and checks the SQLite
 * file that comes out. One import in beforeAll fills the shared stats, outPath and db, and the
 * tests on poems, authors, starter data and indexes query that result. The fault tests work in
 * temporary folders of their own, spoil one input and expect a rejection that leaves the earlier
 * database alone. The rebuild test imports again onto the shared outPath, which works because
 * equal input has to give equal ids.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PoemTable } from '../db/schema.js';
import { EXTRA_WID_BASE, type ImportStats, importCorpus } from './import_corpus.js';
import { FAME_TIER_SPAN } from './ranks.js';

const fixture = fileURLToPath(new URL('../../test/fixtures/corpus/', import.meta.url));
const corpusDir = path.join(fixture, 'dist');
const dataDir = path.join(fixture, 'data');

type PoemRow = PoemTable;

let workDir: string;
let outPath: string;
let stats: ImportStats;
let db: SQLite.Database;

/**
 * Finds a poem by its served title and, when given, the name in its byline. The author is bound
 * twice because each question mark takes its own value: a null makes the first test true and
 * switches the filter off. Among several matches the lowest wid wins. A missing poem throws with
 * its title, which reads better than a failed comparison with undefined.
 */
const poem = (title: string, author?: string): PoemRow => {
  const row = db
    .prepare<[string, string | null, string | null], PoemRow>(
      'SELECT * FROM poem WHERE title = ? AND (? IS NULL OR zuozhe = ?) ORDER BY wid LIMIT 1',
    )
    .get(title, author ?? null, author ?? null);
  if (!row) throw new Error(`no poem ${title}`);
  return row;
};
/**
 * The row type is the caller's claim; nothing checks it against the columns selected.
 */
const all = <T>(query: string, ...params: unknown[]): T[] => db.prepare(query).all(...params) as T[];

// The import runs once for the file, since the tests that share its result just read it. The
// connection is read-only, so a test cannot change what a later one sees.
beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'lumavo-import-test-'));
  outPath = path.join(workDir, 'content.sqlite');
  stats = await importCorpus({ corpusDir, dataDir, outPath });
  db = new SQLite(outPath, { readonly: true });
});

// When the import in beforeAll throws, db was never assigned, hence the optional call. The
// connection is closed before its folder is removed, because some platforms refuse to delete an
// open file.
afterAll(() => {
  db?.close();
  rmSync(workDir, { recursive: true, force: true });
});

describe('importCorpus: poems', () => {
  it('stores the corpus in simplified characters, as escaped paragraphs and plain text', () => {
    // One poem shows the three forms of a text: context wraps each paragraph in HTML, plain joins
    // the paragraphs with line breaks, and miaoshu holds the first sentence.
    expect(poem('春晓')).toMatchObject({
      zuozhe: '孟浩然',
      chaodai: '唐',
      cid: 6,
      context: '<p>春眠不觉晓，处处闻啼鸟。</p><p>夜来风雨声，花落知多少。</p>',
      plain: '春眠不觉晓，处处闻啼鸟。\n夜来风雨声，花落知多少。',
      miaoshu: '春眠不觉晓，处处闻啼鸟。',
    });
    expect(poem('登鹳雀楼').zuozhe).toBe('王之涣');
    const extra = poem('江南', '汉乐府');
    // The text itself contains a b tag and an ampersand entity. Escaping treats both as ordinary
    // characters, so the entity's own ampersand is escaped once more and a browser shows the text
    // as it was written; plain keeps it raw.
    expect(extra.context).toBe(
      '<p>江南可采莲，莲叶何田田。</p><p>鱼戏莲叶间 &lt;b&gt;&amp;amp;&lt;/b&gt;</p>',
    );
    expect(extra.plain).toBe('江南可采莲，莲叶何田田。\n鱼戏莲叶间 <b>&amp;</b>');
    // Poems of the starter data are numbered from EXTRA_WID_BASE, apart from the corpus poems, and
    // this one gets the first number after it.
    expect(extra.wid).toBe(EXTRA_WID_BASE + 1);
  });

  // The placeholders of the test title take the row's values in order, so the columns must stay in
  // the order title, author, xid, leixing, chaodai, collection.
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
    // The total guards against a skipped folder slipping in under titles the next check does not
    // name.
    expect(stats.poems).toBe(20);
    expect(all('SELECT wid FROM poem WHERE title IN (?, ?)', '守岁', '蜀先主庙')).toEqual([]);
    // poet.tang.2000 comes before poet.tang.10000, although "10000" sorts first as text.
    expect(poem('春望').wid).toBeLessThan(poem('奉赠韦左丞二十二韵').wid);
  });

  it('ranks poems 1 to n by tier of fame, then hit counts, equal scores in corpus order', () => {
    // Sorted ranks must equal 1, 2, 3 and so on up to the number of poems, which rules out both
    // gaps and shared places.
    expect(all<{ rank: number }>('SELECT rank FROM poem ORDER BY rank').map((p) => p.rank)).toEqual(
      Array.from({ length: stats.poems }, (_, i) => i + 1),
    );
    // A higher rank means more fame, so descending order starts with the best known poem, whose
    // rank equals the number of poems.
    const byRank = all<{ title: string }>('SELECT title FROM poem ORDER BY rank DESC').map((p) => p.title);
    const tiers = [
      // Taught (textbook and recommended), by hits: 水调歌头 is recommended, 江南 an extra poem without hits.
      ['水调歌头·明月几时有', '静夜思', '春晓', '登鹳雀楼', '梅花（其一）', '浣溪沙', '江南'],
      // The well-known pieces of fame.json.
      ['诈妮子调风月·仙吕/点绛唇'],
      // Tagged anthology members with hits; then the rest by hits, equal ones in corpus order.
      ['送友人', '题西林壁', '春望'],
    ];
    // The tiers hold 7, 1 and 3 titles, so the first 11 of the 20 places are compared. Together
    // with the last two that pins both ends and leaves the seven places between them open.
    expect(byRank.slice(0, tiers.flat().length)).toEqual(tiers.flat());
    expect(byRank.slice(-2)).toEqual(['咏柳', '梦李白二首 其一']);
  });

  // Tags come back in the order of the poem's own tag list, because addPoem stores each tag's
  // index as sort.
  const tagNames = (title: string) =>
    all<{ name: string }>(
      'SELECT tag.name FROM poem_tag JOIN tag USING (tgid) WHERE wid = ? ORDER BY sort',
      poem(title).wid,
    ).map((t) => t.name);

  it('keeps the corpus tags in order and each tag once', () => {
    expect(tagNames('静夜思')).toEqual([
      '唐诗三百首',
      '新乐府辞',
      '思乡',
      '中秋',
      '月亮',
      '五言绝句',
      '小学古诗',
      '一年级上册',
    ]);
    // Poems share a tag row by name; two rows of one name would split the poems of that tag
    // between them.
    expect(all('SELECT name FROM tag GROUP BY name HAVING count(*) > 1')).toEqual([]);
  });

  it("drops the corpus's grade tags and tags a textbook poem with the book that teaches it", () => {
    // The corpus files 春晓 under 一年级下册 and 送友人 under 八年级上册(课外); the book here is 一年级上册.
    expect(tagNames('春晓')).not.toContain('一年级下册');
    // The book's tag is appended after the others, so it has to be the last one.
    expect(tagNames('春晓').at(-1)).toBe('一年级上册');
    expect(tagNames('送友人').filter((name) => name.includes('年级'))).toEqual([]);
  });
});

describe('importCorpus: authors', () => {
  it('gives each author of a dynasty one row, with the first sentence of the biography as miaoshu', () => {
    const meng = all<Record<string, unknown>>('SELECT * FROM author WHERE name = ?', '孟浩然');
    // Exactly one row matters here: a second one would divide the author's poems between two ids.
    expect(meng).toHaveLength(1);
    expect(meng[0]).toMatchObject({ cid: 6, chaodai: '唐', pic: '', miaoshu: '孟浩然，字浩然，襄阳人。' });
    expect(String(meng[0]?.context)).toMatch(/^<p>孟浩然，字浩然，襄阳人。少隐鹿门山/u);
    // Authors are told apart by dynasty and name and not by the form of the work, so the shi and
    // the ci of 苏轼 lead to the same zid.
    expect(poem('题西林壁').zid).toBe(poem('水调歌头·明月几时有').zid);
    // An author without a biography still gets a row, with empty strings in place of nulls.
    expect(all('SELECT miaoshu, context FROM author WHERE name = ?', '温庭筠')).toEqual([
      { miaoshu: '', context: '' },
    ]);
  });

  it("takes an author's description from the author files, the first of several, by dynasty among namesakes", () => {
    // Ids follow first appearance, so ordering by zid puts the 佚名 of 先秦 first and the one of 上古
    // last. The two share a name but not a record, and the description written for 先秦 must not
    // reach the other. 上古 has no dynasty id, so its author is keyed by the dynasty's name instead.
    expect(
      all('SELECT chaodai, miaoshu, context FROM author WHERE name IN (?, ?) ORDER BY zid', '李白', '佚名'),
    ).toEqual([
      {
        chaodai: '先秦',
        miaoshu: '不知作者姓名的作品。',
        context: '<p>古代许多作品没有留下作者的名字。</p>',
      },
      {
        chaodai: '唐',
        miaoshu: '唐代诗人，人称“诗仙”。',
        context: '<p>李白字太白，号青莲居士。</p><p>他的诗想象奇特，气势豪放。</p>',
      },
      { chaodai: '上古', miaoshu: '', context: '' },
    ]);
  });

  it("ranks an author by the sum of the author's poem scores", () => {
    const rank = (name: string) =>
      all<{ rank: number }>('SELECT rank FROM author WHERE name = ?', name)[0]?.rank;
    // 李白's taught and anthology poems with hits, 孟浩然's one taught poem, none for 太宗皇帝 and 温庭筠.
    expect(rank('李白')).toBeGreaterThan(4 * FAME_TIER_SPAN);
    // One taught poem lands between 3 and 4 spans: its tier gives the lower bound, and the hit
    // count moves it within the span without lifting it into the next.
    expect(rank('孟浩然')).toBeGreaterThan(3 * FAME_TIER_SPAN);
    expect(rank('孟浩然')).toBeLessThan(4 * FAME_TIER_SPAN);
    // Poems that have neither hits nor a tier of fame add nothing, so the sum stays 0.
    expect(rank('太宗皇帝')).toBe(0);
    expect(rank('温庭筠')).toBe(0);
  });
});

describe('importCorpus: starter data', () => {
  it('marks the recommended poems', () => {
    // addPoem writes 0 into tuijian for every poem; the two marks come from a later step that
    // reads the recommendations.
    expect(all('SELECT title FROM poem WHERE tuijian = 1 ORDER BY wid')).toEqual([
      { title: '静夜思' },
      { title: '水调歌头·明月几时有' },
    ]);
  });

  it('lists the books in classid order, each with its poems in book order', () => {
    // sort is the place in the list and not the classid: with classids 1 and 3 the second book
    // still gets sort 2.
    expect(all('SELECT classid, name, sort FROM textbook_class ORDER BY sort')).toEqual([
      { classid: 1, name: '一年级上册', sort: 1 },
      { classid: 3, name: '二年级上册', sort: 2 },
    ]);
    const poems = (classid: number) =>
      all<{ title: string }>(
        'SELECT title FROM textbook_poem JOIN poem USING (wid) WHERE classid = ? ORDER BY sort',
        classid,
      ).map((p) => p.title);
    // The order is that of the book's entries, which differs from the order of fame and need not
    // follow the wids.
    expect(poems(1)).toEqual(['静夜思', '春晓', '梅花（其一）']);
    expect(poems(3)).toEqual(['登鹳雀楼', '江南', '浣溪沙']);
    // The corpus has two poems of 王安石 titled 梅花, so the opening words prove that the book was
    // linked to the intended one.
    expect(poem('梅花（其一）', '王安石').plain).toMatch(/^墙角数枝梅/u);
  });

  it("serves an entry's text and title, keeping the corpus's differing characters as 异文 after the notes", () => {
    const jys = poem('静夜思');
    // The corpus has 床前看月光 and 举头望山月. The textbook wording takes their place in context, plain and
    // miaoshu alike, so the three columns cannot disagree.
    expect(jys).toMatchObject({
      context: '<p>床前明月光，疑是地上霜。</p><p>举头望明月，低头思故乡。</p>',
      plain: '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。',
      miaoshu: '床前明月光，疑是地上霜。',
    });
    // Sections are numbered as they are added, which makes sort the reading order: the entry's
    // three sections come first, then the corpus wording as 异文. The angle brackets and the
    // ampersand in the gloss of 思 arrive escaped, since notes are stored as HTML.
    expect(all('SELECT title, context FROM shiyi WHERE wid = ? ORDER BY sort', jys.wid)).toEqual([
      {
        title: '译文',
        context:
          '<p>明亮的月光洒在床前，好像地上结了一层霜。</p><p>抬头望着天上的明月，低下头来思念故乡。</p>',
      },
      {
        title: '注释',
        context:
          '<ol><li><b>疑</b>：好像。</li><li><b>举头</b>（jǔ tóu）：抬头。</li><li><b>思</b>：想念 &lt;家乡&gt; &amp; 亲人。</li></ol>',
      },
      { title: '赏析', context: '<p>诗人借月光写思乡。</p><p>语言浅白，意味深长。</p>' },
      { title: '异文', context: '<p>床前看月光，疑是地上霜。</p><p>举头望山月，低头思故乡。</p>' },
    ]);
  });

  it('keeps no 异文 when only punctuation or layout differ, and keeps corpus sections after those of the entry', () => {
    const sections = (wid: number) =>
      all<{ title: string }>('SELECT title FROM shiyi WHERE wid = ? ORDER BY sort', wid).map((s) => s.title);
    // This entry replaces the text as well, but the letters agree with the corpus, so a 异文 section
    // would repeat the poem.
    expect(sections(poem('梅花（其一）', '王安石').wid)).toEqual(['译文', '注释', '赏析']);
    // The entry also changes the title: the starter data refers to this poem as 浣溪沙·软草平莎过雨新, while
    // it is stored and looked up here as 浣溪沙.
    const ci = poem('浣溪沙', '苏轼');
    expect(ci.plain).toBe(
      '软草平莎过雨新，轻沙走马路无尘。何时收拾耦耕身？\n日暖桑麻光似泼，风来蒿艾气如薰。使君元是此中人。',
    );
    expect(sections(ci.wid)).toEqual(['小序', '注释']);
  });

  it("puts the preface an entry gives first, in place of the corpus's, and lets the notes gloss its words", () => {
    const ci = poem('浣溪沙', '苏轼');
    // 石潭 occurs in the preface and not in the poem, so the check that a glossed word stands in the
    // text has to accept words of the preface too.
    expect(all('SELECT title, context FROM shiyi WHERE wid = ? ORDER BY sort', ci.wid)).toEqual([
      { title: '小序', context: '<p>徐州石潭谢雨，道上作五首。</p>' },
      {
        title: '注释',
        context:
          '<ol><li><b>石潭</b>：地名，在徐州城东。</li><li><b>耦耕</b>：两人并耕，这里指务农。</li></ol>',
      },
    ]);
    // The preface is no part of the text that is read aloud and recited.
    expect(ci.plain).not.toContain('石潭');
  });

  it('opens famous lines of shi by wid and of prose by bid, naming the poem as it is served', () => {
    const jys = poem('静夜思');
    const lsm = poem('陋室铭');
    const ci = poem('浣溪沙', '苏轼');
    // A line carries the id of its poem in one of two columns and null in the other: verse in wid
    // with leixing '1', prose in bid with leixing '2'. The ci 浣溪沙 counts as verse here. This
    // leixing is a code of its own and not the name stored in the poem table. Both ids are numbers
    // of the same poem table, as lsm.wid in bid shows.
    expect(
      all('SELECT mid, name, classid, leixing, laiyuan, zuozhe, wid, bid, zid FROM mingju ORDER BY mid'),
    ).toEqual([
      {
        mid: 1,
        name: '举头望明月，低头思故乡。',
        classid: 2,
        leixing: '1',
        laiyuan: '静夜思',
        zuozhe: '李白',
        wid: jys.wid,
        bid: null,
        zid: jys.zid,
      },
      {
        mid: 2,
        name: '山不在高，有仙则名。',
        classid: 3,
        leixing: '2',
        laiyuan: '陋室铭',
        zuozhe: '刘禹锡',
        wid: null,
        bid: lsm.wid,
        zid: lsm.zid,
      },
      {
        mid: 3,
        name: '何时收拾耦耕身？',
        classid: 3,
        leixing: '1',
        laiyuan: '浣溪沙',
        zuozhe: '苏轼',
        wid: ci.wid,
        bid: null,
        zid: ci.zid,
      },
    ]);
    // A parent class has null in both parent columns; a child repeats its parent's name beside the
    // id, so the two must stay in step.
    expect(all('SELECT classid, classname, fclassid, fclassname FROM mingju_class ORDER BY sort')).toEqual([
      { classid: 1, classname: '写景', fclassid: null, fclassname: null },
      { classid: 2, classname: '月亮', fclassid: 1, fclassname: '写景' },
      { classid: 3, classname: '山水', fclassid: 1, fclassname: '写景' },
    ]);
    expect(all('SELECT id, name, daan FROM xiehouyu ORDER BY id')).toEqual([
      { id: 1, name: '外甥打灯笼', daan: '照旧（舅）' },
      { id: 2, name: '竹篮打水', daan: '一场空' },
    ]);
  });

  it("adds a poem's themes after its corpus tags, as the corpus's tag of that name", () => {
    const tags = (title: string) =>
      all<{ tgid: number; name: string }>(
        'SELECT tgid, tag.name FROM poem_tag JOIN tag USING (tgid) WHERE wid = ? ORDER BY sort',
        poem(title).wid,
      );
    // The whole row is kept, tgid included. Finding the same object among the tags of 水调歌头 proves
    // that the theme 中秋 reused the corpus's tag and did not create a second one of that name.
    const autumn = tags('静夜思').find((t) => t.name === '中秋');
    expect(tags('水调歌头·明月几时有')).toEqual([
      { tgid: expect.any(Number), name: '宋词三百首' },
      autumn,
      { tgid: expect.any(Number), name: '哲理' },
    ]);
    // 春晓's corpus tags hold 写景 already, and it stays there once.
    const spring = tags('春晓').map((t) => t.name);
    // The theme 春天 comes before the book's tag, so themes have to be added first for the book to
    // stay last.
    expect(spring.slice(-2)).toEqual(['春天', '一年级上册']);
    expect(spring.filter((name) => name === '写景')).toEqual(['写景']);
  });

  it('adds the sections of shiyi.json after the corpus notes, replacing a corpus section of the same heading', () => {
    // addShiyi deletes a section of the same heading before it inserts, so a single 注释 remains,
    // holding the text of shiyi.json.
    expect(
      all('SELECT title, context FROM shiyi WHERE wid = ? ORDER BY sort', poem('菩萨蛮·小山重叠金明灭').wid),
    ).toEqual([{ title: '注释', context: '<p>小山：眉妆。</p>' }]);
  });

  it('counts what it linked and warns of unknown dynasties', () => {
    // The numbers agree with the tests above: two books of three poems each give textbook 6, and
    // one shi and one ci give the two recommended poems by form. variants is 1 because just 静夜思
    // differs from the corpus in its characters. toMatchObject lets further counters be added
    // without breaking this.
    expect(stats.links).toMatchObject({
      books: 2,
      textbook: 6,
      notes: 3,
      overrides: 3,
      variants: 1,
      authorTexts: 2,
      tuijian: 2,
      tuijianByForm: { 1: 1, 2: 1, 3: 0, 4: 0 },
      fame: 1,
      mingju: 3,
      mingjuClasses: 3,
      xiehouyu: 2,
      themed: 3,
      extraPoems: 4,
    });
    // An unknown dynasty is a warning and not a failure, and it is reported once however many
    // poems carry it.
    expect(stats.warnings).toEqual(['朝代“上古”不在 dynasties.json 中']);
    // The poem keeps the dynasty's name for display and has null as its id.
    expect(poem('击壤歌')).toMatchObject({ cid: null, chaodai: '上古' });
  });
});

describe('importCorpus: faults of the starter data', () => {
  // Wraps entries in a third textbook. File number and classid 5 are not used by the fixture's
  // books, so the fault under test is the one that gets reported.
  const book = (poems: unknown[]) => ['textbook/05.json', { classid: 5, name: '三年级上册', poems }] as const;
  // 静夜思 already has its text and notes in the fixture's first textbook, which the cases about
  // content given twice depend on.
  const jys = { title: '静夜思', author: '李白' };

  // Each row gives the fault, the starter file with its spoiled content, and a pattern for the
  // message. The content is unknown because one case breaks the schema on purpose. The checks run
  // against the served text: 床前看月光 fails as a famous line although the corpus has it, since the
  // textbook wording replaced it. Repeated lines are compared by letters alone, so 举头望明月 低头思故乡
  // equals 举头望明月，低头思故乡。 once the blank and the marks are dropped.
  it.each<[string, readonly [string, unknown], RegExp]>([
    [
      'a reference to no poem',
      book([{ title: '无题', author: '无名' }]),
      /textbook\/05\.json：找不到《无题》（无名）/u,
    ],
    [
      'a reference whose snippet is in no text',
      book([{ title: '登鹳雀楼', author: '王之涣', contains: '不在诗里的句子' }]),
      /找不到《登鹳雀楼》（王之涣）含“不在诗里的句子”/u,
    ],
    [
      'a reference to two poems',
      book([{ title: '梅花', author: '王安石' }]),
      /《梅花》（王安石）对应 2 首诗词（#11“墙角数枝梅”、#12“白玉堂前一树梅”）/u,
    ],
    [
      'a note word missing from the served text',
      book([{ title: '春望', author: '杜甫', zhushi: [{ ci: '山月', yi: '山间的月亮。' }] }]),
      /textbook\/05\.json：《春望》（杜甫）的注释“山月”不在诗文中/u,
    ],
    [
      'a note word found only in the text the entry replaces',
      book([
        {
          title: '春望',
          author: '杜甫',
          text: { title: '春望', paragraphs: ['国破山河在。'] },
          zhushi: [{ ci: '烽火', yi: '战火。' }],
        },
      ]),
      /的注释“烽火”不在诗文中/u,
    ],
    [
      'a note whose printed reading the text is not read with',
      book([
        {
          title: '春望',
          author: '杜甫',
          zhushi: [
            { ci: '白头搔更短', yin: 'gēng', yi: '更加。' },
            { ci: '不胜簪', yin: 'bú shèng zān', yi: '插不住簪子。' },
          ],
        },
      ]),
      /textbook\/05\.json：《春望》（杜甫）的注释“白头搔更短”注音 gēng，读音却是 bái tóu sāo gèng duǎn/u,
    ],
    [
      'an entry of the table of readings whose character is not in its words',
      ['classical_readings.json', { notes: [{ in: '更短', zi: '月', py: 'yuè' }], classical: [] }],
      /古音读表有 1 处错误：\nclassical_readings\.json：“更短”的“月”不在其中/u,
    ],
    [
      'a poem given content twice',
      ['tuijian.json', [{ ...jys, yiwen: ['又一份译文。'] }]],
      /tuijian\.json：《静夜思》（李白）的课文或注释在 textbook\/01\.json 中已经给过/u,
    ],
    ['a poem twice in a book', book([jys, jys]), /《静夜思》（李白）在本册中出现了两次/u],
    [
      'a famous line of no poem',
      ['mingju.json', [{ name: '海上生明月', classid: 2, title: '望月怀远', author: '张九龄' }]],
      /mingju\.json：找不到《望月怀远》（张九龄）/u,
    ],
    [
      "a famous line that is not in its poem's served text",
      ['mingju.json', [{ name: '床前看月光，疑是地上霜。', classid: 2, ...jys }]],
      /mingju\.json：名句“床前看月光，疑是地上霜。”不在《静夜思》（李白）的诗文中/u,
    ],
    [
      'a famous line given twice, marks aside',
      ['mingju/more.json', [{ name: '举头望明月 低头思故乡', classid: 2, ...jys }]],
      /mingju\/more\.json：名句“举头望明月 低头思故乡”重复（mingju\.json 中已有）/u,
    ],
    [
      'a famous line filed under a parent class',
      [
        'mingju/writer.json',
        [{ name: '何时收拾耦耕身？', classid: 1, title: '浣溪沙·软草平莎过雨新', author: '苏轼' }],
      ],
      /名句“何时收拾耦耕身？”的分类 1 不是 mingju_classes\.json 中的第二级分类/u,
    ],
    [
      'a xiehouyu given twice',
      ['xiehouyu/more.json', [{ name: '外甥打灯笼', daan: '照旧' }]],
      /xiehouyu\/more\.json：歇后语“外甥打灯笼”重复（xiehouyu\.json 中已有）/u,
    ],
    [
      'a crude xiehouyu',
      ['xiehouyu/more.json', [{ name: '神仙放屁', daan: '不同凡响' }]],
      /xiehouyu\/more\.json：歇后语“神仙放屁——不同凡响”含有不宜给学生的字眼“屁”/u,
    ],
    [
      'a xiehouyu mocking the disabled, in its answer',
      ['xiehouyu/more.json', [{ name: '点灯', daan: '瞎子白费蜡' }]],
      /歇后语“点灯——瞎子白费蜡”含有不宜给学生的字眼“瞎子”/u,
    ],
    [
      "an appreciation copied from another poem's",
      book([
        {
          title: '春望',
          author: '杜甫',
          shangxi: ['诗人借月光写思乡。', '这首诗写的是远方游子在寂静的月夜里对故乡的深深思念。'],
        },
        {
          title: '登鹳雀楼',
          author: '王之涣',
          contains: '白日依山尽',
          shangxi: ['这首诗写的是远方游子在寂静的月夜里对故乡的深深思念。'],
        },
      ]),
      /《登鹳雀楼》（王之涣）含“白日依山尽”的赏析中“这首诗写的是远方游子在寂静的……”与textbook\/05\.json：《春望》（杜甫）的赏析相同/u,
    ],
    [
      'an appreciation saying a sentence twice',
      book([
        {
          title: '春望',
          author: '杜甫',
          shangxi: [
            '长安沦陷以后诗人眼中的春天只剩下破败与荒凉。长安沦陷以后，诗人眼中的春天只剩下破败与荒凉！',
          ],
        },
      ]),
      /《春望》（杜甫）的赏析把“长安沦陷以后，诗人眼中的春天……”说了两次/u,
    ],
    [
      "an unknown theme of a recommended poem's entry",
      ['tuijian/writer.json', [{ title: '水调歌头·明月几时有', author: '苏轼', tags: ['中秋节'] }]],
      /tuijian\/writer\.json：《水调歌头·明月几时有》（苏轼）的主题“中秋节”不在 themes\.json 中/u,
    ],
    [
      'an unknown theme of a textbook poem',
      ['themes/textbook.json', [{ ...jys, tags: ['思乡', '乡愁'] }]],
      /themes\/textbook\.json：《静夜思》（李白）的主题“乡愁”不在 themes\.json 中/u,
    ],
    [
      'a poem recommended twice',
      ['tuijian/more.json', [jys]],
      /tuijian\/more\.json：《静夜思》（李白）在推荐中出现了两次（tuijian\.json 中已有）/u,
    ],
    [
      'a well-known piece that is no poem',
      ['fame.json', [{ title: '离骚', author: '屈原' }]],
      /fame\.json：找不到《离骚》/u,
    ],
    [
      'an author without poems',
      ['authors/b.json', [{ name: '无名氏', miaoshu: '无', context: '无' }]],
      /authors\/b\.json：作者“无名氏”没有作品/u,
    ],
    [
      'namesakes without a dynasty',
      ['authors/b.json', [{ name: '佚名', miaoshu: '无', context: '无' }]],
      /作者“佚名”在 先秦、上古 各有一位，请用 dynasty 选定/u,
    ],
    [
      'a misspelt key of an entry',
      book([{ ...jys, textbook: { title: '静夜思', paragraphs: ['床前明月光。'] } }]),
      /05\.json 的格式不对/u,
    ],
    [
      'two books of one classid',
      ['textbook/09.json', { classid: 3, name: '重复', poems: [] }],
      /textbook\/03\.json 和 textbook\/09\.json 的 classid 都是 3/u,
    ],
  ])('fails on %s, naming it, and leaves the database as it was', async (_case, [file, content], message) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lumavo-import-fault-'));
    try {
      const faultyData = path.join(dir, 'data');
      // The fault goes into a copy, so the fixture stays intact for the other cases.
      cpSync(dataDir, faultyData, { recursive: true });
      // Depending on the path this replaces a fixture file or adds one beside it. writeFileSync
      // creates no folders, so the fixture must already contain the folder of a path such as
      // mingju/more.json.
      writeFileSync(path.join(faultyData, file), JSON.stringify(content));
      const target = path.join(dir, 'content.sqlite');
      // Plain text stands in for the old database: the import must leave it byte for byte, and any
      // attempt to write to it would show.
      writeFileSync(target, 'the database of before');
      await expect(importCorpus({ corpusDir, dataDir: faultyData, outPath: target })).rejects.toThrow(
        message,
      );
      expect(readFileSync(target, 'utf8')).toBe('the database of before');
      // The listing catches a half-built file left beside the target.
      expect(readdirSync(dir).sort()).toEqual(['content.sqlite', 'data']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('importCorpus: search indexes', () => {
  it('leaves both FTS5 indexes sound, the pair index built aside and copied in included', () => {
    // FTS5 takes its integrity check as an INSERT command, which the shared read-only connection
    // would refuse.
    const writable = new SQLite(outPath);
    try {
      for (const table of ['poem_fts', 'poem_gram']) {
        // The command stores no row; it throws when the index does not match its content.
        expect(() =>
          writable.exec(`INSERT INTO ${table}(${table}) VALUES ('integrity-check')`),
        ).not.toThrow();
      }
      const count = (query: string) => (writable.prepare(query).get() as { n: number }).n;
      // The pair index is compared with a plain scan of byline, text and title, so a poem missing
      // from the index or present without cause changes one of the counts. 梦李白二首 其一, for example,
      // belongs to the result through its title. The inner double quotes make 李白 a phrase for
      // MATCH.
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
  // Opens the path afresh instead of using db, whose connection dates from before the rebuild. The
  // queries are ordered by id, so two snapshots can be compared directly, and the file is closed
  // again even when a query fails.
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

  // Stable ids matter because stored references to a poem, tag or note would otherwise point
  // elsewhere after a rebuild.
  it('gives the same ids and no duplicates when run again onto the same file', async () => {
    const before = snapshot(outPath);
    const again = await importCorpus({ corpusDir, dataDir, outPath });
    expect(again.poems).toBe(stats.poems);
    expect(snapshot(outPath)).toEqual(before);
    // A successful run also has to clear away its working files.
    expect(readdirSync(workDir)).toEqual(['content.sqlite']);
  });

  it('leaves the existing database and no temporary file when an import fails', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lumavo-import-fail-'));
    try {
      const target = path.join(dir, 'content.sqlite');
      await importCorpus({ corpusDir, dataDir, outPath: target });
      // The modification time is compared along with the rows, because a file rewritten with the
      // same content would pass on the rows alone.
      const before = { ...snapshot(target), mtime: statSync(target).mtimeMs };
      const brokenCorpus = path.join(dir, 'corpus');
      cpSync(corpusDir, brokenCorpus, { recursive: true });
      // The JSON is well formed but its title is a number, so the file is read and then rejected
      // by its schema.
      writeFileSync(path.join(brokenCorpus, 'yuanqu/yuanqu.json'), '[{"title": 1}]');

      await expect(importCorpus({ corpusDir: brokenCorpus, dataDir, outPath: target })).rejects.toThrow(
        /yuanqu\.json 的格式不对/u,
      );
      expect({ ...snapshot(target), mtime: statSync(target).mtimeMs }).toEqual(before);
      // corpus is this test's own broken copy; anything further in the folder would come from the
      // failed import.
      expect(readdirSync(dir).sort()).toEqual(['content.sqlite', 'corpus']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses to start without dynasties.json, naming the file', async () => {
    // The same empty folder serves as starter data and as the place for the output.
    const emptyData = mkdtempSync(path.join(tmpdir(), 'lumavo-import-nodata-'));
    try {
      await expect(
        importCorpus({ corpusDir, dataDir: emptyData, outPath: path.join(emptyData, 'content.sqlite') }),
      ).rejects.toThrow(/缺少朝代表 .*dynasties\.json/u);
      // Still empty, so the missing file stopped the import without leaving any output behind.
      expect(readdirSync(emptyData)).toEqual([]);
    } finally {
      rmSync(emptyData, { recursive: true, force: true });
    }
  });
});
