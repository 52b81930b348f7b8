import { UserActions } from '@lumavo/protocol';
import { loggedInUser } from '../../auth/caller.js';
import { Status } from '../../envelope.js';
import { closeAccount } from '../../repos/users.js';
import { defineUserAction } from './action.js';

/** Closes the caller's account: the user and everything kept for them are deleted. */
export const exit = defineUserAction(UserActions.exit, async ({ uid }, { app }) => {
  const userId = await loggedInUser(app.userDb, { uid });
  await app.uploadStore.remove(await closeAccount(app.userDb, userId));
  return { results: null, status: Status.ok, msg: '账号已注销' };
});
