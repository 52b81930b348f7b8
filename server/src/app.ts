import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import loginPlugin, { type LoginOptions } from './auth/plugin.js';
import { type Config, defaultAppOrigins } from './config.js';
import type { DatabasePaths } from './db/connection.js';
import contentReader from './plugins/content_reader.js';
import corsPlugin from './plugins/cors.js';
import dbPlugin from './plugins/db.js';
import securityHeaders from './plugins/security_headers.js';
import staticPlugin from './plugins/static.js';
import uploadStorePlugin from './plugins/upload_store.js';
import adUnionRoutes from './routes/adunion.js';
import { defaultBodyLimit } from './routes/body_limits.js';
import { sendUnreadableUrl } from './routes/failure.js';
import apiRoutes from './routes/index.js';
import speechRoutes, { type SpeechOptions } from './routes/speech.js';
import uploadRoutes from './routes/uploads.js';
import type { UploadStore } from './uploads/upload_store.js';

export interface AppOptions extends DatabasePaths {
  /** The built app served at `/`. */
  staticDir: string;
  /** Defaults to no logging at all, as in tests. */
  logLevel?: Config['logLevel'];
  /** The SMS sender, clock and per-address limits of the code login; defaults suit local use. */
  login?: LoginOptions;
  /** Switches on every ad code in every listed channel, not only the banners. */
  adsAllOn?: boolean;
  /** The ad union's configuration file; server/data/adunion.json by default. */
  adUnionFile?: string;
  /** Web origins of the packaged app, besides the server's own; Capacitor's by default. */
  appOrigins?: readonly string[];
  /** The speech recognizer behind the proxy; none by default, so recognition is refused. */
  speech?: SpeechOptions;
  /** The clock of the review schedule; the system's by default. */
  now?: () => number;
  /** Where clients reach this server, for the addresses of uploads; the address it listens on by default. */
  publicUrl?: string;
  /** Where uploaded pictures' bytes are kept; in the user database by default. */
  uploadStore?: UploadStore;
}

export async function buildApp({
  contentDbPath,
  userDbPath,
  databaseUrl,
  staticDir,
  logLevel = 'silent',
  login = {},
  adsAllOn = false,
  adUnionFile,
  appOrigins = defaultAppOrigins,
  speech = { upstream: null },
  now = Date.now,
  publicUrl,
  uploadStore,
}: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logLevel === 'silent' ? false : { level: logLevel },
    // A log line per request costs throughput; only the verbose levels want them.
    logController: new LogController({
      disableRequestLogging: !['info', 'debug', 'trace'].includes(logLevel),
    }),
    // The app joins its base URL and paths as they come, so "/api/app//user/" must work too.
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    bodyLimit: defaultBodyLimit,
    connectionTimeout: 60_000,
    requestTimeout: 60_000,
    frameworkErrors: (_error, request, reply) => sendUnreadableUrl(request, reply),
  });
  await app.register(securityHeaders);
  await app.register(corsPlugin, { appOrigins });
  // Replies above 1 kB go compressed to a client that accepts it; the built app's files come
  // compressed from the build.
  await app.register(compress, { threshold: 1024, globalDecompression: false });
  await app.register(formbody);
  await app.register(dbPlugin, { contentDbPath, userDbPath, databaseUrl });
  await app.register(contentReader, { contentDbPath });
  await app.register(uploadStorePlugin, { store: uploadStore });
  await app.register(loginPlugin, login);
  await app.register(apiRoutes, { prefix: '/api/app', appOrigins, now, ...(publicUrl ? { publicUrl } : {}) });
  // The ad union is a service of its own; the app reaches it at its own URL.
  await app.register(adUnionRoutes, {
    prefix: '/adunion/api/app',
    allOn: adsAllOn,
    ...(adUnionFile ? { file: adUnionFile } : {}),
  });
  await app.register(uploadRoutes);
  // The recognizer's own paths, so that the app speaks its protocol unchanged to this server.
  await app.register(speechRoutes, speech);
  await app.register(staticPlugin, { root: staticDir });
  return app;
}
