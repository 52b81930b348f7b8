/** A mainland mobile number: 11 digits starting with 1. */
export function isMobileNumber(text: string | undefined): text is string {
  return text !== undefined && /^1[0-9]{10}$/.test(text);
}

export const badMobileNumberMessage = '请输入正确的手机号';
