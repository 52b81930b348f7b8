/*
 * Checks the famous lines three ways: their classes, the list filtered by class, and the random
 * pick. Expected ids come from the seed, so a change there has to be carried over here. The random
 * pick is tested first with real randomness, then with Math.random fixed to show which line a
 * given number leads to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';

const api = seededApp();

describe('lumavo/mingju/class/', () => {
  it('lists ClazzBean records in order, with null where a class has no parent', async () => {
    const reply = await api.post('/api/app/lumavo/mingju/class/');
    expect(reply.status).toBe(0);
    expect(reply.results).toEqual([
      { classid: '1', classname: '抒情', fclassid: null, fclassname: null },
      { classid: '2', classname: '思乡', fclassid: '1', fclassname: '抒情' },
      { classid: '3', classname: '写景', fclassid: null, fclassname: null },
      { classid: '4', classname: '月亮', fclassid: '3', fclassname: '写景' },
    ]);
  });
});

describe('lumavo/mingju/', () => {
  it('gives MingJuBean records with text and integer ids in table order', async () => {
    const reply = await api.post('/api/app/lumavo/mingju/', { classid: '4' });
    const lines = reply.results as Record<string, unknown>[];
    // Key order is compared through Object.keys because toEqual on the records themselves ignores
    // it.
    expect(lines.map((line) => Object.keys(line))).toEqual(
      Array(2).fill(['mid', 'name', 'leixing', 'laiyuan', 'zuozhe', 'class', 'wid', 'bid', 'zid']),
    );
    expect(lines[1]).toEqual({
      mid: '3',
      name: '但愿人长久，千里共婵娟。',
      leixing: '2',
      laiyuan: '水调歌头·明月几时有',
      zuozhe: '苏轼',
      class: { classid: '4', classname: '月亮', fclassid: '3', fclassname: '写景' },
      wid: null,
      bid: 106,
      zid: 4,
    });
  });

  it.each([
    ['no class', {}, ['1', '2', '3', '5', '6', '8']],
    ['a class', { classid: '2' }, ['2', '6']],
    ['a parent class, with its subclasses', { classid: '1' }, ['2', '6', '8']],
    ['a page of a class', { classid: '1', line: '2', page: '2' }, ['8']],
  ])('lists the lines of %s', async (_name, fields, mids) => {
    const reply = await api.post('/api/app/lumavo/mingju/', fields);
    expect((reply.results as { mid: string }[]).map((line) => line.mid)).toEqual(mids);
  });
});

describe('lumavo/rand/', () => {
  // A Math.random left stubbed would carry over into later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('gives one of the famous lines, picked anew each time', async () => {
    const seen = new Set<string>();
    // Forty draws make it practically impossible to see the same line throughout by chance, so the
    // check for more than one stays reliable.
    for (let i = 0; i < 40; i++) {
      const reply = await api.post('/api/app/lumavo/rand/');
      expect(reply.status).toBe(0);
      const line = reply.results as Record<string, unknown>;
      expect(Object.keys(line)).toEqual(['mid', 'name', 'leixing', 'laiyuan', 'zuozhe', 'wid', 'bid', 'zid']);
      seen.add(line.mid as string);
    }
    expect([...seen].every((mid) => ['1', '2', '3', '5', '6', '8'].includes(mid))).toBe(true);
    expect(seen.size).toBeGreaterThan(1);
  });

  // The seed's ids run from 1 to 8 with 4 and 7 missing.
  it.each([
    [0, '1'],
    [0.375, '5'],
    [0.999_999, '8'],
  ])('takes the first line at or after the random point (random %d gives mid %s)', async (random, mid) => {
    // The app runs in this process, so the stub reaches its handler. Over ids 1 to 8, 0.375 points
    // at 1 + 0.375 × 8 = 4, which is missing, so the next id, 5, is taken.
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const reply = await api.post('/api/app/lumavo/rand/');
    expect((reply.results as { mid: string }).mid).toBe(mid);
  });
});
