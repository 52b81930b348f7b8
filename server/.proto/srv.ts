/*
 * Serves the app from prepared databases on a local port until SIGTERM, which closes it before the
 * process exits.
 */
import { buildApp } from '../src/app.js';
const app = await buildApp({ contentDbPath: '/tmp/benchdata/content.sqlite', userDbPath: '/tmp/benchdata/user.sqlite', staticDir: '/nonexistent', logLevel: 'warn' });
await app.listen({ port: 18431, host: '127.0.0.1' });
console.log('ready', process.pid);
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
