import type { UserBean } from '@lumavo/protocol';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** The columns of a UserBean, in its key order. */
const userBeanColumns = ['uid', 'name', 'zhuce', 'sex', 'userpic', 'tel', 'lasttime'] as const;

export async function findUserByUid(db: Kysely<Database>, uid: string): Promise<UserBean | undefined> {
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
export async function recordLogin(db: Kysely<Database>, login: Login): Promise<UserBean> {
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
