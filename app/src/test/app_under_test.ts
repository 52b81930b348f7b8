// Loads the service layer afresh against a test server, as a start of the application would:
// settings from the environment, the key-value store initialised, then the session store.
import { vi } from 'vitest';
import type { TestServer } from './http_test_server';

/** Where the app under test sends its requests. */
export type ApiServer = Pick<TestServer, 'apiDomain'>;

export interface StartOptions {
  /** Let the session store's one-second refresh run; otherwise it is dropped. */
  refresh?: boolean;
}

export async function startApp(server: ApiServer, { refresh = false }: StartOptions = {}) {
  vi.stubEnv('VITE_API_DOMAIN', server.apiDomain);
  vi.resetModules();
  const { keyValueStore } = await import('../platform/key_value_store');
  await keyValueStore.init();
  const http = await import('../manager/http_manager');
  const session = await import('../controllers/user_controller');
  session.connectSessionToRequests();
  const apis = await import('../common/apis');
  const overlay = await import('../common/overlay_store');
  if (!refresh) {
    // The refresh timer is made on a fake clock that is then thrown away.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      void session.UserController.instance;
    } finally {
      vi.useRealTimers();
    }
  }
  return { keyValueStore, ...http, ...session, ...apis, ...overlay };
}

export type App = Awaited<ReturnType<typeof startApp>>;
