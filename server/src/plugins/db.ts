import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import { type DatabasePaths, openDatabase } from '../db/connection.js';
import type { Database } from '../db/schema.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
  }
}

/** Opens the databases for the app's lifetime and closes them when the app closes. */
export default fp<DatabasePaths>(
  async (app, paths) => {
    const db = await openDatabase(paths);
    app.decorate('db', db);
    app.addHook('onClose', async () => {
      await db.destroy();
    });
  },
  { name: 'db' },
);
