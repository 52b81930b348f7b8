import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { type Config, ConfigError, loadConfig } from './config.js';
import { userDbPathFrom } from './db/connection.js';
import { contentDbPathFrom, ensureContentDatabase } from './db/content_database.js';
import { listenUrlOf } from './listen_url.js';
import { notBuiltMessage } from './plugins/static.js';
import { createSmsSender } from './sms/create.js';
import { directoryUploadStore } from './uploads/upload_store.js';

const closeTimeoutMs = 10_000;

/** What a worker process tells the primary, and the primary a worker. */
type WorkerMessage = { type: 'listening'; url: string };
type PrimaryMessage = { type: 'close' };

function printStarted(url: string, config: Config): void {
  const processes = config.workers > 1 ? `（${config.workers} 个服务器进程）` : '';
  console.log(`Lumavo 已启动：${url}${processes}`);
  if (!existsSync(path.join(config.staticDir, 'index.html'))) console.log(notBuiltMessage);
}

/**
 * Closes the app on SIGINT/SIGTERM, letting requests in flight finish; a second signal forces it.
 * A worker also closes when the primary asks or goes away.
 */
function closeOnSignals(app: FastifyInstance): void {
  let closing = false;
  const close = () => {
    if (closing) return;
    closing = true;
    setTimeout(() => process.exit(1), closeTimeoutMs).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('关闭时出错：', error);
        process.exit(1);
      },
    );
  };
  const onSignal = (signal: NodeJS.Signals) => {
    if (closing) process.exit(1);
    // A terminal's Ctrl-C reaches every worker too; the primary speaks for them.
    if (cluster.isPrimary) console.log(`收到 ${signal}，正在关闭……`);
    close();
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  if (cluster.isWorker) {
    process.on('message', (message: PrimaryMessage) => {
      if (message.type === 'close') close();
    });
    process.on('disconnect', close);
  }
}

/** PostgreSQL's codes for a refused login and for a database that does not exist. */
const postgresRefusals = new Set(['28P01', '28000', '3D000']);

function startupFailure(error: unknown, port: number | undefined, postgres: boolean): string {
  if (error instanceof ConfigError) return error.message;
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (postgres && (code === 'ECONNREFUSED' || code === 'ENOTFOUND' || postgresRefusals.has(code ?? ''))) {
    return `无法连接 DATABASE_URL 所指的 PostgreSQL 数据库：${(error as Error).message}`;
  }
  if (code === 'EADDRINUSE')
    return `端口 ${port} 已被占用：请关闭占用它的程序，或用环境变量 PORT 换一个端口。`;
  if (code === 'EACCES') return `没有权限监听端口 ${port}：请用环境变量 PORT 换一个大于 1024 的端口。`;
  return `启动失败：${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
}

/** Builds the app on the data folder and listens; gives the URL to open. */
async function serve(config: Config): Promise<string> {
  const app = await buildApp({
    contentDbPath: contentDbPathFrom(config.dataDir),
    userDbPath: userDbPathFrom(config.dataDir),
    ...(config.databaseUrl ? { databaseUrl: config.databaseUrl } : {}),
    ...(config.uploadsDir ? { uploadStore: directoryUploadStore(config.uploadsDir) } : {}),
    staticDir: config.staticDir,
    logLevel: config.logLevel,
    login: {
      smsSender: createSmsSender(config.sms),
      smsCodesPerHour: config.smsCodesPerHour,
      loginsPer10Minutes: config.loginsPer10Minutes,
      smsCodesPerNumberPerHour: config.smsCodesPerNumberPerHour,
      smsCodesPerNumberPerDay: config.smsCodesPerNumberPerDay,
    },
    appOrigins: config.appOrigins,
    adsAllOn: config.adsAllOn,
    adUnionFile: config.adUnionFile,
    speech: { upstream: config.speech },
    ...(config.publicUrl ? { publicUrl: config.publicUrl } : {}),
  });
  process.on('unhandledRejection', (reason) => app.log.error({ err: reason }, 'unhandled rejection'));
  closeOnSignals(app);
  await app.listen({ port: config.port, host: config.host });
  return listenUrlOf(app.server);
}

/**
 * The primary of several server processes: starts `config.workers` of them on the one port (the
 * primary hands each connection to one of them), restarts one that dies once serving, and stops
 * them all on SIGINT/SIGTERM. A worker that fails before it serves stops the whole server, as a
 * single process would.
 */
function runWorkers(config: Config): void {
  let stopping = false;
  const serving = new Set<number>();
  const stopAll = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {}))
      worker?.send({ type: 'close' } satisfies PrimaryMessage);
    setTimeout(() => process.exit(1), closeTimeoutMs).unref();
  };
  cluster.on('message', (worker, message: WorkerMessage) => {
    if (message.type !== 'listening') return;
    serving.add(worker.id);
    if (serving.size === config.workers) printStarted(message.url, config);
  });
  cluster.on('exit', (worker, code, signal) => {
    const wasServing = serving.delete(worker.id);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(process.exitCode ?? 0);
      return;
    }
    if (!wasServing) {
      process.exitCode = 1;
      stopAll();
      return;
    }
    console.error(`服务器进程 ${worker.process.pid} 意外退出（${code ?? signal}），正在重新启动……`);
    cluster.fork();
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) process.exit(1);
      console.log(`收到 ${signal}，正在关闭……`);
      stopAll();
    });
  }
  for (let i = 0; i < config.workers; i++) cluster.fork();
}

async function main(): Promise<void> {
  let port: number | undefined;
  let postgres = false;
  try {
    const config = loadConfig();
    port = config.port;
    postgres = config.databaseUrl !== null;
    if (cluster.isWorker) {
      const url = await serve(config);
      process.send?.({ type: 'listening', url } satisfies WorkerMessage);
      return;
    }
    await ensureContentDatabase({
      contentDbPath: contentDbPathFrom(config.dataDir),
      log: (line: string) => console.log(line),
    });
    if (config.workers > 1) {
      runWorkers(config);
      return;
    }
    printStarted(await serve(config), config);
  } catch (error) {
    console.error(startupFailure(error, port, postgres));
    process.exit(1);
  }
}

await main();
