import {
  type SpeechRecognitionReply,
  SpeechRecognitionReply as SpeechRecognitionReplySchema,
  type SpeechRecognitionRequest,
  SpeechTokenReply,
} from '@lumavo/protocol';
import { Value } from '@sinclair/typebox/value';
import type { SpeechUpstream } from '../config.js';

/** The upstream service's own failures, in words the app shows to the user as they are. */
export class UpstreamError extends Error {
  override name = 'UpstreamError';
}

export interface UpstreamOptions {
  now: () => number;
  /** How long one upstream token request may take. */
  tokenTimeoutMs?: number;
}

// A token is given up a minute before the upstream service would refuse it.
const kExpiryMarginMs = 60_000;
const kAuthFailed = 3302;
/** The most of an upstream reply that is read: its replies are a few hundred bytes of JSON. */
export const kMaxUpstreamReplyBytes = 64 * 1024;

/** Rejects with an UpstreamError once `deadline` passes, whatever `work` is still waiting for. */
function before<T>(work: Promise<T>, deadline: AbortSignal): Promise<T> {
  if (deadline.aborted) return Promise.reject(new UpstreamError('deadline passed'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new UpstreamError('deadline passed'));
    deadline.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => deadline.removeEventListener('abort', onAbort));
  });
}

/** The reply's body, read up to `maxBytes`; a longer one is given up unread. */
async function cappedText(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) {
    await response.body?.cancel();
    throw new UpstreamError(`reply of ${declared} bytes is too large`);
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = response.body?.getReader();
  for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) {
    size += read.value.byteLength;
    if (size > maxBytes) {
      await reader?.cancel();
      throw new UpstreamError(`reply over ${maxBytes} bytes`);
    }
    chunks.push(read.value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The upstream recognizer, reached with the server's own keys and a token kept until it expires.
 * One token is fetched at a time: every request that needs one while it is being fetched waits
 * for that same fetch.
 */
export class UpstreamRecognizer {
  private token: { value: string; expiresAt: number } | null = null;
  private fetching: Promise<string> | null = null;
  private readonly tokenTimeoutMs: number;

  constructor(
    private readonly upstream: SpeechUpstream,
    private readonly options: UpstreamOptions,
  ) {
    this.tokenTimeoutMs = options.tokenTimeoutMs ?? 10_000;
  }

  /** A valid upstream token, fetched when none is kept; rejects with an UpstreamError. */
  accessToken(): Promise<string> {
    if (this.token && this.options.now() < this.token.expiresAt) return Promise.resolve(this.token.value);
    this.fetching ??= this.fetchToken().finally(() => {
      this.fetching = null;
    });
    return this.fetching;
  }

  private async fetchToken(): Promise<string> {
    const body = new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: this.upstream.apiKey,
      client_secret: this.upstream.secretKey,
    });
    const reply = await this.exchange(
      this.upstream.tokenUrl,
      'application/x-www-form-urlencoded',
      body.toString(),
      AbortSignal.timeout(this.tokenTimeoutMs),
    );
    if (reply.status !== 200) throw new UpstreamError(`token endpoint answered HTTP ${reply.status}`);
    const answer = parseJson(reply.body);
    if (!Value.Check(SpeechTokenReply, answer)) throw new UpstreamError('token endpoint answered no token');
    this.token = {
      value: answer.access_token,
      expiresAt: this.options.now() + answer.expires_in * 1000 - kExpiryMarginMs,
    };
    return answer.access_token;
  }

  /**
   * Forwards the protocol's fields of `request`, with the upstream token in place of the app's;
   * the reply as the protocol has it. Rejects with an UpstreamError once `deadline` passes, token
   * fetch included, so that the app gets its answer before its own wait ends.
   */
  async recognize(request: SpeechRecognitionRequest, deadline: AbortSignal): Promise<SpeechRecognitionReply> {
    const token = await before(this.accessToken(), deadline);
    const { format, rate, dev_pid, channel, cuid, len, speech } = request;
    const reply = await this.exchange(
      this.upstream.recognitionUrl,
      'application/json',
      JSON.stringify({ format, rate, dev_pid, channel, token, cuid, len, speech }),
      deadline,
    );
    if (reply.status !== 200) throw new UpstreamError(`recognition endpoint answered HTTP ${reply.status}`);
    const answer = parseJson(reply.body);
    if (!Value.Check(SpeechRecognitionReplySchema, answer)) {
      throw new UpstreamError('recognition endpoint answered out of protocol');
    }
    // A token the service no longer takes is fetched anew next time.
    if (answer.err_no === kAuthFailed) this.token = null;
    const { err_no, err_msg, result, corpus_no, sn } = answer;
    return { err_no, err_msg, result, corpus_no, sn };
  }

  private async exchange(url: string, contentType: string, body: string, signal: AbortSignal) {
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
        signal,
      });
      return { status: response.status, body: await cappedText(response, kMaxUpstreamReplyBytes) };
    } catch (error) {
      if (error instanceof UpstreamError) throw error;
      // The message names the failure, never the request (which carries the keys).
      throw new UpstreamError(`${new URL(url).host} unreachable: ${(error as Error).name}`);
    }
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
