/*
 * Runs `poemListQuery` with the posting list walked and with it read as a list of ranks, and
 * expects the same poems in the same order. It does so for several short keys under every
 * combination of filters, on a seeded content database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDatabase } from '../../test/seed.js';
import { openContentDatabase } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import { type PoemFilter, poemListQuery } from './poems.js';

let dataDir: string;
let db: Kysely<Database>;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'lumavo-poems-test-'));
  db = openContentDatabase((await seedDatabase(dataDir)).contentDbPath);
});

afterAll(async () => {
  await db?.destroy();
  rmSync(dataDir, { recursive: true, force: true });
});

const filterFields: PoemFilter[] = [
  { zid: 1 },
  { xid: 1 },
  { tuijian: true },
  { cid: 1 },
  { tgid: 3 },
  { classid: 5 },
];

/** Every combination of the filters above, from none to all of them. */
const filterCombinations: PoemFilter[] = [{}];
for (const field of filterFields) {
  // The inner loop runs over a copy, as it would never end on the array it is adding to. Each
  // field doubles the list, so six fields turn the one empty filter into 64.
  for (const combination of [...filterCombinations]) filterCombinations.push({ ...combination, ...field });
}

describe('poemListQuery', () => {
  it('gives the same pages whether a short key walks its posting list or is a list of ranks', async () => {
    let found = 0;
    for (const key of ['月', '明月', '李白', '春', '龘']) {
      for (const filter of filterCombinations) {
        // With a limit of 2 these offsets give three adjacent pages, the first six rows of a list.
        for (const offset of [0, 2, 4]) {
          const page = async (walkPostings: boolean) => {
            // Passing `walkPostings` overrides the default, which would not walk for a tag or a
            // textbook class.
            const query = poemListQuery({ ...filter, key }, { limit: 2, offset }, walkPostings);
            return (await query.execute(db)).rows.map((row) => row.wid);
          };
          const inList = await page(false);
          expect(await page(true), JSON.stringify({ key, filter, offset })).toEqual(inList);
          found += inList.length;
        }
      }
    }
    // Many combinations match no poem, and two empty pages are equal too, so enough rows must have
    // been compared in all.
    expect(found).toBeGreaterThan(50);
  });
});
