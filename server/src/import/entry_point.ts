// Starting a module of this folder in a worker thread or a child process of its own. Run from the
// TypeScript sources (tests, `npm run dev`, `npm run db:import`), neither gets its parent's
// TypeScript loader, so it starts through ts_entry.mjs, which registers tsx and imports the module;
// built to JavaScript (`npm start`), the module starts as it is.
import { fileURLToPath } from 'node:url';

export interface EntryPoint {
  /** The file to start. */
  file: string;
  /** The module's URL, which ts_entry.mjs imports. */
  module: string;
  /** Node's options for a child process: the package conditions the built server runs with. */
  execArgv: string[];
}

/** How to start the module `name` (its file name without the extension) of this folder. */
export function entryPoint(name: string): EntryPoint {
  const fromSources = import.meta.url.endsWith('.ts');
  const module = new URL(`./${name}${fromSources ? '.ts' : '.js'}`, import.meta.url);
  return {
    file: fileURLToPath(fromSources ? new URL('./ts_entry.mjs', import.meta.url) : module),
    module: module.href,
    execArgv: fromSources ? [] : process.execArgv.filter((option) => option.startsWith('--conditions=')),
  };
}
