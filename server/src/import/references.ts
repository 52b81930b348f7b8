import type Database from 'better-sqlite3';
import { toSimplified } from './simplify.js';
import type { PoemRef } from './starter_data.js';

export interface ResolvedPoem {
  wid: number;
  zid: number | null;
  xid: number;
  title: string;
  zuozhe: string;
}

/** A reference of a starter-data file that names no poem of the database. */
export interface UnresolvedReference {
  file: string;
  title: string;
  author: string;
  contains?: string;
}

interface Candidate extends ResolvedPoem {
  rank: number;
  plain: string;
}

const key = (title: string, author: string): string => `${title}\u0000${author}`;
const normalize = (text: string): string => toSimplified(text.trim());

/**
 * Finds the poem a starter-data reference means: exactly that title and author (both simplified),
 * whose text contains `contains` when given; among several, the highest ranked (then the lowest id).
 */
export class PoemResolver {
  readonly unresolved: UnresolvedReference[] = [];
  private readonly byTitleAuthor = new Map<string, number[]>();
  private readonly selectPoem;

  constructor(db: Database.Database) {
    const poems = db.prepare<[], { wid: number; title: string; zuozhe: string }>(
      'SELECT wid, title, zuozhe FROM poem ORDER BY wid',
    );
    for (const poem of poems.iterate()) {
      const k = key(poem.title, poem.zuozhe);
      const wids = this.byTitleAuthor.get(k);
      if (wids) wids.push(poem.wid);
      else this.byTitleAuthor.set(k, [poem.wid]);
    }
    this.selectPoem = db.prepare<[number], Candidate>(
      'SELECT wid, zid, xid, title, zuozhe, rank, plain FROM poem WHERE wid = ?',
    );
  }

  /** The poem meant by `ref`, or undefined after noting the reference as unresolved. */
  resolve(file: string, ref: PoemRef): ResolvedPoem | undefined {
    const contains = ref.contains === undefined ? undefined : normalize(ref.contains);
    let best: Candidate | undefined;
    for (const wid of this.byTitleAuthor.get(key(normalize(ref.title), normalize(ref.author))) ?? []) {
      const poem = this.selectPoem.get(wid);
      if (!poem || (contains !== undefined && !poem.plain.includes(contains))) continue;
      if (!best || poem.rank > best.rank) best = poem;
    }
    if (!best) {
      this.unresolved.push({
        file,
        title: ref.title,
        author: ref.author,
        ...(ref.contains ? { contains: ref.contains } : {}),
      });
      return undefined;
    }
    const { wid, zid, xid, title, zuozhe } = best;
    return { wid, zid, xid, title, zuozhe };
  }
}
