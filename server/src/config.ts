import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { withoutTrailingSlashes } from '@lumavo/protocol';
import { type Static, Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { defaultAdUnionFile } from './adunion/config.js';
import { defaultLimits } from './auth/limits.js';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The packaged app's origins: Capacitor's on iOS and on Android. */
export const defaultAppOrigins = ['capacitor://localhost', 'https://localhost'];
const originPattern = '[a-z][a-z0-9+.-]*://[^\\s,/]+';

/** The server's settings, one property per environment variable; add new settings here. */
const Environment = Type.Object({
  PORT: Type.Integer({
    minimum: 0,
    maximum: 65535,
    default: 8080,
    description: '端口号（0 到 65535 的整数）',
  }),
  HOST: Type.String({ minLength: 1, default: '127.0.0.1', description: '监听地址，例如 127.0.0.1' }),
  DATA_DIR: Type.String({
    minLength: 1,
    default: path.join(serverRoot, 'var'),
    description: '数据目录（存放 content.sqlite 和 user.sqlite）',
  }),
  DATABASE_URL: Type.Optional(
    Type.String({
      pattern: '^postgres(?:ql)?://[^\\s]+$',
      description: 'PostgreSQL 数据库地址（以 postgres:// 开头），用户数据存放在那里而非 user.sqlite',
    }),
  ),
  UPLOAD_STORE: Type.String({
    pattern: '^(?:database|file:///[^\\s]*)$',
    default: 'database',
    description: 'database（图片存在用户数据库中）或 file:///目录（存在该目录，可为多台机器共享的卷）',
  }),
  STATIC_DIR: Type.String({
    minLength: 1,
    default: path.join(serverRoot, '..', 'app', 'dist'),
    description: '前端构建目录',
  }),
  LOG_LEVEL: Type.Union(
    [
      Type.Literal('fatal'),
      Type.Literal('error'),
      Type.Literal('warn'),
      Type.Literal('info'),
      Type.Literal('debug'),
      Type.Literal('trace'),
      Type.Literal('silent'),
    ],
    { default: 'warn', description: 'fatal、error、warn、info、debug、trace 或 silent 之一' },
  ),
  SMS_SENDER: Type.Union([Type.Literal('console'), Type.Literal('http'), Type.Literal('file')], {
    default: 'console',
    description:
      'console（验证码打印在服务器输出上，仅供本地使用）、http（短信网关）或 file（验证码写入 SMS_OUTBOX_FILE，仅供本地使用和测试）',
  }),
  SMS_OUTBOX_FILE: Type.Optional(
    Type.String({ minLength: 1, description: '短信发件文件的路径（每条短信一行 JSON）' }),
  ),
  SMS_GATEWAY_URL: Type.Optional(
    Type.String({
      pattern: '^https?://[^\\s]+$',
      description: '短信网关地址（以 http:// 或 https:// 开头）',
    }),
  ),
  SMS_GATEWAY_TOKEN: Type.Optional(Type.String({ minLength: 1, description: '短信网关的访问令牌' })),
  SMS_CODES_PER_HOUR: Type.Integer({
    minimum: 1,
    default: defaultLimits.smsCodesPerHour,
    description: '每个客户端地址每小时可获取验证码的次数（正整数）',
  }),
  LOGINS_PER_10_MINUTES: Type.Integer({
    minimum: 1,
    default: defaultLimits.loginsPer10Minutes,
    description: '每个客户端地址每 10 分钟可尝试登录的次数（正整数）',
  }),
  SMS_CODES_PER_NUMBER_PER_HOUR: Type.Integer({
    minimum: 1,
    default: defaultLimits.smsCodesPerNumberPerHour,
    description: '每个手机号每小时可获取验证码的次数（正整数）',
  }),
  SMS_CODES_PER_NUMBER_PER_DAY: Type.Integer({
    minimum: 1,
    default: defaultLimits.smsCodesPerNumberPerDay,
    description: '每个手机号每天可获取验证码的次数（正整数）',
  }),
  APP_ORIGINS: Type.String({
    pattern: `^${originPattern}(?:,${originPattern})*$`,
    default: defaultAppOrigins.join(','),
    description: '应用的来源，以逗号分隔，例如 capacitor://localhost,https://localhost',
  }),
  WORKERS: Type.String({
    pattern: '^(?:auto|[1-9][0-9]{0,2})$',
    default: '1',
    description: '服务器进程数（1 到 999 的整数，或 auto，即 CPU 核数）',
  }),
  ADS_ALL_ON: Type.Union([Type.Literal('0'), Type.Literal('1')], {
    default: '0',
    description: '0（只开横幅广告）或 1（打开全部广告位）',
  }),
  AD_UNION_CONFIG: Type.String({
    minLength: 1,
    default: defaultAdUnionFile,
    description: '广告联盟配置文件的路径（JSON）',
  }),
  PUBLIC_URL: Type.Optional(
    Type.String({
      pattern: '^https?://[^\\s/?#]+(?:/[^\\s?#]*)?$',
      description: '服务器对外的地址（以 http:// 或 https:// 开头），上传的头像地址以它开头',
    }),
  ),
  SPEECH_TOKEN_URL: Type.Optional(
    Type.String({
      pattern: '^https?://[^\\s]+$',
      description: '语音识别服务的令牌地址（以 http:// 或 https:// 开头）',
    }),
  ),
  SPEECH_RECOGNITION_URL: Type.Optional(
    Type.String({
      pattern: '^https?://[^\\s]+$',
      description: '语音识别服务的识别地址（以 http:// 或 https:// 开头）',
    }),
  ),
  SPEECH_API_KEY: Type.Optional(Type.String({ minLength: 1, description: '语音识别服务的 API Key' })),
  SPEECH_SECRET_KEY: Type.Optional(Type.String({ minLength: 1, description: '语音识别服务的 Secret Key' })),
});

const speechVariables = [
  'SPEECH_TOKEN_URL',
  'SPEECH_RECOGNITION_URL',
  'SPEECH_API_KEY',
  'SPEECH_SECRET_KEY',
] as const;

type Environment = Static<typeof Environment>;

/** Values never repeated in an error message. */
const secretVariables = new Set<string>([
  'SMS_GATEWAY_TOKEN',
  'SPEECH_API_KEY',
  'SPEECH_SECRET_KEY',
  'DATABASE_URL',
]);

/** How login codes are sent: printed on the console, posted to a gateway, or appended to a file. */
export type SmsSettings =
  | { sender: 'console' }
  | { sender: 'http'; gatewayUrl: string; gatewayToken: string }
  | { sender: 'file'; outboxFile: string };

/** The speech recognizer that the server's proxy forwards to; its keys never leave the server. */
export interface SpeechUpstream {
  tokenUrl: string;
  recognitionUrl: string;
  apiKey: string;
  secretKey: string;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** The PostgreSQL database of the user data; none: `user.sqlite` in the data folder. */
  databaseUrl: string | null;
  /** The directory of uploaded pictures' bytes; none: they stay in the user database. */
  uploadsDir: string | null;
  staticDir: string;
  logLevel: Environment['LOG_LEVEL'];
  sms: SmsSettings;
  smsCodesPerHour: number;
  loginsPer10Minutes: number;
  smsCodesPerNumberPerHour: number;
  smsCodesPerNumberPerDay: number;
  /** Web origins besides the server's own that may call the API: the packaged app's. */
  appOrigins: string[];
  /** Server processes sharing the port and the data folder. */
  workers: number;
  adsAllOn: boolean;
  adUnionFile: string;
  /** None: recitations cannot be recognised, and the proxy says so. */
  speech: SpeechUpstream | null;
  /** Where clients reach this server, without a trailing slash; none: the address it listens on. */
  publicUrl: string | null;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** Reads the settings from the environment; throws a ConfigError naming every bad variable. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const names = Object.keys(Environment.properties) as (keyof Environment)[];
  const given: Record<string, string | number> = {};
  for (const name of names) {
    const text = env[name];
    // Empty variables count as unset, so `PORT= npm start` keeps the default.
    if (!text) continue;
    // Whole decimal numbers only: "8080" is a port, "80.5" or "0x50" stays text and is reported.
    given[name] =
      Environment.properties[name].type === 'integer' && /^[0-9]+$/.test(text) ? Number(text) : text;
  }
  const value = Value.Default(Environment, { ...given });
  const problems = [...Value.Errors(Environment, value)].map((error) => {
    const name = error.path.slice(1) as keyof Environment;
    const expected = Environment.properties[name]?.description ?? '有效的值';
    const shown = secretVariables.has(name) ? '***' : JSON.stringify(env[name] ?? '');
    return `  ${name}=${shown}：应为${expected}`;
  });
  const smsNeeds = { http: ['SMS_GATEWAY_URL', 'SMS_GATEWAY_TOKEN'], file: ['SMS_OUTBOX_FILE'] } as const;
  const sender = env.SMS_SENDER;
  if (sender === 'http' || sender === 'file') {
    for (const name of smsNeeds[sender]) {
      if (!env[name])
        problems.push(
          `  ${name}=""：SMS_SENDER=${sender} 时必须设置${Environment.properties[name].description}`,
        );
    }
  }
  const speechGiven = speechVariables.filter((name) => env[name]);
  if (speechGiven.length > 0) {
    for (const name of speechVariables) {
      if (!env[name])
        problems.push(
          `  ${name}=""：设置语音识别服务时必须同时设置${Environment.properties[name].description}`,
        );
    }
  }
  if (problems.length > 0) {
    throw new ConfigError(`环境变量设置有误：\n${[...new Set(problems)].join('\n')}`);
  }
  const settings = value as Environment;
  return {
    port: settings.PORT,
    host: settings.HOST,
    dataDir: path.resolve(settings.DATA_DIR),
    databaseUrl: settings.DATABASE_URL ?? null,
    uploadsDir: settings.UPLOAD_STORE === 'database' ? null : fileURLToPath(settings.UPLOAD_STORE),
    staticDir: path.resolve(settings.STATIC_DIR),
    logLevel: settings.LOG_LEVEL,
    sms: smsSettingsOf(settings),
    smsCodesPerHour: settings.SMS_CODES_PER_HOUR,
    loginsPer10Minutes: settings.LOGINS_PER_10_MINUTES,
    smsCodesPerNumberPerHour: settings.SMS_CODES_PER_NUMBER_PER_HOUR,
    smsCodesPerNumberPerDay: settings.SMS_CODES_PER_NUMBER_PER_DAY,
    appOrigins: settings.APP_ORIGINS.split(','),
    workers: settings.WORKERS === 'auto' ? availableParallelism() : Number(settings.WORKERS),
    adsAllOn: settings.ADS_ALL_ON === '1',
    adUnionFile: path.resolve(settings.AD_UNION_CONFIG),
    speech: speechUpstreamOf(settings),
    publicUrl: settings.PUBLIC_URL === undefined ? null : withoutTrailingSlashes(settings.PUBLIC_URL),
  };
}

/** All four speech settings are present or none: loadConfig has refused anything in between. */
function speechUpstreamOf(settings: Environment): SpeechUpstream | null {
  const { SPEECH_TOKEN_URL, SPEECH_RECOGNITION_URL, SPEECH_API_KEY, SPEECH_SECRET_KEY } = settings;
  if (!SPEECH_TOKEN_URL || !SPEECH_RECOGNITION_URL || !SPEECH_API_KEY || !SPEECH_SECRET_KEY) return null;
  return {
    tokenUrl: SPEECH_TOKEN_URL,
    recognitionUrl: SPEECH_RECOGNITION_URL,
    apiKey: SPEECH_API_KEY,
    secretKey: SPEECH_SECRET_KEY,
  };
}

/** The sender's settings are present (both gateway settings for http): loadConfig has refused it otherwise. */
function smsSettingsOf(settings: Environment): SmsSettings {
  if (settings.SMS_SENDER === 'console') return { sender: 'console' };
  if (settings.SMS_SENDER === 'file')
    return { sender: 'file', outboxFile: path.resolve(settings.SMS_OUTBOX_FILE ?? '') };
  const { SMS_GATEWAY_URL: gatewayUrl = '', SMS_GATEWAY_TOKEN: gatewayToken = '' } = settings;
  return { sender: 'http', gatewayUrl, gatewayToken };
}
