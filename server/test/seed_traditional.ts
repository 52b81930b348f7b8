import type { PoemFantiTable } from '../src/db/schema.js';
import { toTraditional } from '../src/import/traditional.js';
import { poems } from './seed_data.js';

/** 静夜思 as the corpus writes it, with a 牀 that conversion would never give. */
const originals: Record<number, string[]> = {
  101: ['牀前明月光，疑是地上霜。', '舉頭望明月，低頭思故鄉。'],
};

/** The seeded poems in traditional characters, as the import keeps them beside the simplified. */
export function traditionalSeedPoems(): PoemFantiTable[] {
  return poems.map((poem) => {
    const paragraphs = originals[poem.wid] ?? poem.paragraphs.map(toTraditional);
    return {
      wid: poem.wid,
      title: toTraditional(poem.title),
      zuozhe: toTraditional(poem.zuozhe),
      chaodai: toTraditional(poem.chaodai),
      miaoshu: paragraphs[0] ?? '',
      context: paragraphs.map((p) => `<p>${p}</p>`).join(''),
    };
  });
}
