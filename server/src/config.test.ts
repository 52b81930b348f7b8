import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './config.js';

const serverRoot = path.resolve(import.meta.dirname, '..');

describe('loadConfig', () => {
  it('falls back to the defaults for unset or empty variables', () => {
    expect(loadConfig({ PORT: '' })).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.join(serverRoot, 'var'),
      staticDir: path.join(serverRoot, '..', 'app', 'dist'),
      logLevel: 'warn',
    });
  });

  it('reads the variables, resolving relative directories', () => {
    const config = loadConfig({
      PORT: '0',
      HOST: '0.0.0.0',
      DATA_DIR: 'var/x',
      STATIC_DIR: '/srv/app',
      LOG_LEVEL: 'info',
    });
    expect(config).toEqual({
      port: 0,
      host: '0.0.0.0',
      dataDir: path.resolve('var/x'),
      staticDir: '/srv/app',
      logLevel: 'info',
    });
  });

  it.each([
    [{ PORT: 'abc' }, 'PORT="abc"'],
    [{ PORT: '65536' }, 'PORT="65536"'],
    [{ PORT: '80.5' }, 'PORT="80.5"'],
    [{ PORT: '0x50' }, 'PORT="0x50"'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL="loud"'],
  ])('refuses %j, naming the variable', (env, named) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(named);
  });

  it('names every bad variable at once', () => {
    expect(() => loadConfig({ PORT: 'x', LOG_LEVEL: 'y' })).toThrow(/PORT="x"[\s\S]*LOG_LEVEL="y"/);
  });
});
