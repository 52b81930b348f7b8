// The 飞花令 line check by itself, without HTTP: what the learner's line costs through the line
// index (simplifying, hashing, the index seek and the text check). Prints figures only.
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from '../src/db/schema.js';
import { learnerClauses } from '../src/feihua/learner_line.js';
import { poemOfLine } from '../src/repos/feihua.js';

/**
 * 句 holding `key` from across the corpus, each followed by the same characters reversed, which
 * no poem holds as a 句, so that half the checks miss.
 */
export function feihuaLinesOf(texts: string[], key: string): string[] {
  const lines = new Set<string>();
  for (const text of texts) {
    for (const clause of text.match(/\p{Script=Han}{3,}/gu) ?? [])
      if (clause.includes(key)) lines.add(clause);
  }
  return [...lines].slice(0, 20000).flatMap((line) => [line, [...line].reverse().join('')]);
}

const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;

export async function benchLineChecks(dbPath: string): Promise<void> {
  const sqlite = new SQLite(dbPath, { readonly: true, fileMustExist: true });
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  try {
    const texts = sqlite.prepare<[], string>('SELECT plain FROM poem WHERE wid % 40 = 0').pluck().all();
    const lines = feihuaLinesOf(texts, '月');
    const times: number[] = [];
    let found = 0;
    for (const line of lines) {
      const started = performance.now();
      const [clause = ''] = learnerClauses(line);
      if (await poemOfLine(db, clause)) found++;
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    console.log(
      `飞花令 核对 ${lines.length} 句（找到 ${found} 句），不经 HTTP：p50 ${percentile(times, 50).toFixed(3)} ms，p99 ${percentile(times, 99).toFixed(3)} ms，最慢 ${times.at(-1)?.toFixed(2)} ms`,
    );
  } finally {
    await db.destroy();
  }
}
