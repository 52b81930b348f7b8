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
