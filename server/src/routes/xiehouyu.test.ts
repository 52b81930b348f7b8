/*
 * Posts form fields to the xiehouyu route of a seeded app and checks the status, the item count
 * and the first item for paging and for keyword searches.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';

const api = seededApp();

describe('lumavo/xiehouyu/', () => {
  it.each([
    [
      'the first page of ten',
      { page: '1', line: '10' },
      10,
      { id: '1', name: '哑巴吃黄连', daan: '有苦说不出' },
    ],
    ['the rest on page 2', { page: '2', line: '10' }, 2, { id: '11', name: '狗拿耗子', daan: '多管闲事' }],
    ['nothing past the end', { page: '3', line: '10' }, 0, undefined],
    ['a key in the riddle or the answer', { key: '打' }, 5, { id: '2', name: '竹篮打水', daan: '一场空' }],
    ['a key in the answer', { key: '一场空' }, 1, { id: '2', name: '竹篮打水', daan: '一场空' }],
  ])('gives %s', async (_name, fields, count, first) => {
    const reply = await api.post('/api/app/lumavo/xiehouyu/', fields);
    expect(reply.status).toBe(0);
    const items = reply.results as unknown[];
    expect(items).toHaveLength(count);
    // Past the end the list is empty, so `items[0]` is undefined and matches the undefined in that
    // row.
    expect(items[0]).toEqual(first);
  });
});
