/*
 * Tests the ad module against a local HTTP server that plays both the ad-union lookup and the poem
 * service, with the ad SDK's calls replaced by spies where needed. One app start serves the whole
 * file: `beforeAll` fills the module variables, and `beforeEach` restores the replies, the channel
 * and the stored ad time that tests change. The lookup turns an ad code into a slot id, on which
 * preloading, interstitials and banners depend; the full-screen tests hand over the slot directly.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdResult } from '../platform/ad_sdk';
import { type App, startApp } from '../test/app_under_test';
import { envelope, type ScriptedReply, startTestServer, type TestServer } from '../test/http_test_server';

// Vitest moves this mock above the imports, so the app gets the scripted channel wherever it
// imports the build channel.
vi.mock('../platform/build_channel', () => import('../test/scripted_build_channel'));

// The service layer, the build channel, the ad SDK and this module, all of one fresh start.
let server: TestServer;
let app: App;
let plugin: typeof import('./pangle_plugin');
let channel: typeof import('../test/scripted_build_channel');
let adSdk: typeof import('../platform/ad_sdk')['adSdk'];
let display: typeof import('../platform/display')['display'];
let version: string;

const kUnionPath = '/adunion/api/app/';
const kTimeKey = 'storage_last_fullscreen_ad_time_key';
const kHour = 60 * 60 * 1000;

/**
 * Read by the responder at each request, so a test may change the reply and its delay after the
 * server has been set up.
 */
let lookupReply: ScriptedReply;
let lookupDelayMs = 0;

/**
 * Builds a lookup reply; `msg` follows the status, and some tests wait for that text in the log to
 * know that the reply was handled.
 */
const lookup = (results: unknown, status = 0) => envelope({ results, status, msg: status ? '没有' : 'ok' });
const slotFor = (qudao: unknown) => lookup({ gid: '887', qudao });
const inChannel = slotFor([{ classid: '5002', checked: 0 }]);
const noAd = lookup(null, 1);

const poems = envelope({
  status: 0,
  results: [{ wid: '42', title: '静夜思', zuozhe: '李白', miaoshu: '床前明月光，疑是地上霜。' }],
});

