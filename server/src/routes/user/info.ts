import { UserActions } from '@lumavo/protocol';
import { ApiError, ok, Status } from '../../envelope.js';
import { findUserByUid } from '../../repos/users.js';
import { defineUserAction } from './action.js';

/** The logged-in user's record; an empty or unknown `uid` means the session is gone. */
export const info = defineUserAction(UserActions.info, async ({ uid }, { app }) => {
  const user = uid ? await findUserByUid(app.userDb, uid) : undefined;
  if (!user) throw new ApiError(Status.notLoggedIn, '用户不存在，请重新登录');
  return ok(user);
});
