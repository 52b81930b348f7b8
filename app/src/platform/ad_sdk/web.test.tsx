/*
 * Drives the web ad SDK from `init` to the end of each ad on a fake clock. `ready` draws the
 * overlay host and initialises the SDK with a poem source, `begin` starts a call that stays
 * pending while its ad is on screen, and `seconds` or `tap` ends the ad so that `ended` can be
 * awaited. Awaiting `ended` before one of them has closed the ad would hang. Each test gets a new
 * SDK, source and clock, while the overlay store and the poem opener are module state that has to
 * be reset by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../common/overlay_host';
import { overlayStore, presentOverlay } from '../../common/overlay_store';
import type { AdResult, BannerAdOptions, HouseAdSource, HousePoem } from './definitions';
import { setHouseAdOpener } from './house_ad_opener';
import { kWebAdResults, WebAdSdk } from './web';

const poem: HousePoem = { wid: 42, title: '静夜思', author: '李白', line: '床前明月光，疑是地上霜。' };

let sdk: WebAdSdk;
let source: ReturnType<typeof vi.fn<HouseAdSource>>;

/** Initialises the SDK with the app's overlay host drawn, as the running app has it. */
async function ready(houseAds: HouseAdSource = source): Promise<void> {
  render(<OverlayHost />);
  expect(await sdk.init('5412345', { web: { houseAds, present: presentOverlay } })).toEqual(
    kWebAdResults.initialised,
  );
}

/** Starts an SDK call inside act, so what it shows is drawn; `ended` completes with the call. */
async function begin(call: () => Promise<AdResult>): Promise<{ ended: Promise<AdResult> }> {
  // The promise goes back wrapped in an object because an async function that returned it bare
  // would wait for it, and `begin` would then not return until the ad had ended.
  let ended: Promise<AdResult> | null = null;
  await act(async () => {
    ended = call();
  });
  if (ended === null) throw new Error('the call did not start');
  await settle();
  return { ended };
}

/** Lets Ionic present or dismiss a modal: its steps wait on timers and animation frames. */
async function settle(): Promise<void> {
  await act(async () => {
    // 50 ms is enough for the modal's steps and far below the 1000 ms of a count-down step, so an
    // ad just begun still reads 3.
    await vi.advanceTimersByTimeAsync(50);
  });
}

/** Lets the clock run, one second at a time as the screen would redraw. */
async function seconds(count: number): Promise<void> {
  for (let second = 0; second < count; second++) {
    // Each second needs its own act: the count-down sets its next timer in an effect, which runs
    // only when act flushes. One jump of 3000 ms would fire a single timer and take the count from
    // 3 to 2 only.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
  }
  await settle();
}

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  // An ad reports its end from a zero-delay timer after the modal's dismissal, so the clock has to
  // move before the call can complete.
  await settle();
}

const overlays = () => document.querySelectorAll('.house-ad-overlay');

beforeEach(() => {
  sdk = new WebAdSdk();
  source = vi.fn<HouseAdSource>(async () => poem);
  // Installed before anything is drawn, so that the count-down's timers land on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // An overlay a failed test left open would be found by the next one.
  overlayStore.setState({ presented: [] });
  vi.useRealTimers();
  // The opener lives in its module, not in the SDK, and would outlast the new `WebAdSdk` of the
  // next test.
  setHouseAdOpener(null);
  vi.restoreAllMocks();
});

