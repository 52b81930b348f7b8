import type { SmsSender } from './sender.js';

/**
 * Prints each message with its full number on the server's standard output, so a developer (or
 * a browser test reading that output) can log in without a gateway. For local use only.
 */
export function consoleSmsSender(print: (line: string) => void = (line) => console.log(line)): SmsSender {
  return {
    async send(tel, text) {
      print(`SMS to ${tel}: ${text}`);
    },
  };
}
