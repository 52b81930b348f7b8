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
    });
  });

  it('takes every setting from the environment, an empty one counting as absent', () => {
    const env: SettingsEnv = {
      VITE_PACKAGE_NAME: 'com.example.poems',
      VITE_API_DOMAIN: 'https://poems.example.com/api/app/',
      VITE_PANGLE_APP_ID: '5000001',
      VITE_BUGLY_APP_ID: 'ABCDEF0123',
      VITE_APP_VERSION: '',
      VITE_AD_UNION_URL: 'https://ads.example.com/api/app/',
      VITE_AD_USERNAME: 'vesk',
    };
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
    });
  });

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
  ])('rejects $env', ({ env, message }) => {
    expect(() => loadSettings(env, context)).toThrow(SettingsError);
    expect(() => loadSettings(env, context)).toThrow(message);
  });
});
