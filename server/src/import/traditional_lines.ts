import type Database from 'better-sqlite3';
import { Transcriber } from './traditional.js';

interface LineRow {
  mid: number;
  name: string;
  plain: string;
  /** Markup and escapes are no Han characters, which are all a Transcriber reads. */
  fantiContext: string;
  title: string;
  zuozhe: string;
}

/**
 * Each famous line in traditional characters, taken from its poem's traditional text (a line of
 * the corpus keeps the corpus's characters), and its source named as the poem is.
 */
export function writeTraditionalLines(db: Database.Database): void {
  const rows = db
    .prepare<[], LineRow>(
      `SELECT mingju.mid, mingju.name, poem.plain, poem_fanti.context AS fantiContext,
              poem_fanti.title, poem_fanti.zuozhe
       FROM mingju
       JOIN poem ON poem.wid = coalesce(mingju.wid, mingju.bid)
       JOIN poem_fanti ON poem_fanti.wid = poem.wid`,
    )
    .all();
  const insert = db.prepare('INSERT INTO mingju_fanti (mid, name, laiyuan, zuozhe) VALUES (?, ?, ?, ?)');
  for (const row of rows) {
    const name = new Transcriber(row.plain, row.fantiContext).traditionalOf(row.name);
    insert.run(row.mid, name, row.title, row.zuozhe);
  }
}
