import cors from '@fastify/cors';
import { kSpeechRecognitionPath, kSpeechTokenPath } from '@lumavo/protocol';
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
 * Lets the packaged app, which runs at an origin of its own (`https://localhost` on Android,
 * `capacitor://localhost` on iOS), read the replies of the app's API, of the ad union and of the speech proxy; no other
 * origin and no other path gets CORS headers.
 */
export default fp<CorsOptions>(
  async (app, { appOrigins }) => {
    const allowed = [...appOrigins];
    await app.register(cors, {
      delegator: (request, callback) =>
        callback(null, { origin: appReadsReplies(request.url) ? allowed : false, methods: ['POST'] }),
    });
  },
  { name: 'cors' },
);
