import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';
import { userDbPathFrom } from './db/connection.js';
import { contentDbPathFrom, ensureContentDatabase } from './db/content_database.js';
import { notBuiltMessage } from './plugins/static.js';
import { createSmsSender } from './sms/create.js';

const closeTimeoutMs = 10_000;

function urlOf(app: FastifyInstance): string {
  const { address, port } = app.server.address() as AddressInfo;
  // A wildcard address listens everywhere; this machine reaches it on loopback.
  const host = address === '0.0.0.0' || address === '::' ? 'localhost' : address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

/** Closes the app on SIGINT/SIGTERM, letting requests in flight finish; a second signal forces it. */
function closeOnSignals(app: FastifyInstance): void {
  let closing = false;
  const onSignal = (signal: NodeJS.Signals) => {
    if (closing) process.exit(1);
    closing = true;
    console.log(`收到 ${signal}，正在关闭……`);
    setTimeout(() => process.exit(1), closeTimeoutMs).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('关闭时出错：', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}

function startupFailure(error: unknown, port: number | undefined): string {
  if (error instanceof ConfigError) return error.message;
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE')
    return `端口 ${port} 已被占用：请关闭占用它的程序，或用环境变量 PORT 换一个端口。`;
  if (code === 'EACCES') return `没有权限监听端口 ${port}：请用环境变量 PORT 换一个大于 1024 的端口。`;
  return `启动失败：${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
}

async function main(): Promise<void> {
  let port: number | undefined;
  try {
    const config = loadConfig();
    port = config.port;
    const contentDbPath = contentDbPathFrom(config.dataDir);
    await ensureContentDatabase({ contentDbPath, log: (line: string) => console.log(line) });
    const app = await buildApp({
      contentDbPath,
      userDbPath: userDbPathFrom(config.dataDir),
      staticDir: config.staticDir,
      logLevel: config.logLevel,
      login: {
        smsSender: createSmsSender(config.sms),
        smsCodesPerHour: config.smsCodesPerHour,
        loginsPer10Minutes: config.loginsPer10Minutes,
      },
      adsAllOn: config.adsAllOn,
      adUnionFile: config.adUnionFile,
      speech: { upstream: config.speech },
    });
    process.on('unhandledRejection', (reason) => app.log.error({ err: reason }, 'unhandled rejection'));
    closeOnSignals(app);
    await app.listen({ port: config.port, host: config.host });
    console.log(`Lumavo 已启动：${urlOf(app)}`);
    if (!existsSync(path.join(config.staticDir, 'index.html'))) console.log(notBuiltMessage);
  } catch (error) {
    console.error(startupFailure(error, port));
    process.exit(1);
  }
}

await main();
