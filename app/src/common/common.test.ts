/*
 * Exercises the toast and loading helpers through the overlay store they write to, and the device
 * helpers through spies or the browser's own implementation. The store is shared by the tests and
 * is not reset between them, so the loading tests rely on each one ending with the count back at
 * 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import packageJson from '../../package.json';
import { device } from '../platform/device';
import { getUniqueId, getVersion, hideLoading, showLoading, showToast, withLoading } from './common';
import { overlayStore } from './overlay_store';

// Fake timers or a mocked `device` left behind would change the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('toast and loading', () => {
  // The first toast's timer fires at 2000 ms, while the second, shown at 1000 ms, is still up. It
  // removes only its own toast, so the check at 2500 ms still finds the second, which goes at 3000
  // ms.
  it('shows each toast for two seconds, a new one in the place of the one shown', () => {
    vi.useFakeTimers();
    showToast('请先登录');
    vi.advanceTimersByTime(1000);
    showToast('收藏成功');
    expect(overlayStore.getState().toasts.map((toast) => toast.text)).toEqual(['收藏成功']);
    vi.advanceTimersByTime(1500);
    expect(overlayStore.getState().toasts.map((toast) => toast.text)).toEqual(['收藏成功']);
    vi.advanceTimersByTime(500);
    expect(overlayStore.getState().toasts).toEqual([]);
  });

  // The count is set to 0, not lowered by one, so a single call ends nested indicators as well.
  it('hideLoading closes every open indicator', () => {
    showLoading();
    showLoading();
    expect(overlayStore.getState().loading).toBe(2);
    hideLoading();
    expect(overlayStore.getState().loading).toBe(0);
  });

  it.each([
    { ending: 'an answer', work: async () => 'done' },
    {
      ending: 'a throw',
      work: async () => {
        throw new TypeError('upload broke');
      },
    },
  ])('withLoading shows the indicator while its work runs and hides it after $ending', async ({ work }) => {
    // Read from inside the work, since the count is back at 0 once `running` settles.
    let shownDuring = 0;
    const running = withLoading(async () => {
      shownDuring = overlayStore.getState().loading;
      return work();
    });
    // Swallows the rejection of the throwing case, so that both cases reach the same check.
    await running.catch(() => undefined);
    expect([shownDuring, overlayStore.getState().loading]).toEqual([1, 0]);
  });
});

describe('device helpers', () => {
  // Only `ios` has its own prefix; the web is logged as android.
  it.each([
    { platform: 'web', prefix: 'android唯一设备码：' },
    { platform: 'android', prefix: 'android唯一设备码：' },
    { platform: 'ios', prefix: 'ios唯一设备码：' },
  ] as const)('getUniqueId on $platform writes "$prefix" and the id', async ({ platform, prefix }) => {
    vi.spyOn(device, 'platformName').mockReturnValue(platform);
    vi.spyOn(device, 'getId').mockResolvedValue('id-1');
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(getUniqueId()).resolves.toBe('id-1');
    expect(print).toHaveBeenCalledWith(`${prefix}id-1`);
  });

  it('getUniqueId gives the same browser id each time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = await getUniqueId();
    expect(first).not.toBe('');
    await expect(getUniqueId()).resolves.toBe(first);
  });

  it('getVersion in a browser is the version of the build', async () => {
    await expect(getVersion()).resolves.toBe(packageJson.version);
  });
});
