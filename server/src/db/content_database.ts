import { existsSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { ContentImportOptions } from '../import/content_import.js';
import { importInChildProcess } from '../import/import_process.js';
import { removeAbandonedBuildsUnlessImporting, withImportLock } from './import_lock.js';
import { migrationNames } from './migrate.js';

/** The content database inside a data folder. */
export function contentDbPathFrom(dataDir: string): string {
  return path.join(dataDir, 'content.sqlite');
}

type ContentState = 'current' | 'outdated' | 'missing';

/**
 * Whether the file is a readable database with at least one poem, and whether it was built with
 * every content migration (an older one lacks tables that newer calls read, e.g. an index).
 */
async function contentState(file: string): Promise<ContentState> {
  if (!existsSync(file)) return 'missing';
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      if (db.prepare('SELECT 1 FROM poem LIMIT 1').get() === undefined) return 'missing';
      const applied = new Set(
        db.prepare<[], string>('SELECT name FROM kysely_migration_content').pluck().all(),
      );
      const all = await migrationNames('content');
      return all.every((name) => applied.has(name)) ? 'current' : 'outdated';
    } finally {
      db.close();
    }
  } catch {
    return 'missing';
  }
}

/**
 * Builds the content database from the corpus when it is missing, unreadable or holds no poems
 * (the first start), showing progress; otherwise returns at once. The import runs in a process of
 * its own, so the server starts serving at its resting size. Either way the builds that killed
 * imports left beside it go.
 */
export async function ensureContentDatabase(opts: ContentImportOptions): Promise<void> {
  if ((await contentState(opts.contentDbPath)) === 'current') {
    removeAbandonedBuildsUnlessImporting(opts.contentDbPath);
    return;
  }
  await withImportLock(
    opts.contentDbPath,
    () => opts.log(waitingMessage),
    async () => {
      // The process that held the lock may have built it meanwhile.
      const state = await contentState(opts.contentDbPath);
      if (state === 'current') return;
      opts.log(
        state === 'outdated'
          ? `内容数据库 ${opts.contentDbPath} 由旧版本建立，正在用诗词语料重新建立，约需一两分钟……`
          : `首次启动：正在用诗词语料建立内容数据库 ${opts.contentDbPath}，约需一两分钟……`,
      );
      await importInChildProcess(opts);
    },
  );
}

export const waitingMessage = '另一个进程正在导入诗词语料，等待它完成……';
