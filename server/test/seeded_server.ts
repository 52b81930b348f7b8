// The real server as a process of its own, on a freshly seeded data directory: for tests of the
// app and the browser journeys that talk to it as a phone would. Only Node's own modules here, so
// that any test runner can load it.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(import.meta.dirname, '../..');

async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const address = probe.address();
  probe.close();
  if (address === null || typeof address === 'string') throw new Error('no TCP port was given');
  return address.port;
}

export interface RunningServer {
  baseUrl: string;
  dataDir: string;
  /** Everything the server printed so far, for failure messages and the login codes it prints. */
  output(): string;
  stop(): Promise<void>;
}

export interface ServerOptions {
  /** Extra environment of the server, e.g. `{ ADS_ALL_ON: '1' }`. */
  env?: Record<string, string>;
  /** Changes the seeded databases before the server opens them, e.g. more rows for a benchmark. */
  prepare?: (dataDir: string) => Promise<void>;
}

/** Runs a TypeScript file of this repository with Node, as the server itself runs. */
function runTs(file: string, args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', file, ...args], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function collectOutput(child: ChildProcess): () => string {
  let printed = '';
  const collect = (chunk: Buffer) => {
    printed += chunk.toString();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  return () => printed;
}

async function seed(dataDir: string): Promise<void> {
  const child = runTs('server/test/seed-cli.ts', [dataDir]);
  const output = collectOutput(child);
  const [code] = (await once(child, 'exit')) as [number | null];
  if (code !== 0) throw new Error(`seeding failed with code ${code}:\n${output()}`);
}

async function waitUntilServing(baseUrl: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`server exited with code ${child.exitCode}:\n${output()}`);
    }
    try {
      await fetch(baseUrl, { signal: AbortSignal.timeout(1_000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`server did not answer at ${baseUrl} within 60 s:\n${output()}`);
}

/** A fresh data directory with the seeded databases, prepared further by `prepare`; the caller removes it. */
export async function seededDataDir(prepare?: ServerOptions['prepare']): Promise<string> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'lumavo-e2e-'));
  try {
    await seed(dataDir);
    await prepare?.(dataDir);
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  return dataDir;
}

/** Seeds a fresh data directory and starts the real server on it, serving the built app. */
export async function startSeededServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dataDir = await seededDataDir(options.prepare);
  const server = await startServer(dataDir, options).catch(async (error: unknown) => {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    ...server,
    async stop() {
      await server.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Starts the real server on a data directory that the caller owns (and removes), serving the built app. */
export async function startServer(dataDir: string, { env = {} }: ServerOptions = {}): Promise<RunningServer> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const child = runTs('server/src/server.ts', [], {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: path.join(repoRoot, 'app', 'dist'),
    ...env,
  });
  const output = collectOutput(child);

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    }
  };

  try {
    await waitUntilServing(baseUrl, child, output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseUrl, dataDir, output, stop };
}
