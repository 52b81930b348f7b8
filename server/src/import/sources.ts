import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The chinese-poetry package's data folder. */
export function defaultCorpusDir(): string {
  return path.join(
    path.dirname(createRequire(import.meta.url).resolve('chinese-poetry/package.json')),
    'dist',
  );
}

/** The project's starter data (server/data). */
export const defaultStarterDataDir = path.join(serverRoot, 'data');
