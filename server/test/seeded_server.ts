// The real server as a process of its own, on a freshly seeded data directory: for tests of the
// app and the browser journeys that talk to it as a phone would. Only Node's own modules here, so
// that any test runner can load it.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(import.meta.dirname, '../..');

/** A text message the server sent, as its file sender writes it. */
export interface SentSms {
  tel: string;
  text: string;
}

export interface RunningServer {
  baseUrl: string;
  dataDir: string;
  /** Everything the server printed so far, for failure messages. */
  output(): string;
  /** The text messages the server has sent so far, the oldest first. */
  sentSms(): Promise<SentSms[]>;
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

/**
 * The address the server says it listens on, once it does: it listens on a port the system
 * chose (PORT=0), so no other process can take the port between choosing and listening.
 */
async function listeningUrl(child: ChildProcess, output: () => string): Promise<string> {
  const started = /Lumavo 已启动：(http:\/\/\S+?)\/?(?:（|\s)/u;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => finish(new Error(`server did not start within 60 s:\n${output()}`)),
      60_000,
    );
    const onOutput = () => {
      const url = started.exec(output())?.[1];
      if (url) finish(url);
    };
    const onExit = (code: number | null) =>
      finish(new Error(`server exited with code ${code}:\n${output()}`));
    const finish = (result: string | Error) => {
      clearTimeout(timer);
      child.stdout?.off('data', onOutput);
      child.off('exit', onExit);
      if (result instanceof Error) reject(result);
      else resolve(result);
    };
    // Listeners added after collectOutput's, so the output already holds the chunk.
    child.stdout?.on('data', onOutput);
    child.once('exit', onExit);
    onOutput();
  });
}

async function readOutbox(file: string): Promise<SentSms[]> {
  const text = await readFile(file, 'utf8').catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return '';
    throw error;
  });
  // A line still being written has no newline yet.
  return text
    .split('\n')
    .slice(0, -1)
    .map((line) => JSON.parse(line) as SentSms);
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
  // The login codes go to a file of the data directory, where the test reads them.
  const outbox = path.join(dataDir, `sms-outbox-${randomUUID()}.jsonl`);
  const child = runTs('server/src/server.ts', [], {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: path.join(repoRoot, 'app', 'dist'),
    SMS_SENDER: 'file',
    SMS_OUTBOX_FILE: outbox,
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
    const baseUrl = await listeningUrl(child, output);
    return { baseUrl, dataDir, output, sentSms: () => readOutbox(outbox), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
