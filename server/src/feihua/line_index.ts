import type Database from 'better-sqlite3';
import { clausesOf, lineHash } from './line_text.js';

/** A 句 shorter than this is no 飞花令 line (and would only crowd the index). */
export const minLineLength = 3;

interface IndexRows {
  hashes: number[];
  ranks: number[];
  wids: number[];
}

function collectRows(sqlite: Database.Database): IndexRows {
  const rows: IndexRows = { hashes: [], ranks: [], wids: [] };
  const poems = sqlite.prepare<[], { wid: number; rank: number; plain: string }>(
    'SELECT wid, rank, plain FROM poem',
  );
  for (const { wid, rank, plain } of poems.iterate()) {
    const hashes = new Set<number>();
    for (const clause of clausesOf(plain))
      if ([...clause].length >= minLineLength) hashes.add(lineHash(clause));
    for (const hash of hashes) {
      rows.hashes.push(hash);
      rows.ranks.push(rank);
      rows.wids.push(wid);
    }
  }
  return rows;
}

/**
 * Rebuilds the 飞花令 line index from the poem table: one row per distinct 句 of each poem. Rows
 * go in in key order, which keeps the B-tree's pages full and the build quick on the full corpus.
 */
export function writeFeihuaIndex(sqlite: Database.Database): number {
  const { hashes, ranks, wids } = collectRows(sqlite);
  const order = Uint32Array.from(hashes.keys()).sort(
    (a, b) => (hashes[a] as number) - (hashes[b] as number) || (ranks[a] as number) - (ranks[b] as number),
  );
  const insert = sqlite.prepare('INSERT OR IGNORE INTO feihua_line (hash, rank, wid) VALUES (?, ?, ?)');
  sqlite.transaction(() => {
    sqlite.exec('DELETE FROM feihua_line');
    for (const i of order) insert.run(hashes[i], ranks[i], wids[i]);
  })();
  return order.length;
}
