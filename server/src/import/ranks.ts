import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { Type } from '@sinclair/typebox';
import { readJsonFile } from './json_file.js';

// The corpus's rank files hold search-engine hit counts for "author + title", for Tang and Song
// shi and ci only. A single engine sometimes reports a hundred million hits for an obscure line,
// so engines are combined by their geometric mean, which such a spike barely moves. Above the
// hits stand tiers of fame, each outranking every poem of the tiers below: poems taught (the
// textbook's and the recommended ones), then the well-known pieces of fame.json (which speaks for
// the collections without hit counts: 诗经, 楚辞, 古文观止, 元曲 and others), then the poems that
// the corpus tags as members of a classic anthology or a school textbook, then the rest. Poems are
// stored with their place in that order (denseRanks).

const RankEntry = Type.Object({
  author: Type.String(),
  title: Type.Optional(Type.String()),
  rhythmic: Type.Optional(Type.String()),
  baidu: Type.Number(),
  so360: Type.Number(),
  bing: Type.Number(),
});
const RankFile = Type.Array(RankEntry);

const ANTHOLOGY_TAGS = new Set([
  '唐诗三百首',
  '宋词三百首',
  '古诗三百首',
  '小学古诗',
  '初中古诗',
  '高中古诗',
  '宋词精选',
]);
const TEXTBOOK_TAG = /册\(课[内外]\)$/u;

export const FameTier = { other: 0, anthology: 1, wellKnown: 2, taught: 3 } as const;
export type FameTier = (typeof FameTier)[keyof typeof FameTier];
/** More than any hit score, so that a tier outranks every poem of the tiers below. */
export const FAME_TIER_SPAN = 1_000_000_000;

export type RankTable = ReadonlyMap<string, number>;

export function rankKey(author: string, title: string): string {
  return `${author}\u0000${title}`;
}

function hitScore(baidu: number, so360: number, bing: number): number {
  return Math.round(Math.cbrt((baidu + 1) * (so360 + 1) * (bing + 1))) - 1;
}

/** Hit scores by rankKey(author, title or rhythmic) as written in the corpus (traditional for shi). */
export function loadRanks(corpusDir: string): RankTable {
  const ranks = new Map<string, number>();
  for (const kind of ['poet', 'ci']) {
    const dir = path.join(corpusDir, 'rank', kind);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir).sort()) {
      if (!name.endsWith('.json')) continue;
      for (const entry of readJsonFile(path.join(dir, name), RankFile)) {
        const key = rankKey(entry.author, entry.title ?? entry.rhythmic ?? '');
        const score = hitScore(entry.baidu, entry.so360, entry.bing);
        ranks.set(key, Math.max(score, ranks.get(key) ?? 0));
      }
    }
  }
  return ranks;
}

/**
 * Stored poem ranks: 1 for the least famous poem up to the number of poems for the most famous,
 * by score and then by id (the lower first). Distinct and dense, as the short-key search index is
 * keyed by them.
 */
export function denseRanks(poems: ReadonlyArray<{ wid: number; score: number }>): Map<number, number> {
  const order = [...poems].sort((a, b) => b.score - a.score || a.wid - b.wid);
  return new Map(order.map((p, i) => [p.wid, order.length - i]));
}

/** The tier of a corpus poem with these (simplified) tags. */
export function corpusFameTier(tags: readonly string[]): FameTier {
  return tags.some((t) => ANTHOLOGY_TAGS.has(t) || TEXTBOOK_TAG.test(t))
    ? FameTier.anthology
    : FameTier.other;
}

export function fameScore({ hits, fame }: { hits: number; fame: FameTier }): number {
  return fame * FAME_TIER_SPAN + hits;
}
