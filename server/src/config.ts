import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Static, Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
});

type Environment = Static<typeof Environment>;

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  staticDir: string;
  logLevel: Environment['LOG_LEVEL'];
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
    return `  ${name}=${JSON.stringify(env[name] ?? '')}：应为${expected}`;
  });
  if (problems.length > 0) {
    throw new ConfigError(`环境变量设置有误：\n${[...new Set(problems)].join('\n')}`);
  }
  const settings = value as Environment;
  return {
    port: settings.PORT,
    host: settings.HOST,
    dataDir: path.resolve(settings.DATA_DIR),
    staticDir: path.resolve(settings.STATIC_DIR),
    logLevel: settings.LOG_LEVEL,
  };
}
