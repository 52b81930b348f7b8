// The server as `npm start` runs it: compiled by tsc and run by node, without tsx, the import's
// child process and worker thread included.
import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const serverRoot = path.resolve(import.meta.dirname, '..');
const fixture = path.join(serverRoot, 'test', 'fixtures', 'corpus');
/**
 * Runs the same node binary as the test with `serverRoot` as working directory, so both
 * `dist/server.js` and the inline script's `./dist/...` import resolve there. The extra condition
 * lets packages resolve to what their exports list under `lumavo-dist`.
 */
const node = (args: string[], env: NodeJS.ProcessEnv = {}) =>
  spawn(process.execPath, ['--conditions=lumavo-dist', ...args], {
    cwd: serverRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

describe('the compiled server', { timeout: 120_000 }, () => {
  let dataDir = '';
  beforeAll(async () => {
    // The build runs inside the hook, which is why the hook has its own long timeout beside the
    // suite's.
    await promisify(execFile)('npm', ['run', 'build'], { cwd: serverRoot });
    dataDir = await mkdtemp(path.join(tmpdir(), 'lumavo-built-'));
  }, 120_000);
  afterAll(() => rm(dataDir, { recursive: true, force: true }));

  it('imports the corpus in its child process, then serves', async () => {
    const contentDbPath = path.join(dataDir, 'content.sqlite');
    // JSON cannot carry a function, so the final `}` of the serialized options is swapped for `,
    // log: () => {} }`, turning the text into an object literal with a silent logger.
    const importing = node([
      '--input-type=module',
      '-e',
      `import { ensureContentDatabase } from './dist/db/content_database.js';
       await ensureContentDatabase(${JSON.stringify({
         contentDbPath,
         corpusDir: path.join(fixture, 'dist'),
         dataDir: path.join(fixture, 'data'),
       }).replace(/}$/, ', log: () => {} }')});`,
    ]);
    let printed = '';
    importing.stderr.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
    });
    const [code] = await once(importing, 'exit');
    // Checked before the exit code, so a failed import shows its error text rather than just a
    // number.
    expect(printed).toBe('');
    expect(code).toBe(0);
    const db = new SQLite(contentDbPath, { readonly: true });
    expect(db.prepare('SELECT count(*) AS n FROM poem').get()).toEqual({ n: 20 });
    db.close();

    // Port 0 lets the system pick a free port, so the address has to be read from the startup
    // line. `DATA_DIR` is the folder the import has just filled.
    const server = node(['dist/server.js'], { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir });
    try {
      let output = '';
      // Settles on whichever comes first: the startup line, or an exit, which fails at once with
      // the collected output instead of waiting for the timeout.
      const url = await new Promise<string>((resolve, reject) => {
        server.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const started = /Lumavo 已启动：(\S+)/u.exec(output)?.[1];
          if (started) resolve(started);
        });
        server.once('exit', (exit) => reject(new Error(`the server exited (${exit}): ${output}`)));
      });
      const reply = await fetch(new URL('/api/app/user/', url), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ action: 'info', uid: 'nobody' }),
      });
      expect(await reply.json()).toMatchObject({ status: 3 });
    } finally {
      server.kill('SIGTERM');
      // Waiting for the exit keeps `afterAll` from removing the data folder under a running
      // server.
      await once(server, 'exit');
    }
  });
});
