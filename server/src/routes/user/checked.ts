/*
 * Answers the `checked` action by issuing a login code for a mobile number and sending it by SMS.
 * The number is checked before the address limit is counted, and the code is issued before it is
 * sent, so a failed send has to discard it again.
 */
import { UserActions } from '@lumavo/protocol';
import { codeLifeMinutes, type IssueRefusal } from '../../auth/code_store.js';
import { badMobileNumberMessage, isMobileNumber } from '../../auth/mobile_number.js';
import { ApiError, Status } from '../../envelope.js';
import { loginCodeText } from '../../sms/sender.js';
import { defineUserAction } from './action.js';

/** Sends a new login code to `tel`. The code leaves the server only in the message. */
const refusals: Record<IssueRefusal, (waitSeconds: number) => string> = {
  resend: (seconds) => `验证码发送太频繁，请 ${seconds} 秒后再试`,
  // Waits are rounded up, so nobody is told to return too early: 78,600 seconds, or 21 hours 50
  // minutes, become 22 hours below.
  hour: (seconds) => `该手机号一小时内获取验证码的次数已达上限，请 ${Math.ceil(seconds / 60)} 分钟后再试`,
  day: (seconds) => `该手机号一天内获取验证码的次数已达上限，请 ${Math.ceil(seconds / 3600)} 小时后再试`,
};

export const checked = defineUserAction(UserActions.checked, async ({ tel }, { app, request }) => {
  // A malformed number counts against no limit.
  if (!isMobileNumber(tel)) throw new ApiError(Status.invalidInput, badMobileNumberMessage);
  // The result is not looked at, so a refusal has to arrive as a thrown error.
  await app.login.limit('checked', request);
  const { codes, smsSender } = app.login;
  const issued = await codes.issue(tel);
  if (!issued.issued) throw new ApiError(Status.invalidInput, refusals[issued.refusal](issued.waitSeconds));
  try {
    await smsSender.send(tel, loginCodeText(issued.code, codeLifeMinutes));
  } catch (error) {
    // Otherwise the undelivered code would make the user wait before asking again.
    await codes.discard(issued.id);
    request.log.warn({ err: error }, 'login code not sent');
    throw new ApiError(Status.serverError, '短信发送失败，请稍后再试');
  }
  await codes.sent();
  return { results: null, status: Status.ok, msg: '验证码已发送' };
});
