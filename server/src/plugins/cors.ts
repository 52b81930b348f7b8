import cors from '@fastify/cors';
import { kSpeechRecognitionPath, kSpeechTokenPath } from '@lumavo/protocol';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { inEnvelopeScope } from '../routes/failure.js';
import { routedPath } from '../routes/routed_path.js';

export interface CorsOptions {
  /** The packaged app's web origins, whose pages may read the API's replies. */
  appOrigins: readonly string[];
}

const speechPaths = new Set([kSpeechTokenPath, kSpeechRecognitionPath]);

/** The app's API, the ad union's, and the speech recognizer's two calls. */
function appReadsReplies(url: string): boolean {
  return inEnvelopeScope(url) || speechPaths.has(routedPath(url));
}

/**
 * Whether the request's replies are the app's to read. A route decides once for all its requests;
 * requests that no fixed route takes (unknown paths, preflights, wildcards) by their path.
 */
function readsRepliesBy(): (request: FastifyRequest) => boolean {
  const byRoute = new Map<string, boolean>();
  return (request) => {
    const route = request.routeOptions.url;
    if (route === undefined || route.includes('*')) return appReadsReplies(request.url);
    let reads = byRoute.get(route);
    if (reads === undefined) {
      reads = appReadsReplies(route);
      byRoute.set(route, reads);
    }
    return reads;
  };
}

/**
 * Lets the packaged app, which runs at an origin of its own (`https://localhost` on Android,
 * `capacitor://localhost` on iOS), read the replies of the app's API, of the ad union and of the
 * speech proxy; no other origin and no other path gets CORS headers. Both sets of options are
 * made once, at start.
 */
export default fp<CorsOptions>(
  async (app, { appOrigins }) => {
    const readable = Object.freeze({ origin: [...appOrigins], methods: ['POST'] });
    const closed = Object.freeze({ origin: false });
    const readsReplies = readsRepliesBy();
    await app.register(cors, {
      delegator: (request, callback) => callback(null, readsReplies(request) ? readable : closed),
    });
  },
  { name: 'cors' },
);
