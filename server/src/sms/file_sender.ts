import { appendFile } from 'node:fs/promises';
import type { SmsSender } from './sender.js';

/** One message as the outbox file holds it: a line of JSON each. */
export interface OutboxLine {
  tel: string;
  text: string;
}

/**
 * Appends each message to a file, a line of JSON each, where a local tool or a browser test reads
 * the login codes without scraping the server's output. For local use only: the codes stand there
 * in clear.
 */
export function fileSmsSender(file: string): SmsSender {
  return {
    async send(tel, text) {
      // One write of one line in append mode: the lines of several server processes never mix.
      await appendFile(file, `${JSON.stringify({ tel, text } satisfies OutboxLine)}\n`);
    },
  };
}
