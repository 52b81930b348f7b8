import { fantiField, fantiOn } from '@lumavo/protocol';
import { ResponseBean } from '../beans/response_bean';
import { withLoading } from '../common/common';
import { kApiDomain, kPackageName } from '../common/constants';
import { log } from '../common/log';
import { maskSecretsInJsonText, toLogText } from '../common/log_text';
import { type HttpClient, type HttpReply, httpClient } from '../platform/http';
import { isJsonObject } from '../platform/json';
import { isOffline } from '../platform/offline_store';
import { type OfflineReplies, offlineKey, offlineReplies } from './offline_replies';

export const kFailureStatus = -999;
export const kFailureMessage = '服务器被火星人劫持了～';
/** Said instead when the device has no network and nothing was kept for the call. */
export const kOfflineMessage = '网络未连接，请联网后重试';

export type ParamValue = string | number | null | undefined;
export type Params = Record<string, ParamValue>;

export interface PostOptions {
  /** The form fields; entries whose value is nothing are removed from this map. */
  params?: Params | null;
  showloading?: boolean;
}

export interface HttpManagerOptions {
  /** Limit on one whole exchange, from sending to the last byte of the reply. */
  timeoutMs?: number;
  /** Where the replies read without a network are kept. */
  offline?: OfflineReplies;
}

const kDefaultTimeoutMs = 30_000;

/** The logged-in user's `uid`, or '' when nobody is logged in. */
export type UidProvider = () => string;

// Set at start by the session store, which itself posts through this manager.
let uidProvider: UidProvider = () => '';
// Set at start by the reading settings: whether the content server should answer in 繁体.
let traditionalProvider: () => boolean = () => false;

class TimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`The request timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

function failure(status = kFailureStatus, msg = kFailureMessage): ResponseBean {
  return new ResponseBean({ status, msg });
}

function replyOf(body: string): ResponseBean {
  const json: unknown = JSON.parse(body);
  if (!isJsonObject(json)) throw new TypeError('The reply body is not a JSON object');
  return ResponseBean.fromJson(json);
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.name}: ${error.message}${cause}`;
  }
  return String(error);
}

/** Every request to the maker's servers: one form POST, always completed with an envelope. */
export class HttpManager {
  private static _instance: HttpManager | null = null;

  static get instance(): HttpManager {
    return HttpManager._getInstance();
  }

  private static _getInstance(): HttpManager {
    HttpManager._instance ??= HttpManager._internal();
    return HttpManager._instance;
  }

  /** Tells every manager who is logged in; set once at start. */
  static setUidProvider(provider: UidProvider): void {
    uidProvider = provider;
  }

  /** Tells every manager whether the reader chose traditional characters; set once at start. */
  static setTraditionalProvider(provider: () => boolean): void {
    traditionalProvider = provider;
  }

  /** A new manager; the application uses `instance`, tests make their own with shorter limits. */
  static _internal(options: HttpManagerOptions = {}): HttpManager {
    return new HttpManager(
      httpClient,
      options.timeoutMs ?? kDefaultTimeoutMs,
      options.offline ?? offlineReplies,
    );
  }

  private constructor(
    private readonly client: HttpClient,
    private readonly timeoutMs: number,
    private readonly offline: OfflineReplies,
  ) {}

  /** Never rejects: every failure is an envelope with a non-zero `status`. */
  post(path: string, { params = null, showloading = false }: PostOptions = {}): Promise<ResponseBean> {
    return showloading ? withLoading(() => this.answer(path, params)) : this.answer(path, params);
  }

  private async answer(path: string, params: Params | null): Promise<ResponseBean> {
    let response: ResponseBean;
    try {
      response = await this.exchange(path, params);
    } catch (error) {
      console.error(errorText(error));
      response = failure();
    }
    log(response.msg ?? 'null');
    return response;
  }

  private async exchange(path: string, params: Params | null): Promise<ResponseBean> {
    const url = path.startsWith('http') ? path : kApiDomain + path;
    const fields = params ?? {};
    for (const key of Object.keys(fields)) {
      if (fields[key] === null || fields[key] === undefined) delete fields[key];
    }
    fields.bao = kPackageName;
    const uid = uidProvider();
    if (uid !== '') fields.uid = uid;
    if (url.startsWith(kApiDomain) && traditionalProvider()) fields[fantiField] = fantiOn;
    log(`post | ${url}, ${toLogText(fields)}`);
    const keptAs = offlineKey(path, fields);

    let reply: HttpReply;
    try {
      reply = await this.send(url, fields);
    } catch (error) {
      console.error(`${errorText(error)}, null`);
      // Without a network, what was read before is read again.
      const kept = keptAs === null ? undefined : await this.offline.find(keptAs);
      if (kept !== undefined) return replyOf(kept);
      return isOffline() ? failure(kFailureStatus, kOfflineMessage) : failure();
    }
    if (reply.status < 200 || reply.status > 299) {
      console.error(`HTTP status ${reply.status}, ${maskSecretsInJsonText(reply.body)}`);
      return failure();
    }
    log(`end | ${url}`);
    log(maskSecretsInJsonText(reply.body));
    if (reply.status !== 200) return failure(reply.status);
    const response = replyOf(reply.body);
    // Kept in the background: the caller does not wait for the device's storage.
    if (keptAs !== null && response.status === 0) void this.offline.keep(keptAs, reply.body);
    return response;
  }

  // One timer covers the whole exchange, sending and receiving alike.
  private async send(url: string, fields: Params): Promise<HttpReply> {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new TimeoutError(this.timeoutMs)), this.timeoutMs);
    try {
      return await this.client.post({
        url,
        contentType: 'application/x-www-form-urlencoded',
        body: form.toString(),
        signal: abort.signal,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}
