/** A mainland mobile number: 1, then 3 to 9, then nine more digits. */
export function isMobileNumber(text: string | undefined): text is string {
  return text !== undefined && /^1[3-9][0-9]{9}$/.test(text);
}

export const badMobileNumberMessage = '请输入正确的手机号';
