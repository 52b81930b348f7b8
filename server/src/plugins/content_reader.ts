import fp from 'fastify-plugin';
import { ContentReader } from '../repos/content_reader.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The read-only connection of the poem lists and details. */
    content: ContentReader;
  }
}

/** Opens the content database's read-only connection for the app's lifetime. */
export default fp<{ contentDbPath: string }>(
  async (app, { contentDbPath }) => {
    const reader = new ContentReader(contentDbPath);
    app.decorate('content', reader);
    app.addHook('onClose', () => reader.close());
  },
  { name: 'content-reader' },
);
