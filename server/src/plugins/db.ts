import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import { type DatabasePaths, openContentDatabase } from '../db/connection.js';
import type { Database, UserDatabase } from '../db/schema.js';
import { openUserDatabase } from '../db/user_database.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The content, only read. */
    db: Kysely<Database>;
    /** Accounts, codes, limits, favourites, games, reviews, uploads and feedback. */
    userDb: Kysely<UserDatabase>;
  }
}

/** Opens the databases for the app's lifetime and closes them when the app closes. */
export default fp<DatabasePaths>(
  async (app, paths) => {
    const db = openContentDatabase(paths.contentDbPath);
    let userDb: Kysely<UserDatabase>;
    try {
      userDb = await openUserDatabase(paths);
    } catch (error) {
      await db.destroy();
      throw error;
    }
    app.decorate('db', db);
    app.decorate('userDb', userDb);
    app.addHook('onClose', async () => {
      await Promise.all([db.destroy(), userDb.destroy()]);
    });
  },
  { name: 'db' },
);
