/*
 * Checks the author list, the dynasty list and the textbook class list against one seeded app
 * shared by the tests. They only read, so their order does not matter. Expected names are written
 * out in full because the order of the rows is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';

const api = seededApp();

describe('lumavo/zuozhe/', () => {
  it('gives ZuozheBean records, most famous first', async () => {
    const reply = await api.post('/api/app/lumavo/zuozhe/', { page: '1' });
    const authors = reply.results as Record<string, unknown>[];
    expect(authors.map((author) => author.name)).toEqual([
      '李白',
      '杜甫',
      '苏轼',
      '杜牧',
      '孟浩然',
      '刘禹锡',
      '王之涣',
      '马致远',
    ]);
    expect(authors[0]).toEqual({
      zid: '1',
      name: '李白',
      chaodai: '唐',
      pic: '/assets/images/def_head.png',
      miaoshu: '<p>李白，字太白，号青莲居士，唐代浪漫主义诗人，被后人誉为“诗仙”。</p>',
      context: '<p>李白一生漫游各地，诗风豪放飘逸，想象奇特，与杜甫并称“李杜”。</p>',
    });
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(authors[0] ?? {})).toEqual(['zid', 'name', 'chaodai', 'pic', 'miaoshu', 'context']);
  });

  // With `line` 2, page 2 skips 李白 and 杜甫 of dynasty 1 and starts at 杜牧. Dynasty 4 exists but has
  // no authors, so it gives status 0 and an empty list, not an error.
  it.each([
    ['a dynasty', { cid: '2' }, ['苏轼']],
    ['a dynasty, second page', { cid: '1', line: '2', page: '2' }, ['杜牧', '孟浩然']],
    ['a name part', { key: '杜' }, ['杜甫', '杜牧']],
    ['a dynasty and a name part', { cid: '3', key: '杜' }, []],
    ['LIKE wildcards taken literally', { key: '%' }, []],
    ['a dynasty without authors', { cid: '4' }, []],
  ])('filters by %s', async (_name, fields, names) => {
    const reply = await api.post('/api/app/lumavo/zuozhe/', fields);
    expect(reply.status).toBe(0);
    expect((reply.results as { name: string }[]).map((author) => author.name)).toEqual(names);
  });
});

describe('lumavo/zuozhe/chaodai/ and lumavo/class/', () => {
  it('lists the dynasties in their order with text ids', async () => {
    const reply = await api.post('/api/app/lumavo/zuozhe/chaodai/');
    // The ids run 4, 1, 2, 3, so sorting by id would fail here.
    expect(reply.results).toEqual([
      { cid: '4', name: '先秦' },
      { cid: '1', name: '唐' },
      { cid: '2', name: '宋' },
      { cid: '3', name: '元' },
    ]);
  });

  it('lists the textbook classes in textbook order with text ids', async () => {
    const reply = await api.post('/api/app/lumavo/class/');
    expect(reply.results).toEqual([
      { classid: '5', name: '一年级下册' },
      { classid: '3', name: '二年级上册' },
      { classid: '9', name: '七年级下册' },
    ]);
  });
});
