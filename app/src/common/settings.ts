// The application's settings, from Vite environment variables, checked once at start.
// A new setting is one more field of `Settings` and one more entry in `kSettingDefinitions`.
// The app ships to every user, so its settings hold no secret of the maker's: the speech
// recognizer's keys stay on the content server's proxy and are empty here by default. An error
// shows the value it rejects, except for those two keys.

import { device } from '../platform/device';

export interface Settings {
  /** The application identifier, sent as `bao`. */
  packageName: string;
  /** The content server's base URL, ending in `/api/app/`. */
  apiDomain: string;
  pangleAppId: string;
  /** The Bugly application id for Android. */
  buglyAppId: string;
  /** The version name reported in a browser, where there is no installed package. */
  appVersion: string;
  /** The ad-union server's URL, ending in `/api/app/`. */
  adUnionUrl: string;
  /** The publisher's account name on the ad-union server. */
  adUsername: string;
  /** The speech recognizer's API key and secret key; empty when the server's proxy holds them. */
  speechApiKey: string;
  speechSecretKey: string;
  /** The recognizer's token endpoint (path /oauth/2.0/token) and recognition endpoint (path /pro_api). */
  speechTokenUrl: string;
  speechRecognitionUrl: string;
  /** The distribution channel of this build, as its build channel tells it; empty when unnamed. */
  channelId: string;
  channelName: string;
}

export type SettingsEnv = Partial<Record<string, string | boolean | undefined>>;

/** What a default may need from the running page. */
export interface SettingsContext {
  pageOrigin(): string;
  buildVersion: string;
}

interface SettingDefinition {
  env: string;
  defaultValue(context: SettingsContext): string;
  /** The problem with `value`, or null when it is acceptable. */
  check(value: string): string | null;
  /** Never repeated in an error. */
  secret?: boolean;
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** The problem with a URL setting, unless it is an http(s) URL whose path ends in `pathEnd`. */
function urlProblem(value: string, pathEnd: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'must be an absolute URL';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'must be an http or https URL';
  if (!url.pathname.endsWith(pathEnd)) return `must have a path ending in ${pathEnd}`;
  if (url.search || url.hash) return 'must have no query and no fragment';
  return null;
}

function apiDomainProblem(value: string): string | null {
  return urlProblem(value, '/api/app/');
}

/** Empty (the server's proxy holds the key) or `length` letters and digits. */
function keyProblem(length: number) {
  return (value: string) =>
    value === '' || new RegExp(`^[A-Za-z0-9]{${length}}$`).test(value)
      ? null
      : `must be empty or ${length} letters and digits`;
}

const kSettingDefinitions: { [K in keyof Settings]: SettingDefinition } = {
  packageName: {
    env: 'VITE_PACKAGE_NAME',
    defaultValue: () => 'com.vesk.lumavo',
    check: (value) =>
      /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(value)
        ? null
        : 'must be a reverse-domain identifier such as com.vesk.lumavo',
  },
  apiDomain: {
    env: 'VITE_API_DOMAIN',
    defaultValue: (context) => `${context.pageOrigin()}/api/app/`,
    check: apiDomainProblem,
  },
  pangleAppId: {
    env: 'VITE_PANGLE_APP_ID',
    defaultValue: () => '5412345',
    check: (value) => (/^\d+$/.test(value) ? null : 'must be a decimal number'),
  },
  buglyAppId: {
    env: 'VITE_BUGLY_APP_ID',
    defaultValue: () => 'a1b2c3d4e5',
    check: (value) => (/^[0-9a-fA-F]{10}$/.test(value) ? null : 'must be 10 hexadecimal characters'),
  },
  appVersion: {
    env: 'VITE_APP_VERSION',
    defaultValue: (context) => context.buildVersion,
    check: (value) => (/^\d+(\.\d+)*$/.test(value) ? null : 'must be a dotted version such as 1.0.0'),
  },
  adUnionUrl: {
    env: 'VITE_AD_UNION_URL',
    defaultValue: (context) => `${context.pageOrigin()}/adunion/api/app/`,
    check: apiDomainProblem,
  },
  adUsername: {
    env: 'VITE_AD_USERNAME',
    defaultValue: () => 'lumavo',
    check: (value) =>
      /^[A-Za-z0-9_.-]+$/.test(value) ? null : 'must be an account name of letters, digits, _ . or -',
  },
  speechApiKey: { env: 'VITE_SPEECH_API_KEY', defaultValue: () => '', check: keyProblem(24), secret: true },
  speechSecretKey: {
    env: 'VITE_SPEECH_SECRET_KEY',
    defaultValue: () => '',
    check: keyProblem(32),
    secret: true,
  },
  speechTokenUrl: {
    env: 'VITE_SPEECH_TOKEN_URL',
    defaultValue: (context) => `${context.pageOrigin()}/oauth/2.0/token`,
    check: (value) => urlProblem(value, '/oauth/2.0/token'),
  },
  speechRecognitionUrl: {
    env: 'VITE_SPEECH_RECOGNITION_URL',
    defaultValue: (context) => `${context.pageOrigin()}/pro_api`,
    check: (value) => urlProblem(value, '/pro_api'),
  },
  // Empty leaves the choice to the channel's own defaults.
  channelId: {
    env: 'VITE_CHANNEL_ID',
    defaultValue: () => '',
    check: (value) => (/^\d*$/.test(value) ? null : 'must be a text of digits such as 5002'),
  },
  channelName: {
    env: 'VITE_CHANNEL_NAME',
    defaultValue: () => '',
    check: () => null,
  },
};

function readSetting(definition: SettingDefinition, env: SettingsEnv, context: SettingsContext): string {
  const given = env[definition.env];
  const value =
    typeof given === 'string' && given.trim() !== '' ? given.trim() : definition.defaultValue(context);
  const problem = definition.check(value);
  if (problem === null) return value;
  const got = definition.secret ? '' : ` (got "${value}")`;
  throw new SettingsError(`Setting ${definition.env} ${problem}${got}.`);
}

/** The settings of `env`, defaults filled in; throws a `SettingsError` naming the first bad one. */
export function loadSettings(env: SettingsEnv, context: SettingsContext): Settings {
  const entries = Object.entries(kSettingDefinitions).map(([name, definition]) => [
    name,
    readSetting(definition, env, context),
  ]);
  return Object.fromEntries(entries) as Settings;
}

export const settings: Settings = loadSettings(import.meta.env, {
  pageOrigin: () => device.pageOrigin(),
  buildVersion: __APP_VERSION__,
});
