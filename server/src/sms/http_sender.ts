import type { SmsSender } from './sender.js';

export interface HttpSmsGateway {
  url: string;
  /** Sent as a bearer token; never logged. */
  token: string;
  timeoutMs?: number;
}

const defaultTimeoutMs = 10_000;

/** Posts `{tel, text}` as JSON to the gateway; any answer but a 2xx counts as not sent. */
export function httpSmsSender({ url, token, timeoutMs = defaultTimeoutMs }: HttpSmsGateway): SmsSender {
  return {
    async send(tel, text) {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ tel, text }),
        signal: AbortSignal.timeout(timeoutMs),
      });
      await response.body?.cancel();
      if (!response.ok) throw new Error(`SMS gateway answered HTTP ${response.status}`);
    },
  };
}
