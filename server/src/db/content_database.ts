import { existsSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { ContentImportOptions } from '../import/content_import.js';
import { importInChildProcess } from '../import/import_process.js';
import { removeAbandonedBuildsUnlessImporting, withImportLock } from './import_lock.js';

/** The content database inside a data folder. */
export function contentDbPathFrom(dataDir: string): string {
  return path.join(dataDir, 'content.sqlite');
}

/** Whether the file is a readable database with at least one poem. */
function holdsPoems(file: string): boolean {
  if (!existsSync(file)) return false;
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      return db.prepare('SELECT 1 FROM poem LIMIT 1').get() !== undefined;
    } finally {
      db.close();
    }
  } catch {
    return false;
  }
}

/**
 * Builds the content database from the corpus when it is missing, unreadable or holds no poems
 * (the first start), showing progress; otherwise returns at once. The import runs in a process of
 * its own, so the server starts serving at its resting size. Either way the builds that killed
 * imports left beside it go.
 */
export async function ensureContentDatabase(opts: ContentImportOptions): Promise<void> {
  if (holdsPoems(opts.contentDbPath)) {
    removeAbandonedBuildsUnlessImporting(opts.contentDbPath);
    return;
  }
  await withImportLock(
    opts.contentDbPath,
    () => opts.log(waitingMessage),
    async () => {
      // The process that held the lock may have built it meanwhile.
      if (holdsPoems(opts.contentDbPath)) return;
      opts.log(`首次启动：正在用诗词语料建立内容数据库 ${opts.contentDbPath}，约需一两分钟……`);
      await importInChildProcess(opts);
    },
  );
}

export const waitingMessage = '另一个进程正在导入诗词语料，等待它完成……';
