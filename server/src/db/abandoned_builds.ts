import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

/** An import builds its database beside the target, in a file named after it and this suffix. */
const building = '.building-';

/** Where the process `pid` builds a new `contentDbPath`; its side files begin with this name too. */
export function buildPathOf(contentDbPath: string, pid: number): string {
  return `${contentDbPath}${building}${pid}`;
}

/**
 * Deletes every build file beside `contentDbPath`. Only the holder of the import lock may call it:
 * the holder is the only importer, so any build file there was left by an import that died
 * (killed, crashed), whatever became of its process id, which a zombie or a new process may hold.
 */
export function removeAbandonedBuilds(contentDbPath: string): void {
  const dir = path.dirname(contentDbPath);
  const prefix = path.basename(contentDbPath) + building;
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    if (name.startsWith(prefix)) rmSync(path.join(dir, name), { force: true });
  }
}
