/*
 * Checks the answers of the web permissions plugin against a stubbed `navigator`, so the real
 * browser's state plays no part. Each test stubs the global, makes one `request` and compares the
 * answers; the stub is undone afterwards so that it cannot reach the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RuntimePermissionsWeb } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * `states` is keyed by the Permissions API's names, so location goes in as `geolocation`. A name
 * left out makes `query` reject, which the plugin answers with 'prompt'.
 */
function browserPermissions(states: Record<string, PermissionState>) {
  const query = vi.fn(async ({ name }: { name: string }) => {
    const state = states[name];
    if (state === undefined) throw new TypeError(`unknown permission ${name}`);
    return { state } as PermissionStatus;
  });
  vi.stubGlobal('navigator', { ...navigator, permissions: { query } });
  return query;
}

describe('runtime permissions in a browser', () => {
  it('answers each permission from what the browser was told, asking nothing', async () => {
    const query = browserPermissions({ microphone: 'granted', geolocation: 'denied' });
    const { answers } = await new RuntimePermissionsWeb().request({
      permissions: ['microphone', 'location', 'storage'],
    });
    expect(answers).toEqual({ microphone: 'granted', location: 'denied', storage: 'prompt' });
    // The order is fixed because the plugin awaits each query before it starts the next.
    expect(query.mock.calls.map(([descriptor]) => descriptor.name)).toEqual([
      'microphone',
      'geolocation',
      'persistent-storage',
    ]);
  });

  it('answers "prompt" where the browser has no Permissions API', async () => {
    vi.stubGlobal('navigator', { ...navigator, permissions: undefined });
    const { answers } = await new RuntimePermissionsWeb().request({ permissions: ['location'] });
    expect(answers).toEqual({ location: 'prompt' });
  });
});
