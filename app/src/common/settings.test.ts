/*
 * Checks `loadSettings` by handing it a made-up environment and a fixed context instead of the
 * real page and build. The first two cases compare the whole result, once with every default and
 * once with every variable given. The others put one bad value in the environment and look at the
 * error, relying on the remaining settings falling back to defaults that pass their own checks.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings, type SettingsEnv, SettingsError } from './settings';

const context = { pageOrigin: () => 'http://127.0.0.1:8080', buildVersion: '1.2.3' };

describe('settings', () => {
  it('defaults point at the server the page came from', () => {
    expect(loadSettings({}, context)).toEqual({
      packageName: 'com.vesk.lumavo',
      apiDomain: 'http://127.0.0.1:8080/api/app/',
      pangleAppId: '5412345',
      buglyAppId: 'a1b2c3d4e5',
      appVersion: '1.2.3',
      adUnionUrl: 'http://127.0.0.1:8080/adunion/api/app/',
      adUsername: 'lumavo',
      speechApiKey: '',
      speechSecretKey: '',
      speechTokenUrl: 'http://127.0.0.1:8080/oauth/2.0/token',
      speechRecognitionUrl: 'http://127.0.0.1:8080/pro_api',
      channelId: '',
      channelName: '',
    });
  });

  it('takes every setting from the environment, an empty one counting as absent', () => {
    // Two values here are not taken as written: the empty version falls back to the context's
    // `1.2.3`, and the channel id loses its surrounding spaces and comes out as `6001`.
    const env: SettingsEnv = {
      VITE_PACKAGE_NAME: 'com.example.poems',
      VITE_API_DOMAIN: 'https://poems.example.com/api/app/',
      VITE_PANGLE_APP_ID: '5000001',
      VITE_BUGLY_APP_ID: 'ABCDEF0123',
      VITE_APP_VERSION: '',
      VITE_AD_UNION_URL: 'https://ads.example.com/api/app/',
      VITE_AD_USERNAME: 'vesk',
      VITE_SPEECH_API_KEY: 'A'.repeat(24),
      VITE_SPEECH_SECRET_KEY: 'b1'.repeat(16),
      VITE_SPEECH_TOKEN_URL: 'https://speech.example.com/oauth/2.0/token',
      VITE_SPEECH_RECOGNITION_URL: 'https://speech.example.com/pro_api',
      VITE_CHANNEL_ID: ' 6001 ',
      VITE_CHANNEL_NAME: 'xiaomi',
    };
    // Defaults are worked out only for settings that are absent. All four URLs are given here, so
    // an origin that throws proves that none of their defaults is computed.
    const pageOrigin = () => {
      throw new Error('not asked when the domain is set');
    };
    expect(loadSettings(env, { ...context, pageOrigin })).toEqual({
      packageName: 'com.example.poems',
      apiDomain: 'https://poems.example.com/api/app/',
      pangleAppId: '5000001',
      buglyAppId: 'ABCDEF0123',
      appVersion: '1.2.3',
      adUnionUrl: 'https://ads.example.com/api/app/',
      adUsername: 'vesk',
      speechApiKey: 'A'.repeat(24),
      speechSecretKey: 'b1'.repeat(16),
      speechTokenUrl: 'https://speech.example.com/oauth/2.0/token',
      speechRecognitionUrl: 'https://speech.example.com/pro_api',
      channelId: '6001',
      channelName: 'xiaomi',
    });
  });

  // Each message is matched as a part of the error's text, so a row may give only the telling
  // words. The row with `?a=1` passes the path check, because a URL's pathname leaves the query
  // out, and fails at the query check after it.
  it.each([
    {
      env: { VITE_PACKAGE_NAME: 'lumavo' },
      message: 'VITE_PACKAGE_NAME must be a reverse-domain identifier',
    },
    { env: { VITE_API_DOMAIN: '/api/app/' }, message: 'VITE_API_DOMAIN must be an absolute URL' },
    { env: { VITE_API_DOMAIN: 'ftp://x.example/api/app/' }, message: 'must be an http or https URL' },
    { env: { VITE_API_DOMAIN: 'https://x.example/api/app' }, message: 'path ending in /api/app/' },
    { env: { VITE_API_DOMAIN: 'https://x.example/api/app/?a=1' }, message: 'no query' },
    { env: { VITE_PANGLE_APP_ID: '54a' }, message: 'VITE_PANGLE_APP_ID must be a decimal number' },
    {
      env: { VITE_BUGLY_APP_ID: 'a1b2c3d4e' },
      message: 'VITE_BUGLY_APP_ID must be 10 hexadecimal characters',
    },
    { env: { VITE_APP_VERSION: 'v1' }, message: 'VITE_APP_VERSION must be a dotted version' },
    { env: { VITE_AD_UNION_URL: 'https://ads.example.com/' }, message: 'VITE_AD_UNION_URL must have a path' },
    { env: { VITE_AD_USERNAME: 'a b' }, message: 'VITE_AD_USERNAME must be an account name' },
    { env: { VITE_SPEECH_API_KEY: 'short' }, message: 'VITE_SPEECH_API_KEY must be empty or 24 letters' },
    { env: { VITE_SPEECH_TOKEN_URL: 'https://s.example/token' }, message: 'path ending in /oauth/2.0/token' },
    { env: { VITE_SPEECH_RECOGNITION_URL: 'https://s.example/api' }, message: 'path ending in /pro_api' },
    { env: { VITE_CHANNEL_ID: 'huawei' }, message: 'VITE_CHANNEL_ID must be a text of digits' },
  ])('rejects $env', ({ env, message }) => {
    expect(() => loadSettings(env, context)).toThrow(SettingsError);
    expect(() => loadSettings(env, context)).toThrow(message);
  });

  // The pattern is anchored at both ends, so the `(got "…")` ending that other settings get would
  // make it fail.
  it('never repeats a speech key it rejects', () => {
    expect(() => loadSettings({ VITE_SPEECH_SECRET_KEY: 'leaked-secret' }, context)).toThrow(
      /^Setting VITE_SPEECH_SECRET_KEY must be empty or 32 letters and digits\.$/,
    );
  });
});