describe('before the ads can load', () => {
  it('answers every load with "not initialised" until init', async () => {
    expect(await sdk.loadSplashAd({ slotId: '887', isExpress: false })).toEqual(kWebAdResults.notInitialised);
    expect(
      await sdk.loadFullscreenVideoAd({ slotId: '887', isExpress: true, loadingType: 'preloadOnly' }),
    ).toEqual(kWebAdResults.notInitialised);
    expect(source).not.toHaveBeenCalled();
  });

  it('refuses an app id that is not a number', async () => {
    expect(await sdk.init('pangle', {})).toEqual(kWebAdResults.badAppId);
    // A refused `init` leaves the SDK unusable: the load after it still answers an error code.
    expect((await sdk.loadSplashAd({ slotId: '887', isExpress: false })).code).toBe(10001);
  });

  it.each<{ name: string; houseAds: HouseAdSource; slotId: string; result: AdResult }>([
    { name: 'an empty slot id', houseAds: async () => poem, slotId: '', result: kWebAdResults.badSlotId },
    { name: 'no poem', houseAds: async () => null, slotId: '887', result: kWebAdResults.noAd },
    {
      name: 'a failing source',
      // A rejecting source gives the same answer as one without a poem, so a caller of the SDK
      // sees a result and not a rejection.
      houseAds: async () => Promise.reject(new Error('offline')),
      slotId: '887',
      result: kWebAdResults.noAd,
    },
  ])('shows nothing for $name', async ({ houseAds, slotId, result }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await ready(houseAds);
    const size = { width: 288, height: 432 };
    // Awaited directly, without `begin`: no ad is shown, so the call completes without a tap or
    // the clock.
    expect(
      await sdk.loadInterstitialAd({ slotId, isExpress: true, imageSize: size, expressSize: size }),
    ).toEqual(result);
    expect(overlays()).toHaveLength(0);
  });
});

/** An ad's modal: Ionic gives its frame the dialog role in a shadow root this DOM does not draw. */
const adModal = (name: string) => document.querySelector(`ion-modal[aria-label="${name}"]`);

describe('splash ad', () => {
  it('counts down on its skip button and closes by itself', async () => {
    await ready();
    const shown = await begin(() => sdk.loadSplashAd({ slotId: '887', isExpress: false }));
    expect(adModal('开屏广告')).toHaveTextContent('床前明月光');
    expect(screen.getByRole('button', { name: '跳过 3' })).toBeInTheDocument();
    await seconds(1);
    expect(screen.getByRole('button', { name: '跳过 2' })).toBeInTheDocument();
    // One second has gone already; these two take the count from 2 to 0, where the splash ad ends
    // itself.
    await seconds(2);
    expect(await shown.ended).toEqual({ code: 0, message: '倒计时结束' });
    // Flushes React work still pending once the call has completed, so that the count sees the
    // page after the overlay's removal.
    await act(async () => {});
    expect(overlays()).toHaveLength(0);
  });

  it('closes when skipped', async () => {
    await ready();
    const shown = await begin(() => sdk.loadSplashAd({ slotId: '887', isExpress: false }));
    await tap(screen.getByRole('button', { name: '跳过 3' }));
    expect(await shown.ended).toEqual({ code: 0, message: '已跳过' });
  });

  it('opens the poem when tapped and an opener is set', async () => {
    const opener = vi.fn();
    setHouseAdOpener(opener);
    await ready();
    const shown = await begin(() => sdk.loadSplashAd({ slotId: '887', isExpress: false }));
    await tap(screen.getByRole('button', { name: '推荐诗词：静夜思' }));
    expect(await shown.ended).toEqual({ code: 0, message: '已点击' });
    // 42 is the `wid` of the test poem, handed through to the opener.
    expect(opener).toHaveBeenCalledWith(42);
  });

  it('just closes when tapped without an opener', async () => {
    await ready();
    const shown = await begin(() => sdk.loadSplashAd({ slotId: '887', isExpress: false }));
    await tap(screen.getByRole('button', { name: '推荐诗词：静夜思' }));
    // Without an opener the tap is answered the same way: the message tells how the ad ended, not
    // whether a poem was opened.
    expect(await shown.ended).toEqual({ code: 0, message: '已点击' });
  });
});

