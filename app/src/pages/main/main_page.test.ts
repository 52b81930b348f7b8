/*
 * Drives `_MainPageState` directly, without rendering the page, through the delayed consent check,
 * the tab presses with their ad rule, and the back key. The ad, exit, display and dialog modules
 * are mocked, while the key-value store is used as imported and must be initialised first. Mocks
 * and flags are shared by the whole module, so `beforeEach` resets them; a case then sets the
 * mocks' answers, starts a state and calls its handlers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdResult } from '../../platform/ad_sdk';
import { keyValueStore } from '../../platform/key_value_store';
import { _MainPageState } from './main_page';

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use must come from
 * `vi.hoisted`; a plain `const` would not be initialised yet when `main_page` loads its modules.
 */
const ads = vi.hoisted(() => ({
  preloadFullscreenAd: vi.fn<(code: string) => Promise<string | null>>(),
  showFullscreenAdIfNeed: vi.fn<(slotId: string) => Promise<void>>(async () => {}),
  showInterstitialAd: vi.fn<(code: string, size: { width: number; height: number }) => Promise<AdResult>>(),
}));
const app = vi.hoisted(() => ({ exitApp: vi.fn(async () => {}), dialogShown: false }));
const dialog = vi.hoisted(() => ({ showPolicyDialog: vi.fn() }));

vi.mock('../../common/pangle_plugin', () => ads);
vi.mock('../../platform/app_exit', () => ({ exitApp: app.exitApp }));
vi.mock('../../platform/display', () => ({ display: { width: () => 390 } }));
vi.mock('../../common/policy_dialog', () => ({
  kKeyPolicy: 'key_policy',
  showPolicyDialog: dialog.showPolicyDialog,
  // Read at call time, so a case can flip `dialogShown` after the state has started.
  isPolicyDialogShown: () => app.dialogShown,
}));

let onTop = true;
let rebuild: ReturnType<typeof vi.fn<() => void>>;

/**
 * Waits for the preload call and then one more microtask, so that the slot id is stored before a
 * test presses a tab. Without this, `fullscreenSlotId` could still be null and no ad would be
 * asked for.
 */
async function startedState(preload: string | null = '980060001'): Promise<_MainPageState> {
  ads.preloadFullscreenAd.mockResolvedValue(preload);
  const state = new _MainPageState(() => onTop, rebuild);
  state.initState();
  await vi.waitFor(() => expect(ads.preloadFullscreenAd).toHaveBeenCalledWith('60001'));
  await Promise.resolve();
  return state;
}

/** An interstitial that stays open until the test closes it with a result. */
function openInterstitial() {
  let close: (result: AdResult) => void = () => {};
  ads.showInterstitialAd.mockImplementation(
    () =>
      new Promise((resolve) => {
        close = resolve;
      }),
  );
  // The wrapper reads `close` when it is called; returning `close` itself would hand out the
  // initial function that does nothing, since the real one is set only once the ad is requested.
  return { close: (result: AdResult) => close(result) };
}

beforeAll(async () => {
  await keyValueStore.init();
});

