/*
 * Compares search through the SQLite indexes with a plain JavaScript model of it. The corpus
 * fixture and some added starter data are imported into a temporary database, whose poems are also
 * read into memory in list order. `expected` scans those rows for a key and sorts the matches,
 * `search` runs the real query, and the tests compare the two title lists or name the titles
 * outright. The rebuild tests write to a copy of the file, so the shared database and rows stay as
 * imported.
 */
import { copyFileSync, cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kindOfMatch } from '../db/match_kind.js';
import type { ContentDatabase } from '../db/schema.js';
import { namesOf, searchForm } from '../db/search_names.js';
import { importCorpus } from '../import/import_corpus.js';
import { buildSearchIndex } from '../import/search_index.js';
import { poemListQuery } from './poems.js';

const fixture = fileURLToPath(new URL('../../test/fixtures/corpus/', import.meta.url));

interface Row {
  wid: number;
  title: string;
  zuozhe: string;
  plain: string;
  /**
   * Several names in one text, one per line; `holds` splits them so that a key cannot match across
   * the end of one name and the start of the next.
   */
  names: string;
  famous: number;
}

let workDir: string;
let db: Kysely<ContentDatabase>;
let poems: Row[];

const open = (file: string) =>
  new Kysely<ContentDatabase>({ dialect: new SqliteDialect({ database: new SQLite(file) }) });

/** Whether a poem holds the key in a title name, its author or its text, all in search form: across punctuation, blanks and lines. */
const holds = (p: Row, key: string): boolean =>
  [...p.names.split(/[\n\r]/u), p.zuozhe, p.plain].some((field) => searchForm(field).includes(key));

/** Titles of the poems whose title names, author or text holds `key`, by kind of match then most famous first: what the index must find. */
const expected = (key: string, list: Row[] = poems): string[] => {
  const form = searchForm(key);
  // Every string includes the empty string, so without this a key of marks alone would match all
  // poems.
  if (form === '') return [];
  // A row's place in `list` stands in for its rank, so the rows must come in rank order. Matches
  // of kinds 5, 1 and 5 at places 0, 1 and 2 are listed as 1, 0, 2: kind first, then place.
  return list
    .filter((p) => holds(p, form))
    .map((p, order) => ({
      p,
      order,
      kind: kindOfMatch({ ...namesOf(p.names), zuozhe: p.zuozhe, famous: p.famous === 1 }, form),
    }))
    .sort((a, b) => a.kind - b.kind || a.order - b.order)
    .map(({ p }) => p.title);
};

/** Titles found for `key`, most famous first, by both ways of reading a short key's posting list. */
const search = async (on: Kysely<ContentDatabase>, key: string, xid?: number): Promise<string[]> => {
  // The two runs differ only for a key of one or two characters with a single search form; a
  // longer key reads `poem_fts` both times.
  const [inList, walked] = await Promise.all(
    [false, true].map(async (walkPostings) => {
      // The limit has to exceed the number of poems in the fixture, as the tests compare whole
      // lists and not pages.
      const query = poemListQuery({ key, xid }, { limit: 1000, offset: 0 }, walkPostings);
      return (await query.execute(on)).rows.map((r) => r.title);
    }),
  );
  expect(walked).toEqual(inList);
  return inList ?? [];
};

/** Starter data beside the fixture's that shows what search makes of aliases, obscure titles and excerpts. */
const searchData: Record<string, unknown[]> = {
  'aliases.json': [{ title: '登鹳雀楼', author: '王之涣', contains: '白日依山尽', aliases: ['登鹳鹊楼'] }],
  'extra_poems/search.json': [
    { title: '书床前明月光句后', author: '佚名', dynasty: '宋', xid: 1, paragraphs: ['一句思乡千古同。'] },
  ],
  'tuijian/search.json': [
    {
      title: '奉赠韦左丞二十二韵',
      author: '杜甫',
      text: {
        title: '奉赠韦左丞二十二韵（节选）',
        paragraphs: ['纨袴不饿死，儒冠多误身。', '丈人试静听，贱子请具陈。'],
      },
    },
  ],
};

beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'lumavo-search-test-'));
  const outPath = path.join(workDir, 'content.sqlite');
  const dataDir = path.join(workDir, 'data');
  // The starter data is copied first because files are added to it below, which must not end up in
  // the fixture itself.
  cpSync(path.join(fixture, 'data'), dataDir, { recursive: true });
  for (const [file, list] of Object.entries(searchData)) {
    // No directory is created here, so `extra_poems` and `tuijian` must already exist in the
    // copied data.
    writeFileSync(path.join(dataDir, file), JSON.stringify(list));
  }
  await importCorpus({ corpusDir: path.join(fixture, 'dist'), dataDir, outPath });
  db = open(outPath);
  // Sorted as a list without a key is, since `expected` takes the position in this array as the
  // order within a kind.
  poems = await db
    .selectFrom('poem')
    .select(['wid', 'title', 'zuozhe', 'plain', 'names', 'famous'])
    .orderBy('rank', 'desc')
    .orderBy('wid')
    .execute();
});

afterAll(async () => {
  await db?.destroy();
  rmSync(workDir, { recursive: true, force: true });
});

describe('poemsWithKey', () => {
  it.each([
    ['a title: its poem first', '关雎', ['关雎']],
    ['a title shared, also with a note in brackets: the taught poem first', '梅花', ['梅花（其一）', '梅花']],
    ['a title the textbook gives', '浣溪沙', ['浣溪沙']],
    ['the start of a title', '水调', ['水调歌头·明月几时有']],
    [
      "an author: the author's poems, before a title holding the name",
      '李白',
      ['静夜思', '送友人', '梦李白二首 其一'],
    ],
    ['a line of the served text', '举头望明月', ['静夜思']],
    ['a line that only the replaced corpus text had', '举头望山月', []],
    ['a line without its inner punctuation', '关关雎鸠在河之洲', ['关雎']],
    ['a title in traditional characters', '靜夜思', ['静夜思']],
    ['a short key in traditional characters', '靜夜', ['静夜思']],
    ['a title as commonly written otherwise (an alias)', '登鹳鹊楼', ['登鹳雀楼']],
    [
      "a well-known poem's line: the poem, before an obscure title quoting it",
      '床前明月光',
      ['静夜思', '书床前明月光句后'],
    ],
    [
      'the title of an excerpt: the excerpt, then its whole work',
      '奉赠韦左丞二十二韵',
      ['奉赠韦左丞二十二韵（节选）', '奉赠韦左丞二十二韵'],
    ],
    ['a line beyond the excerpt: the whole work', '甫昔少年', ['奉赠韦左丞二十二韵']],
  ])('lists for %s (%j)', async (_case, key, first) => {
    const found = await search(db, key);
    // At least one title is compared even when none is expected: `slice(0, 0)` would give an empty
    // list whatever was found, while `slice(0, 1)` equals `[]` only if the search found nothing.
    expect(found.slice(0, Math.max(first.length, 1))).toEqual(first);
  });

  it.each([
    ['1 character in texts', '月'],
    ['1 character in an author', '杜'],
    ['1 character in a title', '雎'],
    ['2 characters in texts', '明月'],
    ['2 characters that are an author', '李白'],
    ['2 characters in a title', '西林'],
    ['2 characters across punctuation', '光疑'],
    ['3 characters in texts', '明月几'],
    ['3 characters that are an author', '汉乐府'],
    ['4 characters', '明月几时'],
    ['5 characters across a comma', '有，把酒问'],
    ['a whole line', '床前看月光，疑是地上霜。'],
    ['markup-like text', '<b>&amp;'],
    ['blanks around the key', '  春风 '],
    ['a character outside the corpus', '龘'],
  ])('finds %s (%j) in rank order', async (_case, key) => {
    const found = await search(db, key);
    expect(found).toEqual(expected(key));
  });

  // Guards the comparisons with `expected`, which would also pass if both sides were empty.
  it('finds something for each kind of key in the fixture', () => {
    for (const key of ['月', '明月', '明月几', '明月几时', '汉乐府'])
      expect(expected(key).length).toBeGreaterThan(0);
  });

  it.each(['OR', '"明月"', '明月" OR "春', 'NEAR(明月 春)', '月 OR 春', "'; DROP TABLE poem; --"])(
    'treats %j as plain text',
    async (key) => {
      expect(await search(db, key)).toEqual(expected(key));
      // Counting the poems after the search shows that the key did not act as a statement of its
      // own.
      expect(
        (
          await db
            .selectFrom('poem')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirst()
        )?.n,
      ).toBe(poems.length);
    },
  );

  it.each([
    ['a letter and a mark', '月，', '月'],
    ['a letter and an FTS5 operator', '月*', '月'],
    ['a mark and a letter', '～月', '月'],
    ['a letter and an emoji', '月😀', '月'],
  ])('searches a short key of %s (%j) by its letter', async (_case, key, letter) => {
    // A key's length is judged by its letters: `月，` is typed as two characters but searched as
    // one, so it must give the same list as `月`.
    expect(await search(db, key)).toEqual(expected(letter));
  });

  it.each(['"', '*', '，', '%', '😀', '？！'])(
    'finds nothing for the short key %j, which has no letter',
    async (key) => {
      expect(await search(db, key)).toEqual([]);
    },
  );

  // A blank key means no search, unlike a key of marks alone, which finds nothing. `expected`
  // returns no titles for either, so the number of poems is compared instead.
  it('keeps every poem for an empty key', async () => {
    expect(await search(db, '')).toHaveLength(poems.length);
    expect(await search(db, '   ')).toHaveLength(poems.length);
  });

  it('combines with other filters', async () => {
    const ci = new Set(
      (await db.selectFrom('poem').select('title').where('xid', '=', 2).execute()).map((r) => r.title),
    );
    // Filtering the expected titles keeps their order, so this also checks that the extra
    // condition does not reorder the matches.
    expect(await search(db, '月', 2)).toEqual(expected('月').filter((t) => ci.has(t)));
    expect(await search(db, '明月几', 2)).toEqual(['水调歌头·明月几时有']);
  });
});

