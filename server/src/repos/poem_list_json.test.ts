/*
 * Holds the JSON page that SQLite builds itself against the records `listPoems` makes in
 * JavaScript, for a range of filters and pages. One seeded database in a temporary directory
 * serves both, through a single ContentReader. Totals kept across the loops show at the end that
 * rows and tags were really compared.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDatabase } from '../../test/seed.js';
import { ContentReader } from './content_reader.js';
import { listPoemsJson } from './poem_list_json.js';
import { listPoems, type PoemFilter } from './poems.js';

let dataDir: string;
let content: ContentReader;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'lumavo-poem-list-json-test-'));
  content = new ContentReader((await seedDatabase(dataDir)).contentDbPath);
});

afterAll(async () => {
  // `content` is still unset if the seeding failed, hence the `?.`; the directory is removed only
  // after the reader is closed.
  await content?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('listPoemsJson', () => {
  it('gives the records of listPoems, key for key in the same order, tags included', async () => {
    const filters: PoemFilter[] = [
      {},
      { zid: 1 },
      { xid: 2 },
      { tuijian: true },
      { tgid: 3 },
      { classid: 5 },
      { cid: 1, xid: 1 },
      { key: '明月' },
      { key: '春' },
      { key: '床前明月光' },
      { zid: 999_999 },
    ];
    let records = 0;
    let tagged = 0;
    for (const filter of filters) {
      for (const paging of [
        { limit: 10, offset: 0 },
        { limit: 3, offset: 2 },
        { limit: 50, offset: 0 },
      ]) {
        const poems = await listPoems(content, filter, paging);
        const { count, json } = listPoemsJson(content, filter, paging);
        const label = JSON.stringify({ filter, paging });
        // Compared as text, so that the keys' order counts too.
        expect(JSON.stringify(JSON.parse(json.toString('utf8'))), label).toBe(JSON.stringify(poems));
        expect(count, label).toBe(poems.length);
        records += poems.length;
        // Only a poem with two or more tags can reveal a wrong tag order, so the last check wants
        // at least one.
        tagged += poems.filter((poem) => poem.tags.length > 1).length;
      }
    }
    expect(records).toBeGreaterThan(50);
    expect(tagged).toBeGreaterThan(0);
  });
});
