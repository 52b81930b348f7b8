/*
 * Builds a few poems in memory and checks that a reference finds its one poem, whether written in
 * simplified or traditional characters.
 */
import { describe, expect, it } from 'vitest';
import type { PoemInput } from './content_writer.js';
import { FameTier } from './ranks.js';
import { type NumberedPoem, PoemResolver } from './references.js';

const poem = (wid: number, title: string, author: string, paragraphs: string[]): NumberedPoem => {
  const input: PoemInput = {
    collection: '全宋诗',
    title,
    author,
    dynasty: '宋',
    xid: 1,
    paragraphs,
    tags: [],
    hits: 0,
    fame: FameTier.other,
    notes: [],
  };
  return { wid, poem: input };
};

describe('PoemResolver', () => {
  // The corpus's 於潛 is simplified to 於潜, but simplifying 於潜 once more gives 于潜.
  const poems = [
    poem(1, '於潜僧绿筠轩', '苏轼', ['可使食无肉，不可使居无竹。']),
    poem(2, '梅花', '王安石', ['墙角数枝梅，凌寒独自开。']),
    poem(3, '梅花', '王安石', ['白玉堂前一树梅，为谁零落为谁开。']),
  ];

  // Title and author alone leave poems 2 and 3 both as candidates for 梅花, so `contains` must pick
  // one; the traditional snippet matches only through its simplified form.
  it.each([
    [{ title: '於潜僧绿筠轩', author: '苏轼' }, 1],
    [{ title: '於潛僧綠筠軒', author: '蘇軾' }, 1],
    [{ title: '梅花', author: '王安石', contains: '墙角数枝梅' }, 2],
    [{ title: '梅花', author: '王安石', contains: '牆角數枝梅' }, 2],
  ])('resolves %j to #%i', (ref, wid) => {
    // A new resolver for each row, since `problems` accumulates over calls.
    const resolver = new PoemResolver(poems);
    expect(resolver.resolve('f.json', ref)?.wid).toBe(wid);
    expect(resolver.problems).toEqual([]);
  });
});
