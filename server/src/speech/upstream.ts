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
  tokenTimeoutMs?: number;
  recognitionTimeoutMs?: number;
}

// A token is given up a minute before the upstream service would refuse it.
const kExpiryMarginMs = 60_000;
const kAuthFailed = 3302;

/** The upstream recognizer, reached with the server's own keys and a token kept until it expires. */
export class UpstreamRecognizer {
  private token: { value: string; expiresAt: number } | null = null;
  private readonly tokenTimeoutMs: number;
  private readonly recognitionTimeoutMs: number;

  constructor(
    private readonly upstream: SpeechUpstream,
    private readonly options: UpstreamOptions,
  ) {
    this.tokenTimeoutMs = options.tokenTimeoutMs ?? 15_000;
    this.recognitionTimeoutMs = options.recognitionTimeoutMs ?? 60_000;
  }

  /** A valid upstream token, fetched when none is kept; rejects with an UpstreamError. */
  async accessToken(): Promise<string> {
    if (this.token && this.options.now() < this.token.expiresAt) return this.token.value;
    const body = new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: this.upstream.apiKey,
      client_secret: this.upstream.secretKey,
    });
    const reply = await this.exchange(
      this.upstream.tokenUrl,
      'application/x-www-form-urlencoded',
      body.toString(),
      this.tokenTimeoutMs,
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

  /** Forwards `request` with the upstream token in place of the app's; the reply as the protocol has it. */
  async recognize(request: SpeechRecognitionRequest): Promise<SpeechRecognitionReply> {
    const token = await this.accessToken();
    const reply = await this.exchange(
      this.upstream.recognitionUrl,
      'application/json',
      JSON.stringify({ ...request, token }),
      this.recognitionTimeoutMs,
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

  private async exchange(url: string, contentType: string, body: string, timeoutMs: number) {
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      // The message names the failure, never the request (which carries the keys).
      throw new UpstreamError(`${new URL(url).host} unreachable: ${(error as Error).name}`);
    }
    return { status: response.status, body: await response.text() };
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
