import cors from '@fastify/cors';
import fp from 'fastify-plugin';
import { inEnvelopeScope } from '../routes/failure.js';

export interface CorsOptions {
  /** The packaged app's web origins, whose pages may read the API's replies. */
  appOrigins: readonly string[];
}

/**
 * Lets the packaged app, which runs at an origin of its own (`https://localhost` on Android,
 * `capacitor://localhost` on iOS), read the replies of the app's API and of the ad union; no other
 * origin and no other path gets CORS headers.
 */
export default fp<CorsOptions>(
  async (app, { appOrigins }) => {
    const allowed = [...appOrigins];
    await app.register(cors, {
      delegator: (request, callback) =>
        callback(null, { origin: inEnvelopeScope(request.url) ? allowed : false, methods: ['POST'] }),
    });
  },
  { name: 'cors' },
);