describe('buildSearchIndex', () => {
  let copy: Kysely<ContentDatabase>;

  beforeAll(() => {
    // The outer `beforeAll` has finished the import by now, so the copied file holds the poems and
    // both indexes.
    const copyPath = path.join(workDir, 'copy.sqlite');
    copyFileSync(path.join(workDir, 'content.sqlite'), copyPath);
    copy = open(copyPath);
  });

  afterAll(async () => {
    await copy?.destroy();
  });

  it('rebuilds both indexes from the poem table, so new and changed poems are found', async () => {
    await copy.updateTable('poem').set({ plain: '新的句子' }).where('title', '=', '静夜思').execute();
    await buildSearchIndex(copy as Kysely<unknown>);
    // The second run starts from indexes the first has just built; entries left over from it could
    // list a poem twice when the postings are walked.
    await buildSearchIndex(copy as Kysely<unknown>);
    // Two characters are looked up in `poem_gram`, the four of the next key in `poem_fts`, so each
    // index is seen to hold the new text.
    expect(await search(copy, '新的')).toEqual(['静夜思']);
    expect(await search(copy, '新的句子')).toEqual(['静夜思']);
    expect(await search(copy, '看月光')).toEqual([]);
    // `poems` still has the text from before the update, so the changed poem has to be taken out
    // of the expected titles.
    expect(await search(copy, '月')).toEqual(expected('月').filter((t) => t !== '静夜思'));
  });

  it('makes shared ranks distinct, keeping the order, so a short key finds only its poems', async () => {
    await copy.updateTable('poem').set({ rank: 7 }).execute();
    await buildSearchIndex(copy as Kysely<unknown>);
    const ranked = await copy.selectFrom('poem').select(['wid', 'rank']).orderBy('rank', 'desc').execute();
    // With all ranks equal, `wid` alone decides the order, so the highest new rank must go to the
    // lowest `wid`.
    expect(ranked.map((p) => p.wid)).toEqual([...ranked.map((p) => p.wid)].sort((a, b) => a - b));
    expect(new Set(ranked.map((p) => p.rank)).size).toBe(ranked.length);
    // `expected` needs its rows in list order, which is now that of `wid` and no longer that of
    // the imported ranks.
    const byWid = [...poems].sort((a, b) => a.wid - b.wid);
    // The copy is shared with the test before, which replaced the text of `静夜思`, so the two must
    // run in this order. The next line leaves that poem in, because its author still matches.
    expect(await search(copy, '月')).toEqual(expected('月', byWid).filter((t) => t !== '静夜思'));
    expect(await search(copy, '李白')).toEqual(expected('李白', byWid));
  });
});
