import type { SmsSender } from '../src/sms/sender.js';

/** Keeps every message instead of sending it; `failing` makes it refuse like a gateway that is down. */
export class RecordingSmsSender implements SmsSender {
  readonly sent: { tel: string; text: string }[] = [];
  failing = false;

  async send(tel: string, text: string): Promise<void> {
    if (this.failing) throw new Error('gateway down');
    this.sent.push({ tel, text });
  }

  /** The code in the newest message to `tel`. */
  lastCode(tel: string): string {
    const text = this.sent.findLast((message) => message.tel === tel)?.text ?? '';
    const code = /\d{6}/.exec(text)?.[0];
    if (!code) throw new Error(`no code was sent to ${tel}`);
    return code;
  }
}

/** A clock that moves only when told to. */
export class TestClock {
  ms = new Date(2025, 5, 1, 8, 0, 0).getTime();
  readonly now = (): number => this.ms;

  advance(ms: number): void {
    this.ms += ms;
  }
}

/** Hands out mobile numbers that no other test has used. */
export function telNumbers(first: number): () => string {
  let next = first;
  return () => String(next++);
}
