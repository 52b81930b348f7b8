/*
 * Builds the databases that tests run on, from the fixed rows of the seed data. `seedDatabase`
 * clears old files, fills the content database and then the user database, and returns where they
 * are. The two seeding helpers close their connections even when an insert fails, so nothing here
 * still holds a database open once the paths are returned.
 */
import { mkdirSync, rmSync } from 'node:fs';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { userDbPathFrom } from '../src/db/connection.js';
import { contentDbPathFrom } from '../src/db/content_database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import type { ContentDatabase, UserDatabase } from '../src/db/schema.js';
import { openUserDatabase } from '../src/db/user_database.js';
import { writeFeihuaIndex } from '../src/feihua/line_index.js';
import { buildSearchIndex } from '../src/import/search_index.js';
import {
  authors,
  dynasties,
  mingju,
  mingjuClasses,
  poems,
  seedPlayers,
  seedUser,
  shiyi,
  tags,
  textbookClasses,
  xiehouyu,
} from './seed_data.js';
import { traditionalSeedPoems } from './seed_traditional.js';

export { seedPlayers, seedUser };

export interface SeededDatabases {
  contentDbPath: string;
  userDbPath: string;
  /** The PostgreSQL database of the user data, when the seed was given one. */
  databaseUrl?: string;
}

/**
 * SQLite creates the file when it is not there. `T` only tells the compiler which tables to
 * expect; nothing checks it against the file.
 */
function openKysely<T>(file: string): Kysely<T> {
  return new Kysely<T>({ dialect: new SqliteDialect({ database: new SQLite(file) }) });
}

/** Removes a database file with its journal files, so the seed always starts from nothing. */
function removeDatabase(file: string): void {
  // The empty suffix is the database file itself; `force` makes a missing file no error.
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
}

async function seedContent(file: string): Promise<void> {
  const db = openKysely<ContentDatabase>(file);
  try {
    // Creates the tables, so it must come before the inserts.
    await migrateToLatest(db as Kysely<unknown>, 'content');
    await db.insertInto('dynasty').values(dynasties).execute();
    await db.insertInto('author').values(authors).execute();
    // The text columns all derive from `paragraphs`: A and B give `miaoshu` "A", `context`
    // "<p>A</p><p>B</p>" and `plain` "A" and "B" on two lines. Tags are taken out here and go to
    // `poem_tag` below.
    await db
      .insertInto('poem')
      .values(
        poems.map(({ paragraphs, tags: _tags, ...poem }) => ({
          ...poem,
          miaoshu: paragraphs[0] ?? '',
          context: paragraphs.map((p) => `<p>${p}</p>`).join(''),
          plain: paragraphs.join('\n'),
          collection: 'seed',
        })),
      )
      .execute();
    await db.insertInto('poem_fanti').values(traditionalSeedPoems()).execute();
    await db.insertInto('tag').values(tags).execute();
    // `sort` is the tag's position in the poem's own list, from 0, which keeps that order in the
    // table.
    await db
      .insertInto('poem_tag')
      .values(poems.flatMap((poem) => poem.tags.map((tgid, sort) => ({ wid: poem.wid, tgid, sort }))))
      .execute();
    await db.insertInto('shiyi').values(shiyi).execute();
    await db
      .insertInto('textbook_class')
      .values(textbookClasses.map(({ poems: _poems, ...textbookClass }) => textbookClass))
      .execute();
    await db
      .insertInto('textbook_poem')
      .values(
        textbookClasses.flatMap(({ classid, poems: wids }) =>
          wids.map((wid, sort) => ({ classid, wid, sort })),
        ),
      )
      .execute();
    await db.insertInto('mingju_class').values(mingjuClasses).execute();
    await db.insertInto('mingju').values(mingju).execute();
    await db.insertInto('xiehouyu').values(xiehouyu).execute();
    // Gets nothing but the database, so the rows it indexes have to be inserted by now.
    await buildSearchIndex(db as Kysely<unknown>);
  } finally {
    await db.destroy();
  }
  // `writeFeihuaIndex` takes a plain better-sqlite3 handle, opened only after Kysely's connection
  // has been closed.
  const sqlite = new SQLite(file);
  try {
    writeFeihuaIndex(sqlite);
  } finally {
    sqlite.close();
  }
}

/**
 * Takes over `db` and destroys it, so the caller must not use it afterwards.
 */
async function seedUsers(db: Kysely<UserDatabase>): Promise<void> {
  try {
    await db
      .insertInto('user')
      .values({ ...seedUser, shebei: '', created_at: '2025-01-01 00:00:00' })
      .execute();
    // A player's own fields override those of `seedUser`, while `num` and `correct` belong to the
    // score row. That row needs the generated id, hence one insert at a time. `updated_at` is the
    // list index, so the scores get distinct, rising times: 0, 1, 2.
    for (const [index, { num, correct, ...player }] of seedPlayers.entries()) {
      const { id } = await db
        .insertInto('user')
        .values({ ...seedUser, ...player, shebei: '', created_at: '2025-01-01 00:00:00' })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db.insertInto('game_score').values({ user_id: id, num, correct, updated_at: index }).execute();
    }
  } finally {
    await db.destroy();
  }
}

/**
 * Builds a small content database and a user database holding `seedUser` and the game's
 * `seedPlayers` in `dataDir`, replacing any databases there. The server started with DATA_DIR=dataDir serves them.
 * With `databaseUrl` (an empty PostgreSQL database) the user data goes there instead.
 */
export async function seedDatabase(dataDir: string, databaseUrl?: string): Promise<SeededDatabases> {
  // SQLite creates a missing file but not a missing directory.
  mkdirSync(dataDir, { recursive: true });
  const contentDbPath = contentDbPathFrom(dataDir);
  const userDbPath = userDbPathFrom(dataDir);
  removeDatabase(contentDbPath);
  // Done even when the user data goes to PostgreSQL, so no old user file stays behind.
  removeDatabase(userDbPath);
  await seedContent(contentDbPath);
  await seedUsers(await openUserDatabase({ userDbPath, databaseUrl }));
  // The `databaseUrl` key is left out altogether when none was given.
  return { contentDbPath, userDbPath, ...(databaseUrl ? { databaseUrl } : {}) };
}
