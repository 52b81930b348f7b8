import {
  kSpeechMaxBytes,
  kSpeechRecognitionPath,
  kSpeechSampleRate,
  kSpeechTokenPath,
  type SpeechRecognitionReply,
  SpeechRecognitionRequest,
  SpeechTokenForm,
} from '@lumavo/protocol';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SpeechUpstream } from '../config.js';
import { proxyTokens } from '../speech/proxy_token.js';
import { UpstreamError, UpstreamRecognizer } from '../speech/upstream.js';

export interface SpeechOptions {
  /** None: the token request is refused, so the app scores its recitations 0. */
  upstream: SpeechUpstream | null;
  now?: () => number;
  /** Recognitions one client address may ask for per minute. */
  recognitionsPerMinute?: number;
  /** Token requests one client address may make per minute, as many as recognitions: the app asks once a day. */
  tokensPerMinute?: number;
  /** How long a recognition may wait for the upstream service before the app is told it is unavailable. */
  recognitionDeadlineMs?: number;
  /** How long one upstream token request may take. */
  tokenTimeoutMs?: number;
}

const kTokenLifetimeSeconds = 24 * 60 * 60;
/**
 * The app waits 60 s for a recognition and 15 s for a token, and the server ends a connection
 * after 60 s: the upstream service gets less, so that the app always hears the answer.
 */
export const kRecognitionDeadlineMs = 30_000;
export const kUpstreamTokenTimeoutMs = 10_000;
// Base64 of the longest recording, and room for the other keys.
const kRecognitionBodyLimit = Math.ceil(kSpeechMaxBytes / 3) * 4 + 4096;
/**
 * Whole groups of four characters, with padding in the last group alone. A match guarantees a
 * length divisible by four, which decodedLength needs; an empty string matches too.
 */
const kBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The recognizer's error numbers the proxy answers with itself. */
const ErrNo = {
  badRequest: 3300,
  authFailed: 3302,
  unavailable: 3303,
  tooManyRequests: 3305,
  tooLong: 3308,
  badRate: 3311,
  badFormat: 3312,
} as const;

const kNotConfigured = '服务器未配置语音识别服务';
const kUnavailable = '语音识别服务暂时不可用，请稍后再试';
const kTooManyRequests = '请求过于频繁，请稍后再试';

/**
 * Carries a refusal from checkRecognition to the route, where errNo and message become the reply.
 * Other errors are not answered with their own text.
 */
class RecognitionRefused extends Error {
  constructor(
    readonly errNo: number,
    message: string,
  ) {
    super(message);
  }
}

function refuseToken(reply: FastifyReply, code: number, error: string, description: string) {
  return reply.code(code).send({ error, error_description: description });
}

/**
 * Counts the decoded bytes without decoding. It needs text that matches kBase64: 'AAAA' gives 4 /
 * 4 * 3 = 3, and 'AA==' gives 3 - 2 = 1.
 */
function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/** What is wrong with a recognition request, in the order the service would check it. */
function checkRecognition(body: unknown, acceptsToken: (token: string) => boolean): SpeechRecognitionRequest {
  // The shape is checked first, because the checks below read the fields with their types taken
  // for granted.
  if (!Value.Check(SpeechRecognitionRequest, body)) {
    throw new RecognitionRefused(
      ErrNo.badRequest,
      '参数错误：请求应包含 format、rate、dev_pid、channel、token、cuid、len 和 speech',
    );
  }
  if (body.format !== 'pcm') throw new RecognitionRefused(ErrNo.badFormat, '音频格式不正确：只支持 pcm');
  if (body.rate !== kSpeechSampleRate)
    throw new RecognitionRefused(ErrNo.badRate, '采样率不正确：只支持 16000');
  if (body.channel !== 1) throw new RecognitionRefused(ErrNo.badRequest, '声道数不正确：只支持单声道');
  if (!acceptsToken(body.token)) throw new RecognitionRefused(ErrNo.authFailed, '鉴权失败：令牌无效或已过期');
  // len is the client's own claim. It is bounded here, before the text is scanned, and the next
  // check ties it to the speech that was sent.
  if (body.len > kSpeechMaxBytes) throw new RecognitionRefused(ErrNo.tooLong, '录音过长：最长 60 秒');
  // The pattern must be tested before the length is computed, since decodedLength is meaningless
  // for other text.
  if (!kBase64.test(body.speech) || decodedLength(body.speech) !== body.len) {
    throw new RecognitionRefused(ErrNo.badRequest, '参数错误：len 与 speech 解码后的字节数不一致');
  }
  // A 16-bit sample takes two bytes, so an odd count would end in half a sample.
  if (body.len % 2 !== 0) throw new RecognitionRefused(ErrNo.badRequest, '音频数据不正确：应为 16 位 PCM');
  return body;
}

