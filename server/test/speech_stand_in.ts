// A local stand-in of the cloud speech recognizer for tests: the same two calls, the same keys
// and replies. It checks the token and the audio it is sent and answers the transcript the test
// set. Only Node's own modules here, so that any test runner can load it.
import { randomUUID } from 'node:crypto';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { text } from 'node:stream/consumers';

/** What one recognition request carried, once it passed the checks. */
export interface ReceivedAudio {
  bytes: number;
  seconds: number;
  /** Root mean square of the samples, 0 to 1: silence is near 0. */
  loudness: number;
  cuid: string;
  devPid: number;
  /** The request's keys in the order sent. */
  keys: string[];
}

export interface SpeechStandIn {
  origin: string;
  apiKey: string;
  secretKey: string;
  /** The server's settings that point its proxy here. */
  env: Record<string, string>;
  /** Form fields of every token request, in the order sent. */
  tokenRequests: [string, string][][];
  recognitions: ReceivedAudio[];
  /** The transcript later recognitions answer; `errNo` other than 0 answers that error instead. */
  answer(transcript: string, errNo?: number, errMsg?: string): void;
  /** How later requests are served, as a slow or broken service would: see `Behaviour`. */
  behave(behaviour: Behaviour): void;
  close(): Promise<void>;
}

export interface Behaviour {
  /** This call is received but never answered. */
  stall?: 'token' | 'recognition';
  /** Token replies come this late. */
  tokenDelayMs?: number;
  /** Recognition replies carry this many bytes more, in a key of their own. */
  replyPadding?: number;
}

const kRate = 16000;
// Shorter than this is no recitation; the recorder stops at 60 s.
const kMinSeconds = 0.3;
const kMaxSeconds = 61;
const kMinLoudness = 0.002;

function send(response: ServerResponse, status: number, body: object): void {
  response.statusCode = status;
  response.setHeader('Content-Type', 'application/json');
  response.end(JSON.stringify(body));
}

function loudnessOf(pcm: Buffer): number {
  let sum = 0;
  const samples = pcm.length / 2;
  for (let i = 0; i < samples; i++) sum += (pcm.readInt16LE(i * 2) / 32768) ** 2;
  return samples === 0 ? 0 : Math.sqrt(sum / samples);
}

type Check = { audio: ReceivedAudio } | { errNo: number; errMsg: string };

function checkRecognition(body: Record<string, unknown>, tokens: Set<string>): Check {
  if (typeof body.token !== 'string' || !tokens.has(body.token)) {
    return { errNo: 3302, errMsg: 'authentication failed.' };
  }
  if (body.format !== 'pcm' || body.rate !== kRate || body.channel !== 1) {
    return { errNo: 3300, errMsg: 'param format, rate or channel invalid.' };
  }
  if (typeof body.speech !== 'string' || typeof body.len !== 'number') {
    return { errNo: 3300, errMsg: 'param speech or len invalid.' };
  }
  const pcm = Buffer.from(body.speech, 'base64');
  if (pcm.length !== body.len) return { errNo: 3300, errMsg: 'param len invalid.' };
  if (pcm.length === 0 || pcm.length % 2 !== 0) return { errNo: 3301, errMsg: 'speech quality error.' };
  const seconds = pcm.length / 2 / kRate;
  const loudness = loudnessOf(pcm);
  if (seconds < kMinSeconds || seconds > kMaxSeconds || loudness < kMinLoudness) {
    return { errNo: 3301, errMsg: 'speech quality error.' };
  }
  return {
    audio: {
      bytes: pcm.length,
      seconds,
      loudness,
      cuid: String(body.cuid),
      devPid: Number(body.dev_pid),
      keys: Object.keys(body),
    },
  };
}

/** `expiresIn`: the seconds its tokens are said to last. */
export async function startSpeechStandIn({ expiresIn = 2592000 } = {}): Promise<SpeechStandIn> {
  const apiKey = 'StandInApiKey0123456789a';
  const secretKey = 'StandInSecretKey0123456789abcdef';
  const tokens = new Set<string>();
  const tokenRequests: [string, string][][] = [];
  const recognitions: ReceivedAudio[] = [];
  let reply = { transcript: '', errNo: 0, errMsg: 'success.' };
  let behaviour: Behaviour = {};

  const server = createServer(async (request, response) => {
    const body = await text(request);
    if (request.method === 'POST' && request.url === '/oauth/2.0/token') {
      if (behaviour.stall === 'token') return;
      if (behaviour.tokenDelayMs) await new Promise((resolve) => setTimeout(resolve, behaviour.tokenDelayMs));
      const fields = [...new URLSearchParams(body)];
      tokenRequests.push(fields);
      const form = Object.fromEntries(fields);
      if (
        form.grant_type !== 'client_credentials' ||
        form.client_id !== apiKey ||
        form.client_secret !== secretKey
      ) {
        send(response, 401, { error: 'invalid_client', error_description: 'unknown client id' });
        return;
      }
      const token = `stand-in.${randomUUID()}`;
      tokens.add(token);
      send(response, 200, { access_token: token, expires_in: expiresIn });
      return;
    }
    if (request.method === 'POST' && request.url === '/pro_api') {
      if (behaviour.stall === 'recognition') return;
      let json: Record<string, unknown>;
      try {
        json = JSON.parse(body) as Record<string, unknown>;
      } catch {
        send(response, 200, { err_no: 3300, err_msg: 'param invalid.', sn: randomUUID() });
        return;
      }
      const checked = checkRecognition(json, tokens);
      if ('errNo' in checked) {
        send(response, 200, { err_no: checked.errNo, err_msg: checked.errMsg, sn: randomUUID() });
        return;
      }
      recognitions.push(checked.audio);
      if (reply.errNo !== 0) {
        send(response, 200, { err_no: reply.errNo, err_msg: reply.errMsg, sn: randomUUID() });
        return;
      }
      send(response, 200, {
        corpus_no: '6433214037620997779',
        err_msg: 'success.',
        err_no: 0,
        result: [reply.transcript],
        sn: randomUUID(),
        ...(behaviour.replyPadding ? { padding: 'x'.repeat(behaviour.replyPadding) } : {}),
      });
      return;
    }
    send(response, 404, { error: 'not found' });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    apiKey,
    secretKey,
    env: {
      SPEECH_TOKEN_URL: `${origin}/oauth/2.0/token`,
      SPEECH_RECOGNITION_URL: `${origin}/pro_api`,
      SPEECH_API_KEY: apiKey,
      SPEECH_SECRET_KEY: secretKey,
    },
    tokenRequests,
    recognitions,
    answer(transcript, errNo = 0, errMsg = 'success.') {
      reply = { transcript, errNo, errMsg };
    },
    behave(given) {
      behaviour = given;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
