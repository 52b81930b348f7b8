// The full corpus import, timed; run alone (`tsx bench/import_bench.ts [data folder]`) it also
// times searches by keys of 1 to 5 characters on the new database. Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { contentDbPathFrom } from '../src/db/content_database.js';
import type { ContentDatabase } from '../src/db/schema.js';
import { importCorpus } from '../src/import/import_corpus.js';
import { summaryLines } from '../src/import/import_report.js';
import { defaultCorpusDir, defaultStarterDataDir } from '../src/import/sources.js';
import { poemListQuery } from '../src/repos/poems.js';

/** Imports the full corpus into `dataDir` (its content database is replaced). */
export async function benchImport(
  dataDir: string,
): Promise<{ seconds: number; bytes: number; dbPath: string }> {
  const dbPath = contentDbPathFrom(dataDir);
  // `dataDir` in the options is the starter data that is read; the function's own `dataDir` only
  // decides where the database goes.
  const stats = await importCorpus({
    corpusDir: defaultCorpusDir(),
    dataDir: defaultStarterDataDir,
    outPath: dbPath,
  });
  return { seconds: stats.seconds, bytes: stats.bytes, dbPath };
}

const SEARCH_KEYS: Record<string, string[]> = {
  '1 字': ['月', '人', '春', '酒', '鬯', '龘'],
  '2 字': ['明月', '春风', '不知', '李白', '杜甫', '黄河', '故乡', '鬯酒', '蟋蟀', '琵琶'],
  '3 字': ['明月光', '不知道', '李商隐', '黄鹤楼', '春江水'],
  '4 字': ['明月几时', '举头望月', '春风又绿', '大江东去', '不识庐山'],
  '5 字': ['床前看月光', '白日依山尽', '红豆生南国'],
};
/**
 * Pages count from zero: with 10 poems a page, 3 means offset 30.
 */
const PAGES = [0, 3];
const ROUNDS = 20;

/**
 * Takes the value at a rank, without interpolation: of 240 sorted times, p50 is index 120 and p99
 * is index 237. The `min` keeps p = 100 inside the array, and an empty array gives NaN.
 */
const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;

/** Times one page of 10 poems per key (first and fourth page), as the poem list asks for it. */
async function benchSearch(dbPath: string): Promise<void> {
  // Read-only, and a missing file is an error instead of a new empty database.
  const db = new Kysely<ContentDatabase>({
    dialect: new SqliteDialect({ database: new SQLite(dbPath, { readonly: true, fileMustExist: true }) }),
  });
  try {
    for (const [label, keys] of Object.entries(SEARCH_KEYS)) {
      const times: number[] = [];
      for (const key of keys) {
        for (const page of PAGES) {
          const query = poemListQuery({ key }, { limit: 10, offset: page * 10 });
          // One untimed run first, so that the cost of a first read stays out of the figures.
          await query.execute(db);
          // Each run is awaited before the next starts, so timings do not overlap. A label with 6
          // keys collects 6 × 2 × 20 = 240 of them.
          for (let i = 0; i < ROUNDS; i++) {
            const started = performance.now();
            await query.execute(db);
            times.push(performance.now() - started);
          }
        }
      }
      // Without the comparator, numbers sort as text and 10 would come before 9; `percentile` and
      // the slowest time both need ascending order.
      times.sort((a, b) => a - b);
      console.log(
        `搜索 ${label}：p50 ${percentile(times, 50).toFixed(2)} ms，p99 ${percentile(times, 99).toFixed(2)} ms，最慢 ${times.at(-1)?.toFixed(2)} ms（${keys.join('、')}）`,
      );
    }
  } finally {
    // Closes the database even after a failed query, before `main` may delete its folder.
    await db.destroy();
  }
}

async function main(): Promise<void> {
  const given = process.argv[2];
  // Without an argument the import goes to a fresh temporary folder.
  const dataDir = given ? path.resolve(given) : mkdtempSync(path.join(tmpdir(), 'lumavo-import-'));
  try {
    const dbPath = contentDbPathFrom(dataDir);
    const stats = await importCorpus({
      corpusDir: defaultCorpusDir(),
      dataDir: defaultStarterDataDir,
      outPath: dbPath,
    });
    console.log(`导入到 ${dbPath}`);
    for (const line of summaryLines(stats)) console.log(line);
    await benchSearch(dbPath);
  } finally {
    // Only the temporary folder is deleted, also after a failure; a folder named by the caller
    // keeps its database.
    if (!given) rmSync(dataDir, { recursive: true, force: true });
  }
}

// Runs only when this module is the script being started, so importing `benchImport` elsewhere
// does not set off an import.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) await main();
