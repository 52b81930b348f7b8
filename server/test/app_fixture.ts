import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { type AppOptions, buildApp } from '../src/app.js';
import { seedDatabase } from './seed.js';
import { createTestDatabase, type TestDatabase, testedUserDialect } from './test_databases.js';

export interface EnvelopeReply {
  httpStatus: number;
  results: unknown;
  status: number;
  msg: string;
}

export interface SeededApp {
  readonly app: FastifyInstance;
  /** Posts form fields as the app does and decodes the envelope. */
  post(url: string, fields?: Record<string, string>): Promise<EnvelopeReply>;
  /** The raw reply of a request, for headers and non-API paths. */
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
}

export type SeededAppOptions = Partial<
  Pick<AppOptions, 'staticDir' | 'login' | 'adsAllOn' | 'speech' | 'now' | 'publicUrl' | 'uploadStore'>
>;

/**
 * An app on a freshly seeded database for the tests of one file; closed after them. Options that
 * depend on something an earlier `beforeAll` starts are given as a function, called then. The
 * user data is in SQLite, or in a new PostgreSQL database when the tests run on PostgreSQL.
 */
export function seededApp(given: SeededAppOptions | (() => SeededAppOptions) = {}): SeededApp {
  let app: FastifyInstance | undefined;
  let dataDir = '';
  let userDatabase: TestDatabase | undefined;
  beforeAll(async () => {
    const options = typeof given === 'function' ? given() : given;
    dataDir = mkdtempSync(path.join(tmpdir(), 'lumavo-test-'));
    if (testedUserDialect === 'postgres') userDatabase = await createTestDatabase();
    const paths = await seedDatabase(dataDir, userDatabase?.url);
    app = await buildApp({
      ...options,
      ...paths,
      staticDir: options.staticDir ?? path.join(dataDir, 'no-app-build'),
    });
    await app.ready();
  });
  afterAll(async () => {
    await app?.close();
    await userDatabase?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const current = () => {
    if (!app) throw new Error('the app is built in beforeAll');
    return app;
  };
  return {
    get app() {
      return current();
    },
    async post(url, fields = {}) {
      const reply = await current().inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ bao: 'com.lumavo.poetry', ...fields }).toString(),
      });
      const { results, status, msg } = reply.json() as Omit<EnvelopeReply, 'httpStatus'>;
      return { httpStatus: reply.statusCode, results, status, msg };
    },
    inject: (request) => current().inject(request),
  };
}
