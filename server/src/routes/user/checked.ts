import { UserActions } from '@lumavo/protocol';
import { codeLifeMinutes } from '../../auth/code_store.js';
import { badMobileNumberMessage, isMobileNumber } from '../../auth/mobile_number.js';
import { ApiError, Status } from '../../envelope.js';
import { loginCodeText } from '../../sms/sender.js';
import { defineUserAction } from './action.js';

/** Sends a new login code to `tel`. The code leaves the server only in the message. */
export const checked = defineUserAction(UserActions.checked, async ({ tel }, { app, request }) => {
  await app.login.limit('checked', request);
  if (!isMobileNumber(tel)) throw new ApiError(Status.invalidInput, badMobileNumberMessage);
  const { codes, smsSender } = app.login;
  const issued = await codes.issue(tel);
  if (!issued.issued) {
    throw new ApiError(Status.invalidInput, `验证码发送太频繁，请 ${issued.waitSeconds} 秒后再试`);
  }
  try {
    await smsSender.send(tel, loginCodeText(issued.code, codeLifeMinutes));
  } catch (error) {
    await codes.discard(issued.id);
    request.log.warn({ err: error }, 'login code not sent');
    throw new ApiError(Status.serverError, '短信发送失败，请稍后再试');
  }
  await codes.sent(tel, issued.id);
  return { results: null, status: Status.ok, msg: '验证码已发送' };
});
