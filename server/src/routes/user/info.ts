import { Type } from '@sinclair/typebox';
import { ApiError, ok, Status } from '../../envelope.js';
import { findUserByUid } from '../../repos/users.js';
import { defineUserAction } from './action.js';

const Fields = Type.Object({
  uid: Type.Optional(Type.String({ maxLength: 128, description: '格式不正确' })),
});

/** The logged-in user's record; an empty or unknown `uid` means the session is gone. */
export const info = defineUserAction(Fields, async ({ uid }, { app }) => {
  const user = uid ? await findUserByUid(app.db, uid) : undefined;
  if (!user) throw new ApiError(Status.notLoggedIn, '用户不存在，请重新登录');
  return ok(user);
});
