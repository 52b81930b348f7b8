import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import SQLite from 'better-sqlite3';
import { removeAbandonedBuilds } from './abandoned_builds.js';

const pollMs = 250;

/** The lock file beside a content database. */
function lockPathOf(contentDbPath: string): string {
  return `${contentDbPath}.import-lock`;
}

function isBusy(error: unknown): boolean {
  return (error as { code?: string } | undefined)?.code === 'SQLITE_BUSY';
}

/**
 * Runs `work` holding the import lock of a content database, so that one process imports at a
 * time and the others wait for it; `onWait` is told once when another process holds it. The lock
 * is SQLite's exclusive lock on a file beside the database, which the system drops with the
 * process however it ends, so a killed importer leaves no stale lock. Waiting polls, leaving this
 * process's event loop free. Once the lock is held, the builds that dead importers left are
 * deleted.
 */
export async function withImportLock<T>(
  contentDbPath: string,
  onWait: () => void,
  work: () => Promise<T>,
): Promise<T> {
  mkdirSync(path.dirname(contentDbPath), { recursive: true });
  const lock = new SQLite(lockPathOf(contentDbPath), { timeout: 0 });
  try {
    for (let told = false; ; ) {
      try {
        lock.exec('BEGIN EXCLUSIVE');
        break;
      } catch (error) {
        if (!isBusy(error)) throw error;
        if (!told) onWait();
        told = true;
        await sleep(pollMs);
      }
    }
    try {
      removeAbandonedBuilds(contentDbPath);
      return await work();
    } finally {
      lock.exec('ROLLBACK');
    }
  } finally {
    lock.close();
  }
}

/**
 * Deletes the builds that dead importers left beside a content database unless an import is
 * running, without waiting for it: a start that finds the database built still tidies up after
 * an import killed beside it.
 */
export function removeAbandonedBuildsUnlessImporting(contentDbPath: string): void {
  const lock = new SQLite(lockPathOf(contentDbPath), { timeout: 0 });
  try {
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if (isBusy(error)) return;
    throw error;
  }
  try {
    removeAbandonedBuilds(contentDbPath);
  } finally {
    lock.exec('ROLLBACK');
    lock.close();
  }
}
