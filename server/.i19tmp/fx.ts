/*
 * Imports the test fixture corpus into a new temporary database and prints its poems as JSON
 * lines, highest rank first. The fixture path is relative, so the working directory must hold
 * `test/fixtures/corpus`.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { importCorpus } from '../src/import/import_corpus.ts';

const fixture = path.resolve('test/fixtures/corpus');
const out = path.join(mkdtempSync(path.join(tmpdir(), 'i19fx-')), 'c.sqlite');
await importCorpus({
  corpusDir: path.join(fixture, 'dist'),
  dataDir: path.join(fixture, 'data'),
  outPath: out,
});
const db = new SQLite(out);
for (const r of db
  .prepare(
    "select wid,title,zuozhe,famous,rank,replace(names,char(10),'/') names,substr(plain,1,30) p from poem order by rank desc",
  )
  .all())
  console.log(JSON.stringify(r));
