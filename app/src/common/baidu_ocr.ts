// Speech recognition of a recitation (the class is named after the service's OCR sibling): an
// OAuth 2.0 client-credentials token kept in the store until it expires, then the whole PCM
// recording in one JSON request. Every failure answers null. The user is told the service's own
// error, or that the service cannot be used at all (none configured, or none answering): a
// recitation that was never heard is no score.
import {
  kSpeechSampleRate,
  SpeechRecognitionReply,
  type SpeechRecognitionRequest,
  SpeechTokenReply,
} from '@lumavo/protocol';
import { hasShape } from '../manager/reply_check';
import { base64ByteLength } from '../platform/base64';
import { files } from '../platform/files';
import { httpClient } from '../platform/http';
import { keyValueStore } from '../platform/key_value_store';
import { getUniqueId, showToast } from './common';
import { log } from './log';
import { settings } from './settings';

export const kStorageBaiduToken = 'storage_baidu_token';
export const kStorageBaiduTokenExpiresDate = 'storage_baidu_token_expires_date';

/** Empty when the content server's proxy holds the keys. */
export const kApiKey = settings.speechApiKey;
export const kSecretKey = settings.speechSecretKey;

// Generous, so that a hung request never leaves the loading indicator up for good; the upload
// of a whole minute of audio needs the longer one.
const kTokenTimeoutMs = 15_000;
const kRecognitionTimeoutMs = 60_000;
const kDevPid = 80001;

export const kRecognizerUnavailableMessage = '语音评测服务暂不可用，请稍后再试';

type AudioFields = { [K in keyof SpeechRecognitionReply]-?: SpeechRecognitionReply[K] | null };

/** The recognition reply; a field the reply leaves out is nothing. */
export class _AudioResult implements AudioFields {
  constructor(
    readonly corpus_no: string | null,
    readonly err_msg: string | null,
    readonly err_no: number | null,
    readonly result: string[] | null,
    readonly sn: string | null,
  ) {}

  /** Reads a reply of the recognizer's schema; anything else is an error. */
  static fromJson(value: unknown): _AudioResult {
    if (!hasShape(SpeechRecognitionReply, value)) throw new TypeError('The reply is no recognition reply');
    const { corpus_no, err_msg, err_no, result, sn } = value;
    return new _AudioResult(corpus_no ?? null, err_msg ?? null, err_no ?? null, result ?? null, sn ?? null);
  }

  toJson(): AudioFields {
    const { corpus_no, err_msg, err_no, result, sn } = this;
    return { corpus_no, err_msg, err_no, result, sn };
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class BaiduOcr {
  /** The recognised text of the PCM recording at `path`, or null. */
  async startAudioOcr(path: string): Promise<string[] | null> {
    const token = await this._getAccessToken();
    if (token === null) {
      log('get baidu token failded');
      showToast(kRecognizerUnavailableMessage);
      return null;
    }
    try {
      const speech = await files.readBase64(path);
      const cuid = await getUniqueId();
      const request: SpeechRecognitionRequest = {
        format: 'pcm',
        rate: kSpeechSampleRate,
        dev_pid: kDevPid,
        channel: 1,
        token,
        cuid,
        len: base64ByteLength(speech),
        speech,
      };
      const body = JSON.stringify(request);
      const reply = await httpClient.post({
        url: settings.speechRecognitionUrl,
        contentType: 'application/json',
        body,
        signal: AbortSignal.timeout(kRecognitionTimeoutMs),
      });
      log(reply.body);
      if (reply.status !== 200) {
        showToast(kRecognizerUnavailableMessage);
        return null;
      }
      const answer = _AudioResult.fromJson(JSON.parse(reply.body));
      if (answer.err_no !== 0) {
        showToast(answer.err_msg || '语音识别失败，请稍后再试');
        return null;
      }
      return answer.result;
    } catch (error) {
      // No answer in time, or one that is no recognition reply.
      log(errorText(error), true);
      showToast(kRecognizerUnavailableMessage);
      return null;
    }
  }

  /** The stored token while it is valid, else a new one from the token endpoint; null on failure. */
  async _getAccessToken(): Promise<string | null> {
    const expires = keyValueStore.get(kStorageBaiduTokenExpiresDate);
    const stored = keyValueStore.get(kStorageBaiduToken);
    if (typeof expires === 'number' && Date.now() < expires && typeof stored === 'string') return stored;
    const form = new URLSearchParams([
      ['grant_type', 'client_credentials'],
      ['client_id', kApiKey],
      ['client_secret', kSecretKey],
    ]);
    try {
      const reply = await httpClient.post({
        url: settings.speechTokenUrl,
        contentType: 'application/x-www-form-urlencoded',
        body: form.toString(),
        signal: AbortSignal.timeout(kTokenTimeoutMs),
      });
      if (reply.status !== 200) return null;
      const json: unknown = JSON.parse(reply.body);
      if (!hasShape(SpeechTokenReply, json)) throw new TypeError('The reply is no token reply');
      const { access_token: token, expires_in: expiresIn } = json;
      if (!token || !expiresIn) throw new TypeError('The token reply has no token');
      keyValueStore.set(kStorageBaiduToken, token);
      keyValueStore.set(kStorageBaiduTokenExpiresDate, Date.now() + expiresIn * 1000);
      return token;
    } catch (error) {
      log(errorText(error), true);
      return null;
    }
  }
}