beforeEach(() => {
  // Clears the recorded calls, so the call counts below start from zero in each case.
  vi.clearAllMocks();
  onTop = true;
  app.dialogShown = false;
  rebuild = vi.fn<() => void>();
  keyValueStore.remove('key_policy');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('privacy check', () => {
  it.each([
    { stored: false, shown: 1 },
    { stored: true, shown: 0 },
  ])(
    'on the next turn shows the dialog $shown time(s) when key_policy stored is $stored',
    async ({ stored, shown }) => {
      // Fake timers must be in place before `initState`, which schedules the check with a zero
      // timeout; advancing by 0 then runs it.
      vi.useFakeTimers();
      if (stored) keyValueStore.set('key_policy', true);
      ads.preloadFullscreenAd.mockResolvedValue(null);
      const state = new _MainPageState(() => onTop, rebuild);
      state.initState();
      expect(dialog.showPolicyDialog).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(dialog.showPolicyDialog).toHaveBeenCalledTimes(shown);
    },
  );

  it('is dropped when the main frame is gone before its turn', () => {
    vi.useFakeTimers();
    ads.preloadFullscreenAd.mockResolvedValue(null);
    const state = new _MainPageState(() => onTop, rebuild);
    state.initState();
    state.dispose();
    vi.advanceTimersByTime(0);
    expect(dialog.showPolicyDialog).not.toHaveBeenCalled();
  });
});

describe('tab press', () => {
  it('selects the tab and passes the full-screen ad rule, for the tab already shown too', async () => {
    const state = await startedState();
    state.onTabPressed(0);
    state.onTabPressed(2);
    expect(state.currentIndex).toBe(2);
    expect(rebuild).toHaveBeenCalledTimes(2);
    // The argument is the slot id that the preload answered with, not the code "60001" it was
    // asked for.
    expect(ads.showFullscreenAdIfNeed.mock.calls).toEqual([['980060001'], ['980060001']]);
  });

  it.each([
    { name: 'no slot', preload: null },
    { name: 'an empty slot', preload: '' },
  ])('switches tabs without an ad with $name', async ({ preload }) => {
    const state = await startedState(preload);
    state.onTabPressed(3);
    expect(state.currentIndex).toBe(3);
    expect(ads.showFullscreenAdIfNeed).not.toHaveBeenCalled();
  });

  it('shows no ad before the preload has answered', () => {
    // A promise that never settles keeps `fullscreenSlotId` at its initial null.
    ads.preloadFullscreenAd.mockReturnValue(new Promise(() => {}));
    const state = new _MainPageState(() => onTop, rebuild);
    state.initState();
    state.onTabPressed(1);
    expect(state.currentIndex).toBe(1);
    expect(ads.showFullscreenAdIfNeed).not.toHaveBeenCalled();
  });
});

describe('back key', () => {
  it('asks for the interstitial at 80 % of the screen width, 2 : 3', async () => {
    const state = await startedState();
    ads.showInterstitialAd.mockResolvedValue({ code: 0, message: '广告已关闭' });
    await state.onBackPressed();
    // The mocked width of 390 gives 390 × 0.8 = 312, and 312 × 3 / 2 = 468 for the height.
    expect(ads.showInterstitialAd).toHaveBeenCalledWith('60002', { width: 312, height: 468 });
  });

  // Only the code decides, not the message: -1 keeps the application open, and the other codes
  // here close it, so a missing ad does not block leaving.
  it.each([
    { code: 0, message: '广告已关闭', closes: true },
    { code: -99999, message: '广告没开', closes: true },
    { code: 20001, message: '暂无可展示的广告', closes: true },
    { code: -1, message: '留下', closes: false },
  ])(
    'after code $code closes the app: $closes; later presses do nothing',
    async ({ code, message, closes }) => {
      const state = await startedState();
      ads.showInterstitialAd.mockResolvedValue({ code, message });
      await state.onBackPressed();
      expect(app.exitApp).toHaveBeenCalledTimes(closes ? 1 : 0);
      await state.onBackPressed();
      await state.onBackPressed();
      expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
      expect(app.exitApp).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(state.backGuard).toBe(true);
    },
  );

  it('ignores a press while the interstitial is shown, and closes once it is closed', async () => {
    const state = await startedState();
    const interstitial = openInterstitial();
    // Not awaited here: the call runs up to its wait for the ad and has set `backGuard` by then,
    // so the second press returns at once.
    const first = state.onBackPressed();
    await state.onBackPressed();
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(app.exitApp).not.toHaveBeenCalled();
    interstitial.close({ code: 0, message: '广告已关闭' });
    // Waits until the first press has finished, `exitApp` included, before the count is checked.
    await first;
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the consent dialog is shown', dialogShown: true, top: true },
    { name: 'a screen is pushed over the main frame', dialogShown: false, top: false },
  ])('does nothing while $name, and works afterwards', async ({ dialogShown, top }) => {
    const state = await startedState();
    app.dialogShown = dialogShown;
    onTop = top;
    await state.onBackPressed();
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
    // A refused press must return before it sets the guard; otherwise the press that follows would
    // be ignored too.
    expect(state.backGuard).toBe(false);

    app.dialogShown = false;
    onTop = true;
    ads.showInterstitialAd.mockResolvedValue({ code: 0, message: '广告已关闭' });
    await state.onBackPressed();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});
