import { isBlankText, UserActions } from '@lumavo/protocol';
import { loggedInUser } from '../../auth/caller.js';
import { ApiError, Status } from '../../envelope.js';
import { type ProfileChange, updateProfile } from '../../repos/users.js';
import { defineUserAction } from './action.js';

/** Changes the caller's nickname, sex or picture; a picture must be one this server handed out to them. */
export const update = defineUserAction(UserActions.update, async ({ uid, name, sex, userpic }, { app }) => {
  const userId = await loggedInUser(app.userDb, { uid });
  const change: ProfileChange = { name, sex, userpic };
  if (name === undefined && sex === undefined && userpic === undefined) {
    throw new ApiError(Status.invalidInput, '参数错误：没有要修改的资料');
  }
  // Blanks around a nickname are kept as typed; a nickname that shows nothing is none.
  if (name !== undefined && isBlankText(name)) throw new ApiError(Status.invalidInput, '昵称不能为空');
  const changed = await updateProfile(app.userDb, userId, change);
  if (!changed) throw new ApiError(Status.invalidInput, '头像地址无效，请重新上传头像');
  await app.uploadStore.remove(changed.removedUploads);
  return { results: null, status: Status.ok, msg: '修改成功' };
});
