/*
 * Tests speech recognition of a recorded file against a local server that issues tokens and
 * answers recognitions. `startOcr` sets the addresses and keys, loads the modules anew and writes
 * a one-second recording; the tests then look at the requests received, the token and expiry kept
 * in the key-value store, and the toasts shown. The server is shared, so its request lists and its
 * answer are put back before each test.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SpeechStandIn, startSpeechStandIn } from '../../../server/test/speech_stand_in';

let standIn: SpeechStandIn;

beforeAll(async () => {
  standIn = await startSpeechStandIn({ expiresIn: 3600 });
});
afterAll(() => standIn.close());

beforeEach(() => {
  localStorage.clear();
  standIn.tokenRequests.length = 0;
  standIn.recognitions.length = 0;
  standIn.answer('床前明月光');
});

/** The recognition client as a fresh start has it, speaking straight to the stand-in with its keys. */
async function startOcr({ apiKey = standIn.apiKey, tokenUrl = standIn.env.SPEECH_TOKEN_URL } = {}) {
  vi.stubEnv('VITE_SPEECH_TOKEN_URL', tokenUrl);
  vi.stubEnv('VITE_SPEECH_RECOGNITION_URL', standIn.env.SPEECH_RECOGNITION_URL);
  vi.stubEnv('VITE_SPEECH_API_KEY', apiKey);
  vi.stubEnv('VITE_SPEECH_SECRET_KEY', standIn.secretKey);
  // Modules are loaded anew after the variables are set, since a module may read them once at
  // load. The imports below share this one reset, so the store and toasts seen by a test are the
  // ones the recognizer uses.
  vi.resetModules();
  const { keyValueStore } = await import('../platform/key_value_store');
  await keyValueStore.init();
  const { files } = await import('../platform/files');
  const { overlayStore } = await import('./overlay_store');
  const ocr = await import('./baidu_ocr');
  const path = `${await files.documentsPath()}/${Date.now()}.pcm`;
  await files.create(path);
  // A second of a quiet tone.
  const pcm = new Int16Array(16000).map((_, i) => Math.round(3000 * Math.sin(i / 5)));
  // 16000 samples of two bytes make the 32000 `bytes` that the first test expects.
  await files.append(path, new Uint8Array(pcm.buffer));
  const toasts = () => overlayStore.getState().toasts.map((toast) => toast.text);
  return { ...ocr, keyValueStore, path, toasts };
}

describe('BaiduOcr', () => {
  it('fetches a token when none is stored, keeps it for expires_in, and sends the recording', async () => {
    const app = await startOcr();
    const before = Date.now();
    expect(await new app.BaiduOcr().startAudioOcr(app.path)).toEqual(['床前明月光']);
    expect(standIn.tokenRequests).toEqual([
      [
        ['grant_type', 'client_credentials'],
        ['client_id', standIn.apiKey],
        ['client_secret', standIn.secretKey],
      ],
    ]);
    const expires = app.keyValueStore.get(app.kStorageBaiduTokenExpiresDate) as number;
    // The two checks bracket the expiry, as the exact moment of storing is unknown. With `before`
    // at 1000, storing at 1040 and checking at 1060, the expiry is 3601040: 3600040 after the
    // first and 3599980 after the last.
    expect(expires - before).toBeGreaterThanOrEqual(3600_000);
    expect(expires - Date.now()).toBeLessThanOrEqual(3600_000);
    expect(standIn.recognitions).toEqual([
      expect.objectContaining({
        bytes: 32000,
        devPid: 80001,
        keys: ['format', 'rate', 'dev_pid', 'channel', 'token', 'cuid', 'len', 'speech'],
      }),
    ]);
  });

  it('uses a stored token until its expiry, then fetches a new one', async () => {
    const app = await startOcr();
    await new app.BaiduOcr().startAudioOcr(app.path);
    // The second run uses a new instance, so the token must outlive the first one.
    await new app.BaiduOcr().startAudioOcr(app.path);
    expect(standIn.tokenRequests).toHaveLength(1);
    // Moves just the expiry 1 ms into the past; the stored token stays, so the date alone must
    // cause the new request.
    app.keyValueStore.set(app.kStorageBaiduTokenExpiresDate, Date.now() - 1);
    expect(await new app.BaiduOcr().startAudioOcr(app.path)).toEqual(['床前明月光']);
    expect(standIn.tokenRequests).toHaveLength(2);
    expect(standIn.recognitions).toHaveLength(3);
  });

  it('shows the service’s err_msg for a non-zero err_no and answers null', async () => {
    const app = await startOcr();
    standIn.answer('', 3301, 'speech quality error.');
    expect(await new app.BaiduOcr().startAudioOcr(app.path)).toBeNull();
    expect(app.toasts()).toEqual(['speech quality error.']);
  });

  it('answers null without a recognition request when no token is given, stores nothing, and says why', async () => {
    const app = await startOcr({ apiKey: 'WrongKey0123456789abcdef' });
    const log = vi.spyOn(console, 'log');
    expect(await new app.BaiduOcr().startAudioOcr(app.path)).toBeNull();
    expect(log).toHaveBeenCalledWith('brannock: get baidu token failded [false]');
    expect(standIn.recognitions).toEqual([]);
    expect(app.keyValueStore.has(app.kStorageBaiduToken)).toBe(false);
    expect(app.toasts()).toEqual([app.kRecognizerUnavailableMessage]);
  });

  it('says the service is unavailable when nothing answers at its address', async () => {
    // Port 9 on the local machine is expected to have no listener, so the connection fails before
    // there is any reply; the toast is the same as when no token is given.
    const app = await startOcr({ tokenUrl: 'http://127.0.0.1:9/oauth/2.0/token' });
    expect(await new app.BaiduOcr().startAudioOcr(app.path)).toBeNull();
    expect(app.toasts()).toEqual([app.kRecognizerUnavailableMessage]);
  });
});
