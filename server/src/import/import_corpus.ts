import { mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { buildPathOf } from '../db/abandoned_builds.js';
import { migrateToLatest } from '../db/migrate.js';
import { writeFeihuaIndex } from '../feihua/line_index.js';
import { loadBiographies } from './biographies.js';
import { ContentWriter, type PoemInput } from './content_writer.js';
import { type CorpusFile, corpusFiles, type RawWork } from './corpus_sources.js';
import { isGradeTag } from './grade_tags.js';
import { type LinkCounts, resolveStarterData, writeStarterLinks } from './link_starter_data.js';
import { buildSearchIndexes, copyGramIndex } from './parallel_search_index.js';
import { cleanParagraphs, paragraphsHtml, plainText } from './poem_text.js';
import { corpusFameTier, denseRanks, fameScore, loadRanks } from './ranks.js';
import type { NumberedPoem } from './references.js';
import { toSimplified } from './simplify.js';
import { type ExtraPoem, loadStarterData, type StarterData } from './starter_data.js';
import { unifyDots } from './traditional.js';
import { writeTraditionalLines } from './traditional_lines.js';

export interface ImportProgress {
  phase: string;
  done: number;
  total: number;
}

export interface ImportOptions {
  /** The chinese-poetry package's dist folder. */
  corpusDir: string;
  /** The project's starter data folder (server/data). */
  dataDir: string;
  /** The content database to (re)place. */
  outPath: string;
  onProgress?: (progress: ImportProgress) => void;
}

export interface ImportStats {
  poems: number;
  authors: number;
  tags: number;
  links: LinkCounts & { extraPoems: number };
  /** Problems of the starter data that do not stop the import (unknown dynasties). */
  warnings: string[];
  seconds: number;
  bytes: number;
}

export const PHASES = {
  corpus: '读取语料',
  poems: '写入诗词',
  links: '关联资料',
  index: '建立索引',
  optimize: '优化数据库',
} as const;

/** Poems of extra_poems.json are numbered from here, so that corpus changes never shift their ids. */
export const EXTRA_WID_BASE = 1_000_000;

const WRITE_BATCH = 10_000;

type Report = (phase: string, done: number, total: number) => void;

function simplifyWork(raw: RawWork): PoemInput | undefined {
  const paragraphs = cleanParagraphs(raw.paragraphs.map(toSimplified));
  if (paragraphs.length === 0) return undefined;
  const tags = [...new Set(raw.tags.map((t) => toSimplified(t.trim())).filter((t) => t !== ''))];
  const title = toSimplified(raw.title);
  const author = toSimplified(raw.author.trim()) || '佚名';
  const notes = raw.notes
    .map((n) => ({
      title: n.title,
      paragraphs: cleanParagraphs(n.paragraphs.map(toSimplified)),
      original: cleanParagraphs(n.paragraphs.map(unifyDots)),
    }))
    .filter((n) => n.paragraphs.length > 0);
  const original = {
    title: unifyDots(raw.title),
    author: unifyDots(raw.author.trim()) || '佚名',
    plain: plainText(cleanParagraphs(raw.paragraphs.map(unifyDots))),
  };
  // A work the corpus writes in simplified characters has no original to keep: it is converted.
  const simplifiedAtSource =
    original.title === title && original.author === author && original.plain === plainText(paragraphs);
  return {
    collection: raw.collection,
    title,
    author,
    dynasty: toSimplified(raw.dynasty),
    xid: raw.xid,
    paragraphs,
    tags: tags.filter((tag) => !isGradeTag(tag)),
    hits: raw.hits,
    // The corpus's textbook tags are unreliable as grades but still say a poem is taught.
    fame: corpusFameTier(tags),
    notes: notes.map((n) => ({ title: n.title, html: paragraphsHtml(n.paragraphs) })),
    traditional: simplifiedAtSource
      ? undefined
      : {
          readTitle: title,
          readPlain: plainText(paragraphs),
          ...original,
          notes: notes.map((n) => ({
            title: n.title,
            html: paragraphsHtml(n.paragraphs),
            traditionalHtml: paragraphsHtml(n.original),
          })),
        },
  };
}

function extraWork(extra: ExtraPoem): RawWork {
  return { collection: '补遗', hits: 0, notes: [], ...extra, tags: extra.tags ?? [] };
}

/** Moves the finished database onto `outPath`, dropping journal files of the database it replaces. */
function replaceDatabase(builtPath: string, outPath: string): void {
  for (const suffix of ['-wal', '-shm', '-journal']) rmSync(outPath + suffix, { force: true });
  renameSync(builtPath, outPath);
}

/** Moves the pair index in, gathers planner statistics and leaves a single self-contained file. */
function finishDatabase(buildPath: string, sidePath: string): void {
  // A fresh connection: the one that built the database may hold FTS5 state of the old pair index.
  const sqlite = new Database(buildPath);
  try {
    copyGramIndex(sqlite, sidePath);
    writeFeihuaIndex(sqlite);
    sqlite.exec('ANALYZE');
    sqlite.pragma('optimize');
    sqlite.pragma('journal_mode = DELETE');
  } finally {
    sqlite.close();
  }
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Builds a new content database from the corpus and the starter data in a file beside `outPath`
 * and moves it onto `outPath` when complete. On failure the new file is removed and whatever was
 * at `outPath` stays as it was.
 */
export async function importCorpus(opts: ImportOptions): Promise<ImportStats> {
  const started = performance.now();
  const report: Report = (phase, done, total) => opts.onProgress?.({ phase, done, total });
  const data = loadStarterData(opts.dataDir);
  const files = corpusFiles(opts.corpusDir);
  if (files.length === 0) throw new Error(`在 ${opts.corpusDir} 找不到诗词语料`);

  mkdirSync(path.dirname(opts.outPath), { recursive: true });
  const buildPath = buildPathOf(opts.outPath, process.pid);
  const sidePath = `${buildPath}-grams`;
  rmSync(buildPath, { force: true });
  const sqlite = new Database(buildPath);
  const db = new Kysely<unknown>({ dialect: new SqliteDialect({ database: sqlite }) });
  let open = true;
  try {
    sqlite.pragma('journal_mode = MEMORY');
    sqlite.pragma('synchronous = OFF');
    await migrateToLatest(db, 'content');
    const content = await writeContent(sqlite, files, data, opts.corpusDir, report);

    let indexesBuilt = 0;
    report(PHASES.index, 0, 2);
    await buildSearchIndexes(db, buildPath, sidePath, () => report(PHASES.index, ++indexesBuilt, 2));
    open = false;
    await db.destroy();

    report(PHASES.optimize, 0, 1);
    finishDatabase(buildPath, sidePath);
    rmSync(sidePath, { force: true });
    replaceDatabase(buildPath, opts.outPath);
    report(PHASES.optimize, 1, 1);

    return {
      ...content,
      seconds: (performance.now() - started) / 1000,
      bytes: statSync(opts.outPath).size,
    };
  } catch (error) {
    if (open) await db.destroy();
    rmSync(buildPath, { force: true });
    rmSync(sidePath, { force: true });
    throw error;
  }
}

/**
 * Fills the content tables in one transaction: the corpus's works numbered from 1 in file order,
 * the extra poems from EXTRA_WID_BASE + 1, then the starter data that refers to them. The starter
 * data is resolved and applied to the poems first, so that a fault in it stops the import before
 * anything is written, and the poems are stored with their textbook texts and fame.
 */
async function writeContent(
  sqlite: Database.Database,
  files: CorpusFile[],
  data: StarterData,
  corpusDir: string,
  report: Report,
): Promise<Omit<ImportStats, 'seconds' | 'bytes'>> {
  const { poems, extras } = await readPoems(files, data, corpusDir, report);
  report(PHASES.links, 0, 2);
  const links = resolveStarterData(poems, data);
  report(PHASES.links, 1, 2);

  sqlite.exec('BEGIN');
  const writer = new ContentWriter(sqlite, data.dynasties, loadBiographies(corpusDir), links.authorTexts);
  await writePoems(writer, poems, report);
  writeStarterLinks(sqlite, writer, data, links);
  writeTraditionalLines(sqlite);
  writer.rankAuthors();
  sqlite.exec('COMMIT');
  report(PHASES.links, 2, 2);

  return {
    poems: poems.length,
    authors: writer.authorCount,
    tags: writer.tagCount,
    links: { ...links.counts, extraPoems: extras },
    warnings: writer.warnings,
  };
}

/**
 * The corpus's works numbered from 1 in file order, then the extra poems from EXTRA_WID_BASE + 1,
 * as the starter data is resolved against them; `extras` counts the extra poems.
 */
export async function readPoems(
  files: CorpusFile[],
  data: StarterData,
  corpusDir: string,
  report: Report = () => {},
): Promise<{ poems: NumberedPoem[]; extras: number }> {
  const corpus = await readCorpus(files, corpusDir, report);
  const extras = data.extraPoems
    .map((extra) => simplifyWork(extraWork(extra)))
    .filter((p) => p !== undefined);
  const poems: NumberedPoem[] = [
    ...corpus.map((poem, i) => ({ wid: i + 1, poem })),
    ...extras.map((poem, i) => ({ wid: EXTRA_WID_BASE + 1 + i, poem })),
  ];
  return { poems, extras: extras.length };
}

/** The corpus's works in file order, simplified; works without text are left out. */
async function readCorpus(files: CorpusFile[], corpusDir: string, report: Report): Promise<PoemInput[]> {
  const ranks = loadRanks(corpusDir);
  const poems: PoemInput[] = [];
  report(PHASES.corpus, 0, files.length);
  for (const [i, file] of files.entries()) {
    for (const raw of file.read(ranks)) {
      const poem = simplifyWork(raw);
      if (poem) poems.push(poem);
    }
    report(PHASES.corpus, i + 1, files.length);
    // Let timers (the progress bar) run between files.
    await nextTurn();
  }
  return poems;
}

/** Writes the numbered poems with their places in the fame order. */
async function writePoems(
  writer: ContentWriter,
  poems: readonly NumberedPoem[],
  report: Report,
): Promise<void> {
  const ranks = denseRanks(poems.map(({ wid, poem }) => ({ wid, score: fameScore(poem) })));
  for (let start = 0; start < poems.length; start += WRITE_BATCH) {
    report(PHASES.poems, start, poems.length);
    for (const { wid, poem } of poems.slice(start, start + WRITE_BATCH)) {
      writer.addPoem(wid, ranks.get(wid) ?? 0, poem);
    }
    await nextTurn();
  }
  report(PHASES.poems, poems.length, poems.length);
}
