/*
 * Runs ensureContentDatabase on a small fixture corpus and checks when it builds, rebuilds or
 * leaves the content database alone, and what becomes of leftover build files. Each test works in
 * its own temporary folder, where the database, its lock file and the builds lie side by side. The
 * log lines collected in a shared array and the poem count show which path a call took.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contentDbPathFrom, ensureContentDatabase } from './content_database.js';

const fixture = fileURLToPath(new URL('../../test/fixtures/corpus/', import.meta.url));
const corpusDir = path.join(fixture, 'dist');
const dataDir = path.join(fixture, 'data');

let dir: string;
let contentDbPath: string;
let lines: string[];

/**
 * The callback looks up `lines` when it is called, so a test can assign a new array between two
 * runs to see only the second run's messages.
 */
const ensure = () =>
  ensureContentDatabase({ contentDbPath, corpusDir, dataDir, log: (line) => lines.push(line) });

/**
 * Opens a connection for each count, because a rebuild may have replaced the file since the last
 * one.
 */
const poemCount = (): number => {
  const db = new SQLite(contentDbPath, { readonly: true });
  try {
    return (db.prepare('SELECT count(*) AS n FROM poem').get() as { n: number }).n;
  } finally {
    db.close();
  }
};

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'lumavo-content-db-'));
  contentDbPath = contentDbPathFrom(dir);
  lines = [];
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

// Each case starts an import process of its own.
describe('ensureContentDatabase', { timeout: 30_000 }, () => {
  it('builds the database on first start and reports what it did', async () => {
    await ensure();
    expect(poemCount()).toBe(20);
    expect(lines[0]).toMatch(/^首次启动/u);
    expect(lines.join('\n')).toMatch(/诗词 20 首/u);
    expect(lines.join('\n')).toMatch(
      /课本 2 册，课文 6 篇；有注释 3 首，改用课本文本 3 首，异文 1 首，作者简介 2 位/u,
    );
    // A dynasty missing from the list is reported in the log and does not stop the import.
    expect(lines.join('\n')).toMatch(/朝代“上古”不在 dynasties\.json 中/u);
  });

  it('leaves a database that holds poems alone', async () => {
    await ensure();
    const built = statSync(contentDbPath).mtimeMs;
    lines = [];
    await ensure();
    expect(lines).toEqual([]);
    // The unchanged modification time shows that the file was not written again, which an empty
    // log alone would not.
    expect(statSync(contentDbPath).mtimeMs).toBe(built);
  });

  it.each([
    ['an empty file', ''],
    ['a file that is no database', 'not a database at all, just some text'],
  ])('rebuilds %s', async (_case, content) => {
    // SQLite opens an empty file as a database without tables, so the poem query fails; the text
    // fails as no database. Both errors count as a missing database.
    writeFileSync(contentDbPath, content);
    await ensure();
    expect(poemCount()).toBe(20);
  });

  it('rebuilds a database without poems', async () => {
    // Here the poem query succeeds but finds no row, which leads to a rebuild before the migration
    // table is read.
    new SQLite(contentDbPath).exec('CREATE TABLE poem (wid INTEGER PRIMARY KEY)').close();
    await ensure();
    expect(poemCount()).toBe(20);
  });

  describe('the builds that killed imports leave', () => {
    // Named after a process that is still there: a pid says nothing of a build's importer, which
    // may be a zombie, or dead with its pid taken by another process.
    const leftovers = () => [
      `${contentDbPath}.building-${process.pid}`,
      `${contentDbPath}.building-${process.pid}-grams`,
    ];
    const leaveBuilds = () => {
      for (const file of leftovers()) writeFileSync(file, 'half a database');
    };

    it('are deleted by the import of a first start', async () => {
      leaveBuilds();
      await ensure();
      expect(poemCount()).toBe(20);
      expect(readdirSync(dir).filter((name) => name.includes('.building-'))).toEqual([]);
    });

    it('are deleted by a later start that finds the database built', async () => {
      await ensure();
      // Placed after the first build, since that import would have deleted them itself. The second
      // call finds the database current and tidies up without importing.
      leaveBuilds();
      await ensure();
      expect(leftovers().filter((file) => existsSync(file))).toEqual([]);
    });

    it('are left alone while another process imports', async () => {
      // The database must be built first: otherwise the call below would wait for the lock that
      // this test itself holds and never return.
      await ensure();
      leaveBuilds();
      const importer = new SQLite(`${contentDbPath}.import-lock`);
      // SQLite locks exclude separate connections even within one process, so this one can stand
      // for another importer.
      importer.exec('BEGIN EXCLUSIVE');
      try {
        await ensure();
        expect(leftovers().filter((file) => existsSync(file))).toEqual(leftovers());
      } finally {
        importer.exec('ROLLBACK');
        importer.close();
      }
    });
  });

  it('rebuilds a database that an older version built, without a newer migration', async () => {
    await ensure();
    const db = new SQLite(contentDbPath);
    // Removing the migration's row makes the database count as outdated; dropping the table too
    // lets the query at the end prove a real rebuild.
    db.exec("DELETE FROM kysely_migration_content WHERE name = '006_feihua_line'; DROP TABLE feihua_line");
    db.close();
    lines = [];
    await ensure();
    expect(lines[0]).toMatch(/由旧版本建立/u);
    const rebuilt = new SQLite(contentDbPath, { readonly: true });
    // Preparing the query would throw if the table were still gone, so any count will do.
    expect(rebuilt.prepare('SELECT count(*) AS n FROM feihua_line').get()).toEqual({ n: expect.any(Number) });
    rebuilt.close();
    // Two imports of the fixture corpus.
  }, 30_000);
});

describe('the import process', { timeout: 30_000 }, () => {
  it('reports why an import failed and leaves no database', async () => {
    const failed = ensureContentDatabase({
      contentDbPath,
      corpusDir: path.join(dir, 'no-corpus'),
      dataDir,
      log: (line) => lines.push(line),
    });
    // The message must name the missing folder, so the cause has to get from the import process
    // back to the caller.
    await expect(failed).rejects.toThrow(/no-corpus/u);
    expect(() => statSync(contentDbPath)).toThrow();
  });
});
