/*
 * Checks that `fanti=1` yields the corpus's own traditional spellings rather than a conversion
 * back from simplified text. The setup adds one chapter to a copy of the fixture corpus, imports
 * it into a temporary database and starts the app on it. The tests then send form posts to that
 * one app and compare replies in both scripts. Poems are looked up by their simplified title, even
 * when the traditional text is asked for.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { importCorpus } from '../import/import_corpus.js';
import { toSimplified } from '../import/simplify.js';
import { toTraditional } from '../import/traditional.js';

// The replies in traditional characters, on a database imported from the fixture corpus with
// one more work, whose spellings a conversion back from simplified gets wrong.

const table = ['夏后之遺風，乾鵲噪簷前。', '氣干雲霄上，云胡不喜焉。', '夢裡千鈞髮，然後見青天。'];

/** The fixture corpus with the table's work as the last chapter of 古文观止. */
function corpusWithTable(dir: string): string {
  // The extra chapter goes into a copy, so the fixture shared with other tests stays as it is.
  const corpusDir = path.join(dir, 'dist');
  cpSync(path.join(fixture, 'dist'), corpusDir, { recursive: true });
  const file = path.join(corpusDir, 'mengxue', 'guwenguanzhi.json');
  const book = JSON.parse(readFileSync(file, 'utf8'));
  book.content.at(-1).content.push({ chapter: '字樣記', author: '唐代：劉禹錫 ', paragraphs: table });
  writeFileSync(file, JSON.stringify(book));
  return corpusDir;
}

/**
 * `corpusWithTable` above reads this constant, which works only because it is first called in
 * `beforeAll`, after the module has been evaluated.
 */
const fixture = fileURLToPath(new URL('../../test/fixtures/corpus/', import.meta.url));
let dir: string;
let app: FastifyInstance;
let widOf: (title: string) => string;
let contentDb: string;