/**
 * The speech recognizer's two calls on the content server, as a proxy that holds the real keys:
 * the app gets tokens of the proxy's own, and every recording is checked before it is forwarded.
 */
export default async function speechRoutes(
  app: FastifyInstance,
  {
    upstream,
    now = Date.now,
    recognitionsPerMinute = 30,
    tokensPerMinute = 30,
    recognitionDeadlineMs = kRecognitionDeadlineMs,
    tokenTimeoutMs = kUpstreamTokenTimeoutMs,
  }: SpeechOptions,
): Promise<void> {
  const recognizer = upstream ? new UpstreamRecognizer(upstream, { now, tokenTimeoutMs }) : null;
  const tokens = upstream ? proxyTokens(upstream.secretKey, kTokenLifetimeSeconds, now) : null;
  const limit = app.createRateLimit({ max: recognitionsPerMinute, timeWindow: 60_000 });
  const tokenLimit = app.createRateLimit({
    max: tokensPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `speech-token:${request.ip}`,
  });

  app.post(kSpeechTokenPath, async (request, reply) => {
    if (!recognizer || !tokens) return refuseToken(reply, 503, 'temporarily_unavailable', kNotConfigured);
    if (!Value.Check(SpeechTokenForm, request.body)) {
      return refuseToken(reply, 400, 'unsupported_grant_type', 'grant_type 应为 client_credentials');
    }
    const allowed = await tokenLimit(request);
    if (!allowed.isAllowed && allowed.isExceeded) {
      return refuseToken(reply, 429, 'temporarily_unavailable', kTooManyRequests);
    }
    try {
      await recognizer.accessToken();
    } catch (error) {
      request.log.warn(`speech token: ${(error as Error).message}`);
      return refuseToken(reply, 502, 'temporarily_unavailable', kUnavailable);
    }
    const { token, expiresIn } = tokens.issue();
    return reply.send({ access_token: token, expires_in: expiresIn });
  });

  app.post(
    kSpeechRecognitionPath,
    {
      bodyLimit: kRecognitionBodyLimit,
      errorHandler: (error, _request, reply) => {
        const statusCode = (error as { statusCode?: number }).statusCode ?? 500;
        const answer: SpeechRecognitionReply =
          statusCode === 413
            ? { err_no: ErrNo.tooLong, err_msg: '录音过长：最长 60 秒' }
            : statusCode < 500
              ? { err_no: ErrNo.badRequest, err_msg: '参数错误：请求应为 JSON' }
              : { err_no: ErrNo.unavailable, err_msg: kUnavailable };
        return reply.code(200).send(answer);
      },
    },
    async (request, reply): Promise<SpeechRecognitionReply> => {
      if (!recognizer || !tokens) return { err_no: ErrNo.unavailable, err_msg: kNotConfigured };
      const allowed = await limit(request);
      if (!allowed.isAllowed && allowed.isExceeded) {
        return { err_no: ErrNo.tooManyRequests, err_msg: kTooManyRequests };
      }
      try {
        const checked = checkRecognition(request.body, tokens.accepts);
        return await recognizer.recognize(checked, AbortSignal.timeout(recognitionDeadlineMs));
      } catch (error) {
        if (error instanceof RecognitionRefused) return { err_no: error.errNo, err_msg: error.message };
        if (!(error instanceof UpstreamError)) throw error;
        request.log.warn(`speech recognition: ${error.message}`);
        reply.code(200);
        return { err_no: ErrNo.unavailable, err_msg: kUnavailable };
      }
    },
  );
}
