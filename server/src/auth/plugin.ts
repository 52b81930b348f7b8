import rateLimit from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError, Status } from '../envelope.js';
import { consoleSmsSender } from '../sms/console_sender.js';
import type { SmsSender } from '../sms/sender.js';
import { LoginCodeStore } from './code_store.js';
import { defaultLimits } from './limits.js';
import { userDatabaseStore } from './rate_limit_store.js';

export interface LoginOptions {
  /** Where login codes go; the server's console by default. */
  smsSender?: SmsSender;
  /** Milliseconds since the epoch; tests move it on to let codes expire. */
  now?: () => number;
  /** Codes one client address may ask for per hour; this and the other limits default to `defaultLimits`. */
  smsCodesPerHour?: number;
  /** Logins one client address may try per 10 minutes. */
  loginsPer10Minutes?: number;
  /** Codes one number may be sent per hour. */
  smsCodesPerNumberPerHour?: number;
  /** Codes one number may be sent per day. */
  smsCodesPerNumberPerDay?: number;
  /** Feedback reports one client address may send per hour. */
  feedbackPerHour?: number;
}

export type LimitedAction = 'checked' | 'login' | 'tousu';

export interface LoginService {
  codes: LoginCodeStore;
  smsSender: SmsSender;
  now: () => number;
  /** Counts the request against its client address; refuses it once the address is over its limit. */
  limit(action: LimitedAction, request: FastifyRequest): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    login: LoginService;
  }
}

const tooManyRequestsMessage = '请求过于频繁，请稍后再试';

/** What the SMS login needs: the code store, the sender and the per-address limits. */
export default fp<LoginOptions>(
  async (app, options) => {
    const now = options.now ?? Date.now;
    await app.register(rateLimit, { global: false, store: userDatabaseStore(app.userDb, now) });
    const perAddress = (action: LimitedAction, max: number, timeWindow: number) =>
      app.createRateLimit({ max, timeWindow, keyGenerator: (request) => `${action}:${request.ip}` });
    const limit = (name: keyof typeof defaultLimits) => options[name] ?? defaultLimits[name];
    const limiters = {
      checked: perAddress('checked', limit('smsCodesPerHour'), 60 * 60_000),
      login: perAddress('login', limit('loginsPer10Minutes'), 10 * 60_000),
      tousu: perAddress('tousu', limit('feedbackPerHour'), 60 * 60_000),
    };
    app.decorate('login', {
      codes: new LoginCodeStore(app.userDb, now, {
        perHour: limit('smsCodesPerNumberPerHour'),
        perDay: limit('smsCodesPerNumberPerDay'),
      }),
      smsSender: options.smsSender ?? consoleSmsSender(),
      now,
      async limit(action, request) {
        const result = await limiters[action](request);
        if (!result.isAllowed && result.isExceeded) {
          throw new ApiError(Status.invalidInput, tooManyRequestsMessage);
        }
      },
    } satisfies LoginService);
  },
  { name: 'login', dependencies: ['db'] },
);
