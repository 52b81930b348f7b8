import type { UserBean } from '@lumavo/protocol';
import type { Kysely } from 'kysely';
import type { UserDatabase } from '../db/schema.js';
import { userTransaction } from '../db/user_transaction.js';

/** The columns of a UserBean, in its key order. */
const userBeanColumns = ['uid', 'name', 'zhuce', 'sex', 'userpic', 'tel', 'lasttime'] as const;

export async function findUserByUid(db: Kysely<UserDatabase>, uid: string): Promise<UserBean | undefined> {
  return db.selectFrom('user').select(userBeanColumns).where('uid', '=', uid).executeTakeFirst();
}

export interface Login {
  tel: string;
  /** The device id, kept when given. */
  shebei: string;
  /** The uid of the user if this login registers them; an existing user keeps theirs. */
  newUid: string;
  /** Unix seconds, the registration value of a new user. */
  zhuce: number;
  lasttime: string;
}

/** Registers the number on its first login, otherwise notes the login; gives the user. */
export async function recordLogin(db: Kysely<UserDatabase>, login: Login): Promise<UserBean> {
  const { tel, shebei, newUid, zhuce, lasttime } = login;
  return db
    .insertInto('user')
    .values({
      uid: newUid,
      name: '',
      zhuce,
      sex: '',
      userpic: '',
      tel,
      lasttime,
      shebei,
      created_at: lasttime,
    })
    .onConflict((oc) =>
      oc.column('tel').doUpdateSet((eb) => ({
        lasttime: eb.ref('excluded.lasttime'),
        ...(shebei ? { shebei: eb.ref('excluded.shebei') } : {}),
      })),
    )
    .returning(userBeanColumns)
    .executeTakeFirstOrThrow();
}

/** The profile fields a user may change, each given or not. */
export interface ProfileChange {
  name?: string;
  sex?: string;
  userpic?: string;
}

/**
 * Changes the user's profile. A new picture must be one the user uploaded (undefined otherwise,
 * and nothing changes); the pictures it replaces are deleted, and their names given.
 */
export async function updateProfile(
  db: Kysely<UserDatabase>,
  userId: number,
  change: ProfileChange,
): Promise<{ removedUploads: string[] } | undefined> {
  return userTransaction(db, `user:${userId}`, async (trx) => {
    const { userpic } = change;
    let removed: { name: string }[] = [];
    if (userpic !== undefined) {
      const upload = await trx
        .selectFrom('upload')
        .select('name')
        .where('user_id', '=', userId)
        .where('url', '=', userpic)
        .executeTakeFirst();
      if (!upload) return undefined;
      removed = await trx
        .deleteFrom('upload')
        .where('user_id', '=', userId)
        .where('url', '!=', userpic)
        .returning('name')
        .execute();
    }
    await trx.updateTable('user').set(change).where('id', '=', userId).execute();
    return { removedUploads: removed.map((row) => row.name) };
  });
}

/** The tables whose rows belong to one user, by `user_id`: closing the account empties them. */
const userOwnedTables = [
  'favourite',
  'game_question',
  'game_score',
  'upload',
  'feedback',
  'review_card',
  'review_log',
] as const;

/**
 * Deletes the user and everything kept for them; their `uid` names nobody afterwards. Their
 * number's codes are voided. Gives the names of the uploads deleted.
 */
export async function closeAccount(db: Kysely<UserDatabase>, userId: number): Promise<string[]> {
  return userTransaction(db, `user:${userId}`, async (trx) => {
    const uploads = await trx.selectFrom('upload').select('name').where('user_id', '=', userId).execute();
    for (const table of userOwnedTables) {
      await trx.deleteFrom(table).where('user_id', '=', userId).execute();
    }
    const user = await trx.selectFrom('user').select('tel').where('id', '=', userId).executeTakeFirst();
    // Its codes can no longer log anyone in, but stay until they age out: they are what the
    // number's limits count, which closing the account must not reset.
    if (user) {
      await trx
        .updateTable('login_code')
        .set({ salt: '', hash: '', spent: 1 })
        .where('tel', '=', user.tel)
        .execute();
    }
    await trx.deleteFrom('user').where('id', '=', userId).execute();
    return uploads.map((row) => row.name);
  });
}
