import { UserActions } from '@lumavo/protocol';
import type { CheckResult } from '../../auth/code_store.js';
import { formatLocalTime } from '../../auth/local_time.js';
import { badMobileNumberMessage, isMobileNumber } from '../../auth/mobile_number.js';
import { newUid } from '../../auth/uid.js';
import { ApiError, ok, Status } from '../../envelope.js';
import { recordLogin } from '../../repos/users.js';
import { defineUserAction } from './action.js';

const refusals: Record<Exclude<CheckResult, 'ok'>, string> = {
  none: '请先获取验证码',
  spent: '验证码已失效，请重新获取',
  expired: '验证码已过期，请重新获取',
  tooManyAttempts: '验证码错误次数过多，请重新获取',
  wrong: '验证码错误',
};

/** Logs in with the code sent to `tel`, registering the number on its first login. */
export const login = defineUserAction(
  UserActions.login,
  async ({ tel, checked, shebei = '' }, { app, request }) => {
    if (!isMobileNumber(tel)) throw new ApiError(Status.invalidInput, badMobileNumberMessage);
    await app.login.limit('login', request);
    // The app sends the code as typed; blanks around it are no part of it.
    const code = checked?.trim() ?? '';
    if (code === '') throw new ApiError(Status.invalidInput, '请输入验证码');
    const result = await app.login.codes.check(tel, code);
    if (result !== 'ok') throw new ApiError(Status.invalidInput, refusals[result]);
    const now = app.login.now();
    const user = await recordLogin(app.userDb, {
      tel,
      shebei,
      newUid: newUid(),
      zhuce: Math.floor(now / 1000),
      lasttime: formatLocalTime(now),
    });
    return ok(user);
  },
);
