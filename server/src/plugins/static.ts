import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { inEnvelopeScope, sendUnknownApi } from '../routes/failure.js';
import { routedPath } from '../routes/routed_path.js';

export interface StaticOptions {
  /** The built app; when it is missing the server says how to build it. */
  root: string;
}

export const notBuiltMessage =
  '前端尚未构建。请先在项目根目录运行 npm run build -w app，然后重新启动服务器。';

/** Hashed build outputs sit directly in assets/ and never change; everything else is revalidated. */
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The build writes a brotli and a gzip copy beside each text file; they are cached as the file is. */
const compressedCopy = /\.(?:br|gz)$/;

function cacheControlOf(relativePath: string): string {
  return hashedAsset.test(relativePath.replace(compressedCopy, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** A path of the API's or the ad union's, however spelt: never a file or a screen of the app. */
function isApiPath(url: string): boolean {
  const pathname = routedPath(url);
  return pathname === '/api' || pathname.startsWith('/api/') || inEnvelopeScope(url);
}

/** The last path segment has an extension: the request was for a file, not a screen of the app. */
function isFileRequest(url: string): boolean {
  const pathname = url.split('?', 1)[0] ?? '';
  return /\.[^/]*$/.test(pathname);
}

function fallback(root: string | undefined) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    if (isApiPath(request.url)) return sendUnknownApi(reply);
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (!readsPage || isFileRequest(request.url)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('找不到该文件');
    }
    if (root === undefined) return reply.code(503).type('text/plain; charset=utf-8').send(notBuiltMessage);
    // Screens of the single-page app are routed in the browser: every one of them is index.html.
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  };
}

/** Serves the built app at `/`, with index.html for any path that is a screen of the app. */
export default fp<StaticOptions>(
  async (app, { root }) => {
    if (!existsSync(path.join(root, 'index.html'))) {
      app.get('/', (_request, reply) =>
        reply.code(503).type('text/plain; charset=utf-8').send(notBuiltMessage),
      );
      app.setNotFoundHandler(fallback(undefined));
      return;
    }
    await app.register(fastifyStatic, {
      root,
      cacheControl: false,
      // The build's .br and .gz copies go to a browser that accepts them, with vary: accept-encoding.
      preCompressed: true,
      setHeaders(reply, filePath) {
        reply.header(
          'cache-control',
          cacheControlOf(path.relative(root, filePath).split(path.sep).join('/')),
        );
      },
    });
    app.setNotFoundHandler(fallback(root));
  },
  { name: 'static' },
);
