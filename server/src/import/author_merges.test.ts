/*
 * Checks mergeAuthors against small hand-made poems, merge entries and biography maps. The
 * function rewrites author and dynasty inside the poem objects and adds to the biography map it is
 * given, so the tests read their results from those same inputs; the return value carries just the
 * problem texts.
 */
import { describe, expect, it } from 'vitest';
import { mergeAuthors } from './author_merges.js';
import { biographyKey } from './biographies.js';
import type { PoemInput } from './content_writer.js';
import type { NumberedPoem } from './references.js';

const poem = (wid: number, author: string, dynasty: string): NumberedPoem => ({
  wid,
  poem: {
    collection: 'test',
    title: `诗${wid}`,
    author,
    dynasty,
    xid: 1,
    paragraphs: ['春眠不觉晓。'],
    tags: [],
    hits: 0,
    fame: 0,
    notes: [],
  } satisfies PoemInput,
});

describe('mergeAuthors', () => {
  it('files every record of one person under one name and dynasty, keeping a biography', () => {
    const poems = [
      poem(1, '李煜', '五代'),
      poem(2, '李煜', '唐'),
      poem(3, '后主煜', '唐'),
      poem(4, '和凝', '唐'),
    ];
    const biography = (text: string) => ({ paragraphs: [text], traditional: [text] });
    // 李煜 already has a biography under 五代, which has to survive the merge; 和凝 has one under 唐
    // alone, which has to become reachable under the 五代 key.
    const biographies = new Map([
      [biographyKey('五代', '李煜'), biography('南唐后主。')],
      [biographyKey('唐', '和凝'), biography('五代词人。')],
    ]);
    const problems = mergeAuthors(
      poems,
      [
        { name: '李煜', dynasties: ['唐'], dynasty: '五代' },
        { name: '后主煜', dynasties: ['唐'], author: '李煜', dynasty: '五代' },
        { name: '和凝', dynasties: ['唐'], dynasty: '五代' },
      ],
      biographies,
    );
    expect(problems).toEqual([]);
    expect(poems.map(({ poem: p }) => `${p.dynasty}·${p.author}`)).toEqual([
      '五代·李煜',
      '五代·李煜',
      '五代·李煜',
      '五代·和凝',
    ]);
    expect(biographies.get(biographyKey('五代', '李煜'))?.paragraphs).toEqual(['南唐后主。']);
    expect(biographies.get(biographyKey('五代', '和凝'))?.paragraphs).toEqual(['五代词人。']);
  });

  it('leaves namesakes of other dynasties alone and names an entry whose author has no poems', () => {
    const poems = [poem(1, '李珣', '宋'), poem(2, '李珣', '唐')];
    const problems = mergeAuthors(
      poems,
      [
        { name: '李珣', dynasties: ['唐'], dynasty: '五代' },
        { name: '李王旬', dynasties: ['唐'], dynasty: '五代' },
      ],
      new Map(),
    );
    // The lookup key joins dynasty and name, so the 宋 poem finds no merge target and keeps its
    // record.
    expect(poems.map(({ poem: p }) => `${p.dynasty}·${p.author}`)).toEqual(['宋·李珣', '五代·李珣']);
    expect(problems).toEqual(['author_merges.json：作者“李王旬”没有作品']);
  });
});
