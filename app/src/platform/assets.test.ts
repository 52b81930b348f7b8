/*
 * Checks `readAssetText` against a stubbed global `fetch`: the address it requests, its failure on
 * an HTTP error, and its refusal of other paths before any request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAssetText } from './assets';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('readAssetText', () => {
  it('reads the asset from the root of the app', async () => {
    const fetch = vi.fn(async () => new Response('<p>政策</p>'));
    vi.stubGlobal('fetch', fetch);
    expect(await readAssetText('assets/files/policy_vivo.html')).toBe('<p>政策</p>');
    expect(fetch).toHaveBeenCalledWith('/assets/files/policy_vivo.html');
  });

  it('rejects a missing asset', async () => {
    // `fetch` resolves on a 404, so the rejection has to come from the check of the response
    // status.
    vi.stubGlobal('fetch', async () => new Response('找不到该文件', { status: 404 }));
    await expect(readAssetText('assets/files/none.html')).rejects.toThrow('HTTP 404');
  });

  // Covers empty, folder-only, parent-climbing, absolute and full-address paths; the pattern must
  // match the whole text.
  it.each([
    '',
    'assets/',
    '../server/config.json',
    'assets/../index.html',
    '/etc/passwd',
    'https://example.com/a.html',
  ])('refuses %j, which is not an asset path, without a request', async (path) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(readAssetText(path)).rejects.toThrow('not an asset path');
    expect(fetch).not.toHaveBeenCalled();
  });
});
