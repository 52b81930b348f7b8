/** Values of the envelope's `status`; the app treats every value but `ok` as a failure. */
export const Status = {
  ok: 0,
  invalidInput: 1,
  notFound: 2,
  notLoggedIn: 3,
  unknownApi: 4,
  serverError: 5,
} as const;

export type StatusCode = (typeof Status)[keyof typeof Status];

export interface Envelope<T> {
  results: T;
  status: number;
  msg: string;
}

export const successMessage = '成功';

export function ok<T>(results: T): Envelope<T> {
  return { results, status: Status.ok, msg: successMessage };
}

// `ok()` serialised around a placeholder: its envelope's bytes before and after the results.
const placeholder = JSON.stringify('\u0000');
const [okHead = '', okTail = ''] = JSON.stringify(ok('\u0000')).split(placeholder);
const okHeadBytes = Buffer.from(okHead);
const okTailBytes = Buffer.from(okTail);

/** The bytes of `ok(results)` for results serialised already, in memory of their own. */
export function okBytes(results: Uint8Array): Buffer {
  const bytes = Buffer.allocUnsafeSlow(okHeadBytes.length + results.length + okTailBytes.length);
  bytes.set(okHeadBytes);
  bytes.set(results, okHeadBytes.length);
  bytes.set(okTailBytes, okHeadBytes.length + results.length);
  return bytes;
}

export function failure(status: StatusCode, msg: string): Envelope<null> {
  return { results: null, status, msg };
}

/** Thrown by handlers and repositories; the API's error handler turns it into a failure envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: StatusCode,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
