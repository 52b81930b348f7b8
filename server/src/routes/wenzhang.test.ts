/*
 * Tests the poem list and the poem details over HTTP against one seeded app. The requests only
 * read, so the tests can share that app without resetting it. The list tests cover filters,
 * search, paging and repeated requests, mostly by comparing `wid` values in order through `wids`;
 * the detail tests look at whole records and at fields that may be missing or null.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';

const api = seededApp();

const list = '/api/app/lumavo/wenzhang/';
const info = '/api/app/lumavo/wenzhang/info/';

async function wids(fields: Record<string, string>): Promise<string[]> {
  const reply = await api.post(list, fields);
  // The second argument adds the server's message to a failed assertion, which otherwise would
  // show only two numbers.
  expect(reply.status, reply.msg).toBe(0);
  return (reply.results as { wid: string }[]).map((poem) => poem.wid);
}

describe('lumavo/wenzhang/', () => {
  it('lists GscBean records, most famous first, ten to a page', async () => {
    const reply = await api.post(list, { page: '1', line: '10' });
    expect(reply).toMatchObject({ httpStatus: 200, status: 0 });
    const poems = reply.results as Record<string, unknown>[];
    expect(poems.map((poem) => poem.wid)).toEqual([
      '101',
      '106',
      '104',
      '111',
      '107',
      '110',
      '105',
      '108',
      '102',
      '112',
    ]);
    // Key order is part of what is tested, and `toEqual` below does not look at it.
    expect(Object.keys(poems[0] ?? {})).toEqual([
      'wid',
      'title',
      'chaodai',
      'zuozhe',
      'leixing',
      'tags',
      'miaoshu',
      'context',
    ]);
    expect(poems[0]).toEqual({
      wid: '101',
      title: '静夜思',
      chaodai: '唐',
      zuozhe: '李白',
      leixing: '诗',
      tags: [
        { tgid: '1', name: '思乡' },
        { tgid: '2', name: '月亮' },
      ],
      miaoshu: '床前明月光，疑是地上霜。',
      context: '<p>床前明月光，疑是地上霜。</p><p>举头望明月，低头思故乡。</p>',
    });
  });

  // The order of the results is tested as well. Author 1 gives 101 before 103, but class 5 has its
  // own order and puts 103 first; for the key 明月, 106 comes before 101 as a title match, although
  // 101 leads the unfiltered list.
  it.each([
    ['form', { xid: '2' }, ['106', '107']],
    ['author', { zid: '1' }, ['101', '102', '103']],
    ['recommended', { tuijian: '1' }, ['101', '106', '104', '103']],
    ['tuijian 0 is no filter', { tuijian: '0', xid: '4' }, ['109']],
    ['dynasty', { cid: '2' }, ['106', '107']],
    ['tag', { tgid: '3' }, ['104', '105', '102']],
    ['two-character key, title matches first', { key: '明月' }, ['106', '101']],
    ['four-character key', { key: '春风十里' }, ['112']],
    ['key with blanks around it', { key: ' 明月 ' }, ['106', '101']],
    ['author name as key', { key: '苏轼' }, ['106', '107']],
    ['textbook class, in its own order', { classid: '5' }, ['104', '103', '101']],
    ['author AND recommended', { zid: '1', tuijian: '1' }, ['101', '103']],
    ['form AND key', { xid: '1', key: '明月' }, ['101']],
    ['class AND author', { classid: '5', zid: '1' }, ['103', '101']],
    ['dynasty AND tag', { cid: '1', tgid: '6' }, ['112', '103']],
  ])('filters by %s', async (_name, fields, expected) => {
    // A page of 50 holds the whole seeded list of 16 poems, so no match is cut off at the default
    // ten.
    expect(await wids({ line: '50', ...fields })).toEqual(expected);
  });

  it.each([
    ['a long key', '～明月', '明月'],
    ['a short key', '明～', '明'],
    ['a key with an emoji', '😀月', '月'],
  ])('searches %s without the marks that occur nowhere', async (_name, key, same) => {
    const found = await wids({ line: '50', key });
    // Two empty lists would also be equal, so the comparison below proves something only if poems
    // were found.
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(await wids({ line: '50', key: same }));
  });

  // `%` and `_` are wildcards in SQL `LIKE`; taken as such, they would match poems here instead of
  // none.
  it.each(['%', '_', '～', '😀'])('finds nothing for %j, a mark that occurs nowhere', async (key) => {
    expect(await wids({ key })).toEqual([]);
  });

  it('takes empty fields as not given: page 1, ten poems, no filter', async () => {
    expect(await wids({ zid: '', key: '', xid: '', page: '', line: '' })).toEqual(await wids({}));
    expect(await wids({})).toHaveLength(10);
  });

  it('pages through the whole list without gaps or repeats', async () => {
    // 16 poems at five to a page give three full pages and one with a single poem. Page 5 lies
    // past the end and is an empty list, not an error.
    const pages = await Promise.all(['1', '2', '3', '4', '5'].map((page) => wids({ page, line: '5' })));
    expect(pages.map((page) => page.length)).toEqual([5, 5, 5, 1, 0]);
    // Joined together, the pages must equal the list fetched at once, so a poem that is repeated,
    // skipped or out of order fails here.
    expect(pages.flat()).toEqual(await wids({ line: '50' }));
  });
});

describe('lumavo/wenzhang/ asked again', () => {
  // Returns the raw response, since the tests below compare its text and headers.
  const send = (fields: Record<string, string>) =>
    api.inject({
      method: 'POST',
      url: list,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  it('gives the same bytes and headers for the same page, however its fields are written', async () => {
    const first = await send({ key: '明月', line: '5', bao: 'com.lumavo.poetry' });
    expect(first.json()).toMatchObject({ status: 0, results: [{ wid: '106' }, { wid: '101' }] });
    // The second form asks for the same page in other words: blanks around the key, the default
    // page written out, an empty `zid` and a `tuijian` of 0 that filter nothing, and a different
    // `uid` and `bao`, which must not change the list.
    const sameFields: Record<string, string>[] = [
      { key: '明月', line: '5', bao: 'com.lumavo.poetry' },
      { key: ' 明月 ', line: '5', page: '1', zid: '', tuijian: '0', uid: 'someone', bao: 'other' },
    ];
    for (const fields of sameFields) {
      const again = await send(fields);
      // Comparing the text is stricter than comparing parsed values, as it also covers key order
      // and spacing.
      expect(again.body).toBe(first.body);
      expect(again.headers['content-type']).toBe(first.headers['content-type']);
      expect(again.headers['content-length']).toBe(first.headers['content-length']);
    }
  });

  it('keeps failing for an unknown author', async () => {
    // The second round shows that a failed request is answered the same way when it is repeated.
    for (let i = 0; i < 2; i++) {
      expect((await send({ zid: '999' })).json()).toEqual({ results: null, status: 2, msg: '作者不存在' });
    }
  });
});

describe('lumavo/wenzhang/info/', () => {
  it('gives a GscDetailBean with tags, notes and the favourite mark', async () => {
    const reply = await api.post(info, { wid: '101' });
    expect(reply.status).toBe(0);
    const poem = reply.results as Record<string, unknown>;
    // Compared with a list record, this one adds `zid`, `shiyi` and `fava`, at fixed places in the
    // order.
    expect(Object.keys(poem)).toEqual([
      'wid',
      'title',
      'chaodai',
      'zid',
      'zuozhe',
      'leixing',
      'tags',
      'miaoshu',
      'context',
      'shiyi',
      'fava',
    ]);
    expect(poem).toMatchObject({ wid: '101', zid: '1', title: '静夜思', fava: 0 });
    expect(poem.shiyi).toEqual([
      {
        wdid: '1',
        title: '译文',
        context:
          '<p>明亮的月光洒在床前，好像地上铺了一层白霜。</p><p>抬头望着天上的明月，低下头不禁思念起远方的家乡。</p>',
      },
      { wdid: '2', title: '注释', context: '<p>疑：好像。</p><p>举头：抬起头。</p>' },
    ]);
  });

  it('leaves out shiyi for a poem without notes and gives no author id where there is none', async () => {
    const reply = await api.post(info, { wid: '111' });
    // The two absences differ: `zid` has to be there as null, while a `shiyi` key, even with an
    // empty list, would fail this comparison.
    expect(reply.results).toEqual({
      wid: '111',
      title: '关雎',
      chaodai: '先秦',
      zid: null,
      zuozhe: '佚名',
      leixing: '诗',
      tags: [{ tgid: '13', name: '爱情' }],
      miaoshu: '关关雎鸠，在河之洲。窈窕淑女，君子好逑。',
      context: expect.stringMatching(/^<p>关关雎鸠/),
      fava: 0,
    });
  });
});