beforeAll(async () => {
  server = await startTestServer();
  // Set before the app and the ad module are loaded, so that code reading the address on import
  // would also get the test server's.
  vi.stubEnv('VITE_AD_UNION_URL', `${server.origin}${kUnionPath}`);
  app = await startApp(server);
  plugin = await import('./pangle_plugin');
  channel = await import('../test/scripted_build_channel');
  ({ adSdk } = await import('../platform/ad_sdk'));
  ({ display } = await import('../platform/display'));
  version = await (await import('./common')).getVersion();
  await plugin.initPangle();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

/** The build's channel as the build channel answers it. */
function channelAnswers(channelId: string): void {
  channel.answerChannel({ id: channelId });
}

beforeEach(() => {
  server.requests.length = 0;
  lookupReply = inChannel;
  lookupDelayMs = 0;
  // Requests to any path but the lookup's get the poem, which the house ad card displays.
  server.respond((request) =>
    request.path === kUnionPath ? { ...lookupReply, delayMs: lookupDelayMs } : poems,
  );
  channelAnswers('');
  app.keyValueStore.remove(kTimeKey);
  // Silences the console and records its lines for `loggedLines` and for the checks that no error
  // was raised.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const lookups = () => server.requestsTo(`${server.origin}${kUnionPath}`);
const loggedLines = () => vi.mocked(console.log).mock.calls.map(([line]) => String(line));

describe('getPangleID', () => {
  it('posts the ad code, app id, account and version to the ad-union server, without loading', async () => {
    // Not awaited yet, so the loading count is read while the lookup is still under way.
    const pending = plugin.getPangleID('60003');
    expect(app.overlayStore.getState().loading).toBe(0);
    expect(await pending).toBe('887');
    expect(lookups().map((request) => request.fields)).toEqual([
      [
        ['gid', '60003'],
        ['aid', '30001'],
        ['username', 'lumavo'],
        ['code', version],
        ['bao', 'com.vesk.lumavo'],
      ],
    ]);
  });

  // A slot comes back only for status 0 with a string `gid` and a `qudao` list whose first entry
  // for the channel does not have `checked` 1. The channel is matched as the string `'5002'`, so
  // the number 5002 finds nothing. Where the first entry decides, 6001 is passed over, the first
  // 5002 has `checked` 0, and the later 5002 with 1 no longer matters. Malformed replies give
  // null, not an error.
  it.each<{ name: string; reply: ScriptedReply; slot: string | null }>([
    {
      name: 'status not 0',
      reply: lookup({ gid: '887', qudao: [{ classid: '5002', checked: 0 }] }, 2),
      slot: null,
    },
    { name: 'server failing', reply: { status: 500, body: 'down' }, slot: null },
    { name: 'qudao absent', reply: lookup({ gid: '887' }), slot: null },
    { name: 'qudao null', reply: slotFor(null), slot: null },
    { name: 'qudao empty', reply: slotFor([]), slot: null },
    { name: 'listed with checked 0', reply: inChannel, slot: '887' },
    { name: 'listed without checked', reply: slotFor([{ classid: '5002' }]), slot: '887' },
    { name: 'listed with checked 1', reply: slotFor([{ classid: '5002', checked: 1 }]), slot: null },
    { name: 'not listed', reply: slotFor([{ classid: '6001', checked: 0 }]), slot: null },
    { name: 'classid a number', reply: slotFor([{ classid: 5002, checked: 0 }]), slot: null },
    {
      name: 'the first entry of the channel deciding',
      reply: slotFor([
        { classid: '6001', checked: 1 },
        { classid: '5002', checked: 0 },
        { classid: '5002', checked: 1 },
      ]),
      slot: '887',
    },
    { name: 'results a list', reply: lookup([{ gid: '887' }]), slot: null },
    { name: 'results absent', reply: envelope({ status: 0 }), slot: null },
    {
      name: 'gid a number',
      reply: lookup({ gid: 887, qudao: [{ classid: '5002', checked: 0 }] }),
      slot: null,
    },
    { name: 'qudao an object', reply: slotFor({ classid: '5002', checked: 0 }), slot: null },
    { name: 'entries not objects', reply: slotFor(['5002']), slot: null },
  ])('$name gives $slot', async ({ reply, slot }) => {
    lookupReply = reply;
    expect(await plugin.getPangleID('60004')).toBe(slot);
  });

  it('looks for the channel that the native side names', async () => {
    channelAnswers('6001');
    // With the channel of the other tests, the first entry's `checked` 1 would give null, so
    // `'887'` shows that 6001 was looked up.
    lookupReply = slotFor([
      { classid: '5002', checked: 1 },
      { classid: '6001', checked: 0 },
    ]);
    expect(await plugin.getPangleID('60004')).toBe('887');
  });

  it('fails when the channel cannot be asked', async () => {
    // A channel that can't be asked rejects the call, unlike a refused lookup, which answers null.
    channel.silenceChannel();
    await expect(plugin.getPangleID('60004')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('preloadFullscreenAd', () => {
  it('preloads the slot of the code and answers it when the SDK has an ad ready', async () => {
    const load = vi.spyOn(adSdk, 'loadFullscreenVideoAd').mockResolvedValue({ code: 0, message: 'ok' });
    expect(await plugin.preloadFullscreenAd('60001')).toBe('887');
    expect(load).toHaveBeenCalledWith({
      slotId: '887',
      isExpress: true,
      loadingType: 'preloadOnly',
      android: { orientation: 'vertical', isSupportDeepLink: true },
    });
  });

  it('answers none when the SDK has no ad', async () => {
    vi.spyOn(adSdk, 'loadFullscreenVideoAd').mockResolvedValue({ code: 20001, message: '没有广告' });
    expect(await plugin.preloadFullscreenAd('60001')).toBeNull();
  });

  // A null slot and an empty `gid` both count as no slot, so the SDK must not be reached.
  it.each([
    { name: 'no slot', reply: noAd },
    { name: 'an empty slot', reply: lookup({ gid: '', qudao: [{ classid: '5002', checked: 0 }] }) },
  ])('asks the SDK for nothing with $name', async ({ reply }) => {
    lookupReply = reply;
    const load = vi.spyOn(adSdk, 'loadFullscreenVideoAd');
    expect(await plugin.preloadFullscreenAd('60001')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('showFullscreenAdIfNeed', () => {
  const now = Date.parse('2025-03-01T08:00:00Z');
  const shown: AdResult = { code: 0, message: '广告已关闭' };

  beforeEach(() => {
    // Only `Date` is faked; real timers keep asynchronous work running while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  // What counts is the distance between the stored time and now in either direction, with 5 hours
  // already enough: 4 h 59 min gives no ad, exactly 5 hours does. A stored time 5 hours ahead
  // gives one too, while 1 hour ahead doesn't, so a clock set far back does not block ads until it
  // catches up.
  it.each<{ name: string; stored: number | null; slot: string; shows: boolean }>([
    { name: 'no stored time', stored: null, slot: '887', shows: true },
    { name: 'an ad 1 hour ago', stored: now - kHour, slot: '887', shows: false },
    { name: 'an ad 4 h 59 min ago', stored: now - 5 * kHour + 60_000, slot: '887', shows: false },
    { name: 'an ad exactly 5 hours ago', stored: now - 5 * kHour, slot: '887', shows: true },
    { name: 'an ad 8 hours ago', stored: now - 8 * kHour, slot: '887', shows: true },
    { name: 'the clock set back 5 hours', stored: now + 5 * kHour, slot: '887', shows: true },
    { name: 'the clock set back 1 hour', stored: now + kHour, slot: '887', shows: false },
    { name: 'an empty slot', stored: null, slot: '', shows: false },
  ])('$name: shows an ad: $shows', async ({ stored, slot, shows }) => {
    if (stored !== null) app.keyValueStore.set(kTimeKey, stored);
    const load = vi.spyOn(adSdk, 'loadFullscreenVideoAd').mockImplementation(async () => {
      // Moves the clock 30 seconds while the ad runs, so the stored time tells the end of the call
      // from its start.
      vi.setSystemTime(now + 30_000);
      return shown;
    });
    await plugin.showFullscreenAdIfNeed(slot);
    if (!shows) {
      // A skipped ad leaves the stored time alone; otherwise each skipped call would push the next
      // ad further away.
      expect(load).not.toHaveBeenCalled();
      expect(app.keyValueStore.get(kTimeKey)).toBe(stored);
      return;
    }
    expect(load).toHaveBeenCalledWith({
      slotId: '887',
      isExpress: true,
      loadingType: 'normal',
      android: { orientation: 'vertical', isSupportDeepLink: true },
    });
    // The time is the moment the ad call completed.
    expect(app.keyValueStore.get(kTimeKey)).toBe(now + 30_000);
    expect(loggedLines()).toContain('brannock: {"code":0,"message":"广告已关闭"} [false]');
  });

  it('stores the time whatever the result', async () => {
    // A result with a code other than 0 starts the 5-hour wait too; a rejected call, tested next,
    // does not.
    vi.spyOn(adSdk, 'loadFullscreenVideoAd').mockResolvedValue({ code: 20001, message: '没有广告' });
    await plugin.showFullscreenAdIfNeed('887');
    expect(app.keyValueStore.get(kTimeKey)).toBe(now);
  });

  it('stores no time when the SDK call fails, so the next tap tries again', async () => {
    const load = vi.spyOn(adSdk, 'loadFullscreenVideoAd').mockRejectedValueOnce(new Error('SDK crashed'));
    await expect(plugin.showFullscreenAdIfNeed('887')).rejects.toThrow('SDK crashed');
    expect(app.keyValueStore.has(kTimeKey)).toBe(false);
    load.mockResolvedValue(shown);
    await plugin.showFullscreenAdIfNeed('887');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('from the first start: an ad, none within 5 hours, one again 5 hours later', async () => {
    const load = vi.spyOn(adSdk, 'loadFullscreenVideoAd').mockResolvedValue(shown);
    await plugin.showFullscreenAdIfNeed('887');
    // This call at 2 hours is skipped and must not write the time: measured from 2 hours, the last
    // call would be only 3 hours away, under the limit, and its ad would not show.
    vi.setSystemTime(now + 2 * kHour);
    await plugin.showFullscreenAdIfNeed('887');
    vi.setSystemTime(now + 5 * kHour);
    await plugin.showFullscreenAdIfNeed('887');
    expect(load).toHaveBeenCalledTimes(2);
    expect(app.keyValueStore.get(kTimeKey)).toBe(now + 5 * kHour);
  });
});

describe('showInterstitialAd', () => {
  const size = { width: 288, height: 432 };

  it('answers code -99999 without asking the SDK when the code has no slot', async () => {
    lookupReply = noAd;
    const load = vi.spyOn(adSdk, 'loadInterstitialAd');
    // This result is made by the module itself, since the SDK is not called.
    expect(await plugin.showInterstitialAd('60002', size)).toEqual({ code: -99999, message: '广告没开' });
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the ad at the given size and answers and logs the SDK result', async () => {
    const load = vi.spyOn(adSdk, 'loadInterstitialAd').mockResolvedValue({ code: -1, message: '关闭' });
    expect(await plugin.showInterstitialAd('60002', size)).toEqual({ code: -1, message: '关闭' });
    // `size` is passed on as `expressSize`, while `imageSize` is expected to be 600 by 400
    // whatever the caller asks for.
    expect(load).toHaveBeenCalledWith({
      slotId: '887',
      isExpress: true,
      imageSize: { width: 600, height: 400 },
      expressSize: size,
      android: { isSupportDeepLink: true },
    });
    expect(loggedLines()).toContain('brannock: {"code":-1,"message":"关闭"} [false]');
  });
});

describe('PangleView', () => {
  beforeEach(() => {
    // Fixes the width from which the banner height follows: 360 / 2 = 180 and 360 / (20 / 3) = 54.
    vi.spyOn(display, 'width').mockReturnValue(360);
  });

  it.each([
    { code: '60004', ratio: 2, height: '180px' },
    { code: '60005', ratio: 20 / 3, height: '54px' },
  ])('shows a banner of 360 by $height for $code', async ({ code, ratio, height }) => {
    render(<plugin.PangleView code={code} ratio={ratio} />);
    const card = await screen.findByTestId('house-ad-card');
    expect(card).toHaveStyle({ width: '360px', height });
    expect(card).toHaveTextContent('静夜思');
    expect(lookups()[0]?.fields[0]).toEqual(['gid', code]);
    const [poemRequest] = server.requestsTo('lumavo/wenzhang/');
    expect(poemRequest?.fields).toEqual(expect.arrayContaining([['tuijian', '1']]));
  });

  it('renders nothing when the code has no slot', async () => {
    lookupReply = noAd;
    const { container } = render(
      <div data-testid="card">
        <plugin.PangleView code="60004" ratio={2} />
      </div>,
    );
    // An empty card would also be found before the reply, so the test first waits for its logged
    // message and then lets React apply any pending update.
    await vi.waitFor(() => expect(loggedLines()).toContain('brannock: 没有 [false]'));
    await act(async () => {});
    expect(screen.getByTestId('card')).toBeEmptyDOMElement();
    expect(container.querySelector('[data-testid="house-ad-card"]')).toBeNull();
    expect(server.requestsTo('lumavo/wenzhang/')).toHaveLength(0);
  });

  it('makes one lookup per view, never again on a redraw', async () => {
    // `StrictMode` runs effects twice on mount in development, which would double the lookups if
    // each run started one; three views must give three.
    const views = (round: number) => (
      <StrictMode>
        <p>第 {round} 次</p>
        {['a', 'b', 'c'].map((name) => (
          <plugin.PangleView key={name} code="60004" ratio={2} />
        ))}
      </StrictMode>
    );
    const { rerender } = render(views(1));
    await vi.waitFor(() => expect(screen.getAllByTestId('house-ad-card')).toHaveLength(3));
    // The changed round forces a redraw, while the stable keys keep the three views and their
    // state.
    rerender(views(2));
    await act(async () => {});
    expect(screen.getByText('第 2 次')).toBeInTheDocument();
    expect(screen.getAllByTestId('house-ad-card')).toHaveLength(3);
    expect(lookups()).toHaveLength(3);
  });

  it('drops an answer that comes after the view was removed', async () => {
    lookupDelayMs = 100;
    const rebuild = vi.fn();
    const state = new plugin._PangleViewState('60004', rebuild);
    state.initState();
    state.dispose();
    await vi.waitFor(() => expect(loggedLines()).toContain('brannock: ok [false]'));
    // The reply has been logged by now; the short pause gives a late update time to happen before
    // its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(rebuild).not.toHaveBeenCalled();
    expect(state.slotId).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('shows nothing and raises nothing when removed before the answer', async () => {
    // The delay keeps the lookup unanswered until the view has been unmounted.
    lookupDelayMs = 100;
    const { unmount, container } = render(<plugin.PangleView code="60004" ratio={2} />);
    unmount();
    await vi.waitFor(() => expect(loggedLines()).toContain('brannock: ok [false]'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(container).toBeEmptyDOMElement();
    expect(server.requestsTo('lumavo/wenzhang/')).toHaveLength(0);
    expect(console.error).not.toHaveBeenCalled();
  });
});
