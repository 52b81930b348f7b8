/*
 * Plays the line game against a seeded app through its two routes, one that checks a learner's
 * line and one that answers with a line of its own. The refusals are matched by their exact
 * messages, which shows which rule stopped a line. The answering route is also held to the
 * checking one: what it offers must pass there.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { lineHash } from '../feihua/line_text.js';

const api = seededApp();
const check = (fields: Record<string, string>) => api.post('/api/app/lumavo/feihua/check/', fields);
const answer = (fields: Record<string, string>) => api.post('/api/app/lumavo/feihua/answer/', fields);

describe('lumavo/feihua/check/', () => {
  it.each([
    ['a whole 句', { key: '月', line: '床前明月光' }, '床前明月光'],
    ['marks and blanks around it', { key: '月', line: ' 床前明月光。' }, '床前明月光'],
    ['traditional characters', { key: '月', line: '舉頭望明月' }, '举头望明月'],
    ['the key at its place', { key: '月', pos: '4', line: '床前明月光' }, '床前明月光'],
    ['both keys', { key: '月', key2: '头', line: '举头望明月' }, '举头望明月'],
  ])('finds the poem of %s', async (_case, fields, line) => {
    const reply = await check(fields);
    expect(reply.msg).toBe('成功');
    expect(reply.results).toMatchObject({ line, title: '静夜思', zuozhe: '李白', chaodai: '唐' });
  });

  // Several rows would break more than one rule, so the order of the route's checks decides the
  // message: 明月 is in no 句 of its own here, yet it is refused for its length before any lookup.
  it.each([
    ['a line without the key', { key: '花', line: '床前明月光' }, '这一句里没有“花”字'],
    ['the key at another place', { key: '月', pos: '2', line: '床前明月光' }, '“月”字要在第 2 个字'],
    ['a line without the second key', { key: '月', key2: '花', line: '举头望明月' }, '这一句里没有“花”字'],
    ['two 句 at once', { key: '月', line: '床前明月光，疑是地上霜' }, '一次只说一句（两个标点之间的部分）'],
    ['a made-up line', { key: '月', line: '明月照我床' }, '诗库里没有找到这一句'],
    ['part of a 句', { key: '月', line: '床前明月' }, '诗库里没有找到这一句'],
    ['too short a line', { key: '月', line: '明月' }, '一句至少 3 个字'],
    ['no characters at all', { key: '月', line: '，。' }, '请写出一句诗'],
    ['the same key twice', { key: '月', key2: '月', line: '举头望明月' }, '两个字不能相同'],
    ['a key of two characters', { key: '明月', line: '举头望明月' }, '参数错误：key 必须是一个汉字'],
  ])('refuses %s', async (_case, fields, msg) => {
    const reply = await check(fields);
    expect(reply.status).not.toBe(0);
    expect(reply.msg).toBe(msg);
  });
});

describe('the line index', () => {
  it('never lets a row whose poem does not hold the line pass, as a hash collision would', async () => {
    // Plants an index row that gives the invented line's hash to poem 101. The hash now matches,
    // so only a comparison with the poem's own text can still refuse the line.
    await sql`INSERT INTO feihua_line (hash, rank, wid) VALUES (${lineHash('明月照我床')}, 1000000, 101)`.execute(
      api.app.db,
    );
    expect((await check({ key: '月', line: '明月照我床' })).msg).toBe('诗库里没有找到这一句');
  });
});

describe('lumavo/feihua/answer/', () => {
  it('answers with fitting lines of the corpus, never one used, until none is left', async () => {
    const used: string[] = [];
    // Ends only when the server gives up. Each answer joins `used` and may not come back, so the
    // finite set of fitting lines runs out.
    for (;;) {
      const reply = await answer({ key: '月', used: used.join('|') });
      if (reply.status !== 0) {
        expect(reply.msg).toBe('我接不上了，这一局你赢了');
        break;
      }
      const { line } = reply.results as { line: string };
      expect(line).toContain('月');
      expect(used).not.toContain(line);
      // The offered line is sent back as a learner's line, so both routes must agree on what a
      // valid line is.
      expect((await check({ key: '月', line })).status).toBe(0);
      used.push(line);
    }
    expect(used.length).toBeGreaterThan(1);
  });

  it('keeps the key at its place and the second key', async () => {
    const atPlace = await answer({ key: '月', pos: '4' });
    // `pos` counts from 1, so place 4 is index 3; the spread splits by whole characters rather
    // than UTF-16 units.
    expect([...(atPlace.results as { line: string }).line][3]).toBe('月');
    const both = await answer({ key: '月', key2: '明' });
    // Two lookaheads from the start accept the characters in either order.
    expect((both.results as { line: string }).line).toMatch(/^(?=.*月)(?=.*明)/u);
  });
});
