import { type Static, Type } from '@sinclair/typebox';

// The cloud speech recognizer's two calls, as the app speaks them and the content server's proxy
// answers them: an OAuth 2.0 client-credentials token, then one JSON request per recording.

export const kSpeechTokenPath = '/oauth/2.0/token';
export const kSpeechRecognitionPath = '/pro_api';

/** The recordings: 16-bit linear PCM, 16000 samples a second, one channel, at most 60 seconds. */
export const kSpeechSampleRate = 16000;
export const kSpeechMaxSeconds = 60;
export const kSpeechMaxBytes = kSpeechSampleRate * 2 * kSpeechMaxSeconds;

/** The token request's form fields, in the order sent. */
export const SpeechTokenForm = Type.Object({
  grant_type: Type.Literal('client_credentials'),
  client_id: Type.String({ maxLength: 64 }),
  client_secret: Type.String({ maxLength: 64 }),
});

export const SpeechTokenReply = Type.Object({
  access_token: Type.String({ minLength: 1 }),
  /** Seconds the token stays valid. */
  expires_in: Type.Integer({ minimum: 1 }),
});

/** The recognition request; its keys in the order sent. */
export const SpeechRecognitionRequest = Type.Object({
  format: Type.String(),
  rate: Type.Integer(),
  dev_pid: Type.Integer(),
  channel: Type.Integer(),
  token: Type.String({ maxLength: 512 }),
  cuid: Type.String({ maxLength: 128 }),
  /** Bytes of the recording. */
  len: Type.Integer({ minimum: 0 }),
  /** The recording in standard base64. */
  speech: Type.String(),
});

/** The recognition reply; `err_no` 0 is success and then `result` holds the transcript. */
export const SpeechRecognitionReply = Type.Object({
  err_no: Type.Integer(),
  err_msg: Type.String(),
  result: Type.Optional(Type.Array(Type.String())),
  corpus_no: Type.Optional(Type.String()),
  sn: Type.Optional(Type.String()),
});

export type SpeechTokenForm = Static<typeof SpeechTokenForm>;
export type SpeechTokenReply = Static<typeof SpeechTokenReply>;
export type SpeechRecognitionRequest = Static<typeof SpeechRecognitionRequest>;
export type SpeechRecognitionReply = Static<typeof SpeechRecognitionReply>;
