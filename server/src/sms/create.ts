/*
 * Chooses how text messages leave the server from the `sender` setting: through the HTTP gateway,
 * into the outbox file, or, for any other value, onto the console.
 */
import type { SmsSettings } from '../config.js';
import { consoleSmsSender } from './console_sender.js';
import { fileSmsSender } from './file_sender.js';
import { httpSmsSender } from './http_sender.js';
import type { SmsSender } from './sender.js';

export function createSmsSender(settings: SmsSettings): SmsSender {
  if (settings.sender === 'http') {
    return httpSmsSender({ url: settings.gatewayUrl, token: settings.gatewayToken });
  }
  if (settings.sender === 'file') return fileSmsSender(settings.outboxFile);
  return consoleSmsSender();
}
