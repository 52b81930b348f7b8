/*
 * Gathers the poems of the textbook classes through the ordinary calls, measures the JSON of their
 * details, and holds the offline pack's count and size to those figures.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';

const api = seededApp();

type Row = Record<string, string>;

describe('the textbook offline pack', () => {
  it('counts every poem of every textbook class and about the bytes of their details', async () => {
    const classes = (await api.post('/api/app/lumavo/class/')).results as Row[];
    // A set, so that a poem listed in several classes counts once.
    const wids = new Set<string>();
    for (const { classid } of classes) {
      const { results } = await api.post('/api/app/lumavo/wenzhang/', { classid: classid ?? '', line: '50' });
      for (const poem of results as Row[]) wids.add(poem.wid ?? '');
    }
    let detailBytes = 0;
    for (const wid of wids) {
      const { results } = await api.post('/api/app/lumavo/wenzhang/info/', { wid });
      detailBytes += Buffer.byteLength(JSON.stringify(results));
    }

    const pack = await api.post('/api/app/lumavo/offline/');
    const { count, bytes } = pack.results as { count: number; bytes: number };
    expect(pack.status).toBe(0);
    // Without this, an empty corpus would pass the count check with 0 on both sides.
    expect(wids.size).toBeGreaterThan(0);
    expect(count).toBe(wids.size);
    // The pack's size may fall short of the measured bytes by less than a tenth, but never exceed
    // them.
    expect(bytes).toBeGreaterThan(detailBytes * 0.9);
    expect(bytes).toBeLessThanOrEqual(detailBytes);
  });
});
