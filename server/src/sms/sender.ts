/** Delivers a text message to a mobile number; rejects when it could not be handed over. */
export interface SmsSender {
  send(tel: string, text: string): Promise<void>;
}

export function loginCodeText(code: string, lifeMinutes: number): string {
  return `您的验证码是 ${code}，${lifeMinutes} 分钟内有效。`;
}