describe('full-screen video ad', () => {
  it('shows the preloaded poem, closable after 3 seconds', async () => {
    await ready();
    const preload = { slotId: '901', isExpress: true, loadingType: 'preloadOnly' } as const;
    // A preload completes without showing anything, so it too can be awaited directly.
    expect(await sdk.loadFullscreenVideoAd(preload)).toEqual(kWebAdResults.ready);
    expect(overlays()).toHaveLength(0);
    const shown = await begin(() => sdk.loadFullscreenVideoAd({ ...preload, loadingType: 'normal' }));
    // Still one call after both loads: the normal one showed the poem kept by the preload and did
    // not ask the source again.
    expect(source).toHaveBeenCalledTimes(1);
    expect(screen.getByText('3 秒后可关闭')).toBeInTheDocument();
    // Until the count reaches 0 the ad shows plain text in place of the close button, so there is
    // nothing to tap.
    expect(screen.queryByRole('button', { name: '关闭广告' })).toBeNull();
    await seconds(3);
    await tap(screen.getByRole('button', { name: '关闭广告' }));
    expect(await shown.ended).toEqual({ code: 0, message: '广告已关闭' });
  });

  it('fetches a poem when none was preloaded', async () => {
    await ready();
    const shown = await begin(() =>
      sdk.loadFullscreenVideoAd({ slotId: '901', isExpress: true, loadingType: 'normal' }),
    );
    expect(source).toHaveBeenCalledTimes(1);
    expect(adModal('全屏广告')).toBeInTheDocument();
    await seconds(3);
    await tap(screen.getByRole('button', { name: '关闭广告' }));
    expect((await shown.ended).code).toBe(0);
  });
});

describe('interstitial ad', () => {
  it('shows a card of the express size over the screen', async () => {
    await ready();
    const shown = await begin(() =>
      sdk.loadInterstitialAd({
        slotId: '902',
        isExpress: true,
        imageSize: { width: 600, height: 400 },
        expressSize: { width: 288, height: 432 },
      }),
    );
    // The card follows `expressSize`, not the 600 by 400 of `imageSize`.
    expect(screen.getByTestId('house-ad-card')).toHaveStyle({ width: '288px', height: '432px' });
    await seconds(3);
    await tap(screen.getByRole('button', { name: '关闭广告' }));
    expect(await shown.ended).toEqual({ code: 0, message: '广告已关闭' });
    await act(async () => {});
    expect(overlays()).toHaveLength(0);
  });
});

describe('banner view', () => {
  const options = (width: number, height: number): BannerAdOptions => ({
    slotId: '903',
    isExpress: true,
    imageSize: { width: 600, height: 150 },
    expressSize: { width, height },
  });

  it('takes no room until loaded, then the express size, and none once closed', async () => {
    // Keeps the source's promise open until the test calls `answer`, which makes the state before
    // loading observable.
    let answer: (found: HousePoem | null) => void = () => {};
    await ready(() => new Promise((resolve) => (answer = resolve)));
    // `container` holds the banner alone, since `ready` drew the overlay host in a separate
    // render; empty therefore means that the banner drew nothing.
    const { container } = render(<sdk.BannerView options={options(360, 180)} />);
    expect(container).toBeEmptyDOMElement();
    await act(async () => answer(poem));
    const card = screen.getByTestId('house-ad-card');
    expect(card).toHaveStyle({ width: '360px', height: '180px' });
    expect(card).toHaveTextContent('推荐');
    // The card's spans follow one another without separators, so this one string also checks the
    // order of title, author and line.
    expect(card).toHaveTextContent('静夜思李白床前明月光');
    await tap(screen.getByRole('button', { name: '关闭广告' }));
    expect(container).toBeEmptyDOMElement();
  });

  it('lays a 20 : 3 strip out in one row and opens the poem on a tap', async () => {
    const opener = vi.fn();
    setHouseAdOpener(opener);
    await ready();
    render(<sdk.BannerView options={options(360, 54)} />);
    await act(async () => {});
    // 360 / 54 is about 6.7, above the ratio of 4 from which a card becomes a strip; the 360 by
    // 180 banner has a ratio of 2 and stays a card.
    expect(screen.getByTestId('house-ad-card')).toHaveClass('house-ad-card-strip');
    await tap(screen.getByRole('button', { name: '推荐诗词：静夜思' }));
    expect(opener).toHaveBeenCalledWith(42);
    // Unlike the full-screen ads, a banner stays in place after its poem has been opened.
    expect(screen.getByTestId('house-ad-card')).toBeInTheDocument();
  });

  it.each([
    { name: 'no poem', houseAds: async () => null },
    { name: 'the SDK not initialised', houseAds: null },
  ])('stays empty with $name', async ({ houseAds }) => {
    // The row with null skips `init` altogether, and the banner must still render without failing.
    if (houseAds) await ready(houseAds);
    const { container } = render(<sdk.BannerView options={options(360, 180)} />);
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
  });
});