async function post(url: string, fields: Record<string, string> = {}) {
  const reply = await app.inject({
    method: 'POST',
    url: `/api/app/${url}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ bao: 'com.vesk.lumavo', ...fields }).toString(),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the replies are read field by field below
  return reply.json() as { status: number; results: any };
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'lumavo-fanti-'));
  const contentDbPath = path.join(dir, 'content.sqlite');
  contentDb = contentDbPath;
  await importCorpus({
    corpusDir: corpusWithTable(dir),
    dataDir: path.join(fixture, 'data'),
    outPath: contentDbPath,
  });
  const db = new SQLite(contentDbPath, { readonly: true });
  // The imported `poem` table holds simplified titles, so 字樣記 is found under 字样记. If two poems
  // shared a title, the later row would win.
  const wids = new Map(
    (db.prepare('SELECT wid, title FROM poem').all() as { wid: number; title: string }[]).map((r) => [
      r.title,
      String(r.wid),
    ]),
  );
  db.close();
  // An unknown title gives an empty `wid`, so a mistyped one shows up as a failed reply check
  // rather than an exception here.
  widOf = (title) => wids.get(title) ?? '';
  app = await buildApp({ contentDbPath, userDbPath: path.join(dir, 'user.sqlite'), staticDir: dir });
  await app.ready();
});

afterAll(async () => {
  // `app` is still unset when the setup failed before `buildApp` returned, hence the optional
  // call. Closing comes first so the databases are no longer in use when their directory is
  // removed.
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the corpus in its own traditional characters', () => {
  const original = table.join('\n');
  // Each spelling is one that converting the simplified text back gets wrong.
  it.each([
    ['後/后', '夏后之'],
    ['髮/發', '千鈞髮'],
    ['乾/幹/干', '乾鵲'],
    ['乾/幹/干', '氣干雲霄'],
    ['雲/云', '云胡不喜'],
    ['裡/裏', '夢裡'],
  ])('%s: the poem is served with “%s” as the corpus writes it', async (_pair, spelling) => {
    // Proves the case is worth testing: 乾鵲 and 氣干 both simplify to 干, so the way back cannot tell
    // them apart. If the converter ever got a spelling right, this line would fail and the case
    // would no longer show that the stored text is used.
    expect(toTraditional(toSimplified(original))).not.toContain(spelling);
    const detail = await post('lumavo/wenzhang/info/', { wid: widOf('字样记'), fanti: '1' });
    expect(detail.status).toBe(0);
    expect(detail.results.context).toContain(spelling);
    expect(detail.results.title).toBe('字樣記');
  });

  it('serves the simplified text as before without the field, and with any other value', async () => {
    // Leaving the field out and sending `0` must give the same text, since only `1` selects
    // traditional characters.
    for (const fields of [{}, { fanti: '0' }] as Record<string, string>[]) {
      const detail = await post('lumavo/wenzhang/info/', { wid: widOf('字样记'), ...fields });
      expect(detail.results.context).toBe(
        '<p>夏后之遗风，干鹊噪簷前。</p><p>气干云霄上，云胡不喜焉。</p><p>梦里千钧发，然后见青天。</p>',
      );
    }
  });

  it('keeps the corpus characters under a textbook text that follows the corpus, converting the project’s own words', async () => {
    const detail = await post('lumavo/wenzhang/info/', { wid: widOf('梅花（其一）'), fanti: '1' });
    expect(detail.results).toMatchObject({
      title: '梅花（其一）',
      zuozhe: '王安石',
      chaodai: '宋',
      context: '<p>牆角數枝梅，凌寒獨自開！</p><p>遥知不是雪，爲有暗香來。</p>',
    });
    const titles = detail.results.shiyi.map((s: { title: string }) => s.title);
    expect(titles).toContain('譯文');
    // The translation is not part of the corpus poem, so its traditional form can only come from
    // conversion.
    const yiwen = detail.results.shiyi.find((s: { title: string }) => s.title === '譯文');
    expect(yiwen.context).toContain('牆角有幾枝梅花');
  });

  it('answers a list in the script asked for, whichever was asked first', async () => {
    const fields = { xid: '4', page: '1', line: '50' };
    const simplified = await post('lumavo/wenzhang/', fields);
    const traditional = await post('lumavo/wenzhang/', { ...fields, fanti: '1' });
    // Repeats the first request after the traditional one, so a reply kept for one script and
    // handed out for the other would show up in either direction.
    const again = await post('lumavo/wenzhang/', fields);
    const titles = (reply: { results: { title: string }[] }) => reply.results.map((p) => p.title);
    expect(titles(simplified)).toContain('陋室铭');
    expect(titles(traditional)).toContain('陋室銘');
    expect(titles(traditional)).not.toContain('陋室铭');
    expect(again).toEqual(simplified);
  });

  it('gives famous lines, authors and labels in traditional characters', async () => {
    const lines = await post('lumavo/mingju/', { classid: '3', fanti: '1' });
    expect(lines.results[0]).toMatchObject({
      name: '山不在高，有仙則名。',
      laiyuan: '陋室銘',
      zuozhe: '劉禹錫',
    });
    const dynasties = await post('lumavo/zuozhe/chaodai/', { fanti: '1' });
    expect(dynasties.results.map((d: { name: string }) => d.name)).toContain('兩漢');
    // 唐 is written the same in both scripts, so it can be found in the traditional reply; its
    // `cid` then selects the authors of the next request.
    const tang = dynasties.results.find((d: { name: string }) => d.name === '唐');
    const authors = await post('lumavo/zuozhe/', { cid: tang.cid, page: '1', fanti: '1' });
    expect(authors.results.map((a: { name: string }) => a.name)).toContain('劉禹錫');
  });

  it('hands out a game question in the poem’s traditional characters, its blanks unchanged', async () => {
    const question = await post('lumavo/game/rand/', { fanti: '1' });
    expect(question.status).toBe(0);
    const db = new SQLite(contentDb, { readonly: true });
    // The question's name is already a traditional title, so it is looked up in `poem_fanti` and
    // not in `poem`.
    const row = db.prepare('SELECT context FROM poem_fanti WHERE title = ?').get(question.results.name) as
      | { context: string }
      | undefined;
    db.close();
    // Keeps only the Han characters, so punctuation and line breaks cannot cause a difference.
    // Spreading the string walks it by code point, which keeps characters outside the basic plane
    // whole.
    const han = (text: string) => [...text].filter((c) => /\p{Script=Han}/u.test(c)).join('');
    const cells = question.results.context as { name: string; kong: string }[];
    // Blanked cells still carry their character, so all cells joined must give the full poem. A
    // missing row falls back to `-`, which holds no Han character and therefore cannot match a
    // real question.
    expect(han(cells.map((c) => c.name).join(''))).toBe(han(row?.context ?? '-'));
    expect(cells.filter((c) => c.kong === '1').length).toBeGreaterThanOrEqual(4);
  });
});
