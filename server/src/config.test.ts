/*
 * Pins down how environment variables become the server's settings: the defaults, the conversions,
 * and the refusals with their messages. Each case hands `loadConfig` a plain object in place of
 * `process.env`, so the variables of the machine running the tests have no influence. Accepted
 * input is compared with the resulting settings, while refused input is matched against fragments
 * of the error text, which makes the message format `NAME="value"` part of what is tested.
 */
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultAdUnionFile } from './adunion/config.js';
import { ConfigError, loadConfig } from './config.js';

/**
 * Found from the module's own location, as the loader does for its defaults, so the expected paths
 * hold whatever the working directory is.
 */
const serverRoot = path.resolve(import.meta.dirname, '..');

describe('loadConfig', () => {
  it('falls back to the defaults for unset or empty variables', () => {
    // The empty `PORT` is skipped like a missing one and becomes 8080. The limits are written out
    // as numbers instead of taken from `defaultLimits`, so changing a default there fails here
    // too.
    expect(loadConfig({ PORT: '' })).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.join(serverRoot, 'var'),
      databaseUrl: null,
      uploadsDir: null,
      staticDir: path.join(serverRoot, '..', 'app', 'dist'),
      logLevel: 'warn',
      sms: { sender: 'console' },
      smsCodesPerHour: 10,
      loginsPer10Minutes: 30,
      smsCodesPerNumberPerHour: 5,
      smsCodesPerNumberPerDay: 10,
      appOrigins: ['capacitor://localhost', 'https://localhost'],
      workers: 1,
      adsAllOn: false,
      adUnionFile: defaultAdUnionFile,
      speech: null,
      publicUrl: null,
    });
  });

  it('reads the variables, resolving relative directories', () => {
    const config = loadConfig({
      PORT: '0',
      HOST: '0.0.0.0',
      DATA_DIR: 'var/x',
      STATIC_DIR: '/srv/app',
      LOG_LEVEL: 'info',
      SMS_SENDER: 'http',
      SMS_GATEWAY_URL: 'https://sms.example.com/send',
      SMS_GATEWAY_TOKEN: 'gateway-token',
      SMS_CODES_PER_HOUR: '3',
      LOGINS_PER_10_MINUTES: '5',
      SMS_CODES_PER_NUMBER_PER_HOUR: '2',
      SMS_CODES_PER_NUMBER_PER_DAY: '4',
      APP_ORIGINS: 'https://app.example.com,http://localhost:5173',
      WORKERS: '4',
      ADS_ALL_ON: '1',
      AD_UNION_CONFIG: 'ads/union.json',
      SPEECH_TOKEN_URL: 'https://speech.example.com/oauth/2.0/token',
      SPEECH_RECOGNITION_URL: 'https://speech.example.com/pro_api',
      SPEECH_API_KEY: 'api-key',
      SPEECH_SECRET_KEY: 'secret-key',
      PUBLIC_URL: 'https://poetry.example.com/',
      DATABASE_URL: 'postgres://lumavo:pw@db.internal:5432/lumavo',
      UPLOAD_STORE: 'file:///mnt/shared/uploads',
    });
    // Relative paths given in variables resolve against the working directory, unlike the
    // defaults, which hang off `serverRoot`.
    expect(config).toEqual({
      port: 0,
      host: '0.0.0.0',
      dataDir: path.resolve('var/x'),
      databaseUrl: 'postgres://lumavo:pw@db.internal:5432/lumavo',
      uploadsDir: '/mnt/shared/uploads',
      staticDir: '/srv/app',
      logLevel: 'info',
      sms: { sender: 'http', gatewayUrl: 'https://sms.example.com/send', gatewayToken: 'gateway-token' },
      smsCodesPerHour: 3,
      loginsPer10Minutes: 5,
      smsCodesPerNumberPerHour: 2,
      smsCodesPerNumberPerDay: 4,
      appOrigins: ['https://app.example.com', 'http://localhost:5173'],
      workers: 4,
      adsAllOn: true,
      adUnionFile: path.resolve('ads/union.json'),
      speech: {
        tokenUrl: 'https://speech.example.com/oauth/2.0/token',
        recognitionUrl: 'https://speech.example.com/pro_api',
        apiKey: 'api-key',
        secretKey: 'secret-key',
      },
      publicUrl: 'https://poetry.example.com',
    });
  });

  // Each row pairs an environment with text the message must contain. "65536" is one above the
  // maximum, while "80.5" and "0x50" are not plain digits, so they stay strings and fail the
  // integer check. An origin with a trailing slash is refused because the pattern allows no slash
  // after the host. The gateway, outbox and speech variables are optional in the schema, so their
  // rows exercise the separate checks: choosing a sender requires its settings, and setting one
  // speech variable requires all four.
  it.each([
    [{ PORT: 'abc' }, 'PORT="abc"'],
    [{ PORT: '65536' }, 'PORT="65536"'],
    [{ PORT: '80.5' }, 'PORT="80.5"'],
    [{ PORT: '0x50' }, 'PORT="0x50"'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL="loud"'],
    [{ WORKERS: '0' }, 'WORKERS="0"'],
    [{ APP_ORIGINS: 'localhost' }, 'APP_ORIGINS="localhost"'],
    [{ APP_ORIGINS: 'https://a.example/,https://b.example' }, 'APP_ORIGINS='],
    [{ SMS_CODES_PER_NUMBER_PER_DAY: '0' }, 'SMS_CODES_PER_NUMBER_PER_DAY="0"'],
    [{ WORKERS: 'many' }, 'WORKERS="many"'],
    [{ PUBLIC_URL: 'poetry.example.com' }, 'PUBLIC_URL="poetry.example.com"'],
    [{ SMS_SENDER: 'pigeon' }, 'SMS_SENDER="pigeon"'],
    [{ DATABASE_URL: 'mysql://db.internal/lumavo' }, 'DATABASE_URL=***'],
    [{ UPLOAD_STORE: 'uploads' }, 'UPLOAD_STORE="uploads"'],
    [{ UPLOAD_STORE: 's3://bucket/uploads' }, 'UPLOAD_STORE="s3://bucket/uploads"'],
    [{ SMS_SENDER: 'http', SMS_GATEWAY_TOKEN: 't' }, 'SMS_GATEWAY_URL=""'],
    [{ SMS_SENDER: 'http', SMS_GATEWAY_URL: 'sms.example.com', SMS_GATEWAY_TOKEN: 't' }, 'SMS_GATEWAY_URL='],
    [{ SMS_SENDER: 'http', SMS_GATEWAY_URL: 'https://sms.example.com/' }, 'SMS_GATEWAY_TOKEN=""'],
    [{ SMS_SENDER: 'file' }, 'SMS_OUTBOX_FILE=""：SMS_SENDER=file 时必须设置'],
    [{ SMS_CODES_PER_HOUR: '0' }, 'SMS_CODES_PER_HOUR="0"'],
    [{ LOGINS_PER_10_MINUTES: 'many' }, 'LOGINS_PER_10_MINUTES="many"'],
    [{ ADS_ALL_ON: 'yes' }, 'ADS_ALL_ON="yes"'],
    [{ SPEECH_API_KEY: 'k', SPEECH_SECRET_KEY: 's' }, 'SPEECH_TOKEN_URL=""'],
    [
      { SPEECH_TOKEN_URL: 'speech.example.com', SPEECH_API_KEY: 'k' },
      'SPEECH_TOKEN_URL="speech.example.com"',
    ],
  ])('refuses %j, naming the variable', (env, named) => {
    // Two calls because `toThrow` checks one thing at a time: first the error's class, then that
    // its message contains the fragment.
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(named);
  });

  it('never repeats a key or a database password in its message', () => {
    // The lookahead at the start rejects the secret anywhere in the message, with `[\s\S]` because
    // the message spans several lines. A lone secret key is itself valid; the error comes from the
    // speech variables missing beside it.
    expect(() => loadConfig({ SPEECH_SECRET_KEY: 'top-secret' })).toThrow(
      /^(?![\s\S]*top-secret)[\s\S]*SPEECH_TOKEN_URL=""/,
    );
    // The space in the host breaks the URL pattern, so the variable holding the password is itself
    // the one reported, with `***` in place of its value.
    expect(() => loadConfig({ DATABASE_URL: 'postgres://u:top-secret@db internal/x' })).toThrow(
      /^(?![\s\S]*top-secret)[\s\S]*DATABASE_URL=\*\*\*/,
    );
  });

  it('reads the file sender, resolving its outbox', () => {
    expect(loadConfig({ SMS_SENDER: 'file', SMS_OUTBOX_FILE: 'var/outbox.jsonl' }).sms).toEqual({
      sender: 'file',
      outboxFile: path.resolve('var/outbox.jsonl'),
    });
  });

  it('takes WORKERS=auto as one process per core', () => {
    expect(loadConfig({ WORKERS: 'auto' }).workers).toBe(availableParallelism());
  });

  it('names every bad variable at once', () => {
    // One throw must carry both problems, with `PORT` first as in the schema; `[\s\S]*` spans the
    // line break between them.
    expect(() => loadConfig({ PORT: 'x', LOG_LEVEL: 'y' })).toThrow(/PORT="x"[\s\S]*LOG_LEVEL="y"/);
  });
});
