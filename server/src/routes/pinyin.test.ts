/*
 * Checks the readings returned for a text sent directly and for a stored poem, then the refusals
 * for missing, conflicting or invalid fields.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';

const api = seededApp();
const path = '/api/app/lumavo/pinyin/';

/**
 * Joins each character to its reading, so 朝 with zhāo becomes '朝zhāo', while the comma appears as
 * the bare character.
 */
const readings = (results: unknown) =>
  (results as { c: string; py: string }[]).map(({ c, py }) => `${c}${py}`);

describe('lumavo/pinyin/', () => {
  it('reads a text character by character, with the classical reading and its reason', async () => {
    const reply = await api.post(path, { text: '朝辞白帝，一日还' });
    expect(reply.status).toBe(0);
    expect(readings(reply.results)).toEqual([
      '朝zhāo',
      '辞cí',
      '白bái',
      '帝dì',
      '，',
      '一yī',
      '日rì',
      '还huán',
    ]);
    // Index 7 is 还, the eighth character. A character with a special reading here also carries its
    // other reading and the reason for the choice.
    expect((reply.results as object[])[7]).toEqual({
      c: '还',
      py: 'huán',
      duoyin: 'hái',
      shuoming: '返回',
    });
  });

  it("reads a poem's served text by its id, line breaks between the paragraphs", async () => {
    const reply = await api.post(path, { wid: '101' });
    expect(reply.status).toBe(0);
    const chars = readings(reply.results);
    // Each paragraph has 12 characters and the line break adds one, 25 in all, which puts the
    // break at index 12.
    expect(chars).toHaveLength('床前明月光，疑是地上霜。\n举头望明月，低头思故乡。'.length);
    expect(chars.slice(0, 5)).toEqual(['床chuáng', '前qián', '明míng', '月yuè', '光guāng']);
    expect(chars[12]).toBe('\n');
    // A second request for the same poem goes through the reply cache and must give the same
    // result as the first.
    expect((await api.post(path, { wid: '101' })).results).toEqual(reply.results);
  });

  it.each([
    ['neither field', {}, 1, '参数错误：缺少 text 或 wid'],
    ['both fields', { text: '床前', wid: '101' }, 1, '参数错误：text 和 wid 只能给一个'],
    [
      'a text longer than 2,000 characters',
      { text: '月'.repeat(2001) },
      1,
      '参数错误：text 不能超过 2000 个字',
    ],
    ['an id that is no number', { wid: 'abc' }, 1, '参数错误：wid 必须是正整数'],
    ['an unknown poem', { wid: '99999' }, 2, '诗词不存在'],
  ])('refuses %s with a clear message', async (_case, fields, status, msg) => {
    const reply = await api.post(path, fields);
    expect(reply).toMatchObject({ httpStatus: 200, results: null, status, msg });
  });
});
