/*
 * Runs the start-up state of the welcome screen against mocks and checks which steps run, in what
 * order and with what arguments. The mocked steps push their names to the shared steps.order, and
 * runStartUp returns that list once the main frame has been opened. beforeEach makes every step
 * succeed, so a test overrides just the answer or failure it is about. What start-up prints is
 * caught in consoleLines, where the tests look for refusals, ad results and errors.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdResult, SplashAdOptions } from '../platform/ad_sdk';
import type { CrashReportOptions } from '../platform/crash_guard';
import type { PermissionAnswers, PermissionRequest } from '../platform/permissions';
import { _WelcomePageState, kStartPermissions } from './welcome_page';

/**
 * vi.mock calls are lifted above the imports, so the mocks their factories use must be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const steps = vi.hoisted(() => ({
  order: [] as string[],
  init: vi.fn<() => Promise<void>>(),
  initCrashReport: vi.fn<(options: CrashReportOptions) => Promise<void>>(),
  request: vi.fn<(options: PermissionRequest) => Promise<PermissionAnswers>>(),
  getPangleID: vi.fn<(code: string) => Promise<string | null>>(),
  loadSplashAd: vi.fn<(options: SplashAdOptions) => Promise<AdResult>>(),
  lockPortrait: vi.fn(async () => {}),
}));

/** Records the step's name, then does what the step's mock says. */
function recorded<A extends unknown[], R>(name: string, step: (...args: A) => Promise<R>) {
  // The name is pushed when the step is called, not when it settles, so a step that rejects or is
  // still pending is in the list too.
  return (...args: A) => {
    steps.order.push(name);
    return step(...args);
  };
}

vi.mock('../platform/key_value_store', () => ({ keyValueStore: { init: recorded('store', steps.init) } }));
vi.mock('../platform/crash_guard', () => ({
  initCrashReport: recorded('crash report', steps.initCrashReport),
}));
vi.mock('../platform/permissions', () => ({
  RuntimePermissions: { request: recorded('permissions', steps.request) },
}));
vi.mock('../common/pangle_plugin', () => ({ getPangleID: recorded('splash lookup', steps.getPangleID) }));
vi.mock('../platform/ad_sdk', () => ({ adSdk: { loadSplashAd: recorded('splash ad', steps.loadSplashAd) } }));
vi.mock('../platform/orientation', () => ({ lockPortrait: steps.lockPortrait }));
// This step is synchronous and nothing waits for it, so it records itself without the wrapper.
// lockPortrait above is not recorded and never shows up in the order.
vi.mock('./main/first_card_request', () => ({
  sendFirstCardRequest: () => steps.order.push('first card'),
}));
vi.mock('../common/settings', () => ({ settings: { buglyAppId: '0a1b2c3d4e' } }));

let consoleLines: string[];

/**
 * Sets mounted by hand instead of calling initState, which would begin a start-up whose promise it
 * drops. Every test that goes through here also checks that the main frame is opened exactly once.
 */
async function runStartUp(): Promise<string[]> {
  const toMainFrame = vi.fn(() => steps.order.push('main frame'));
  const state = new _WelcomePageState(toMainFrame, () => {});
  state.mounted = true;
  await state.startUp();
  expect(toMainFrame).toHaveBeenCalledTimes(1);
  return steps.order;
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the outcomes are set again below;
  // otherwise a rejection from one test would carry over to the next. A new order array is enough
  // because the recorders read steps.order at each call.
  vi.clearAllMocks();
  steps.order = [];
  steps.init.mockResolvedValue(undefined);
  steps.initCrashReport.mockResolvedValue(undefined);
  steps.request.mockResolvedValue({
    answers: { microphone: 'granted', location: 'granted', storage: 'granted' },
  });
  steps.getPangleID.mockResolvedValue('980060003');
  steps.loadSplashAd.mockResolvedValue({ code: 0, message: '已跳过' });
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => consoleLines.push(line));
});

describe('start-up sequence', () => {
  it('runs every step in order, each with its arguments, then opens the main frame', async () => {
    expect(await runStartUp()).toEqual([
      'store',
      'first card',
      'crash report',
      'permissions',
      'splash lookup',
      'splash ad',
      'main frame',
    ]);
    expect(steps.initCrashReport).toHaveBeenCalledWith({ androidAppId: '0a1b2c3d4e' });
    expect(steps.request).toHaveBeenCalledWith({ permissions: kStartPermissions });
    // The request is compared with the same constant the code passes, so a changed list would go
    // unnoticed there; these two lines pin its length and its second entry.
    expect(kStartPermissions).toHaveLength(3);
    expect(kStartPermissions[1]).toBe('location');
    expect(steps.getPangleID).toHaveBeenCalledWith('60003');
    expect(steps.loadSplashAd).toHaveBeenCalledWith({
      slotId: '980060003',
      isExpress: false,
      android: { isSupportDeepLink: true },
    });
    // Comparing the whole list also shows that neither a refusal nor an error was printed.
    expect(consoleLines).toEqual(['0  已跳过']);
  });

  it('locks the orientation to portrait when created, then starts', async () => {
    const state = new _WelcomePageState(
      () => steps.order.push('main frame'),
      () => {},
    );
    state.initState();
    expect(steps.lockPortrait).toHaveBeenCalledTimes(1);
    // initState does not return the start-up promise, so the test has to poll for the last step.
    await vi.waitFor(() => expect(steps.order.at(-1)).toBe('main frame'));
  });

  it('waits for each step before the next', async () => {
    let finishStore: () => void = () => {};
    steps.init.mockReturnValue(
      new Promise((resolve) => {
        finishStore = resolve;
      }),
    );
    const state = new _WelcomePageState(
      () => steps.order.push('main frame'),
      () => {},
    );
    state.mounted = true;
    const running = state.startUp();
    // A timer fires after the pending promise callbacks have run, so a step that did not wait for
    // the store would be in the list by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps.order).toEqual(['store']);
    finishStore();
    await running;
    expect(steps.order.at(-1)).toBe('main frame');
  });

  // Anything but 'granted' counts as no permission, including 'prompt'. The line comes first
  // because the splash ad's result is printed after it.
  it.each<PermissionAnswers['answers']['location']>(['denied', 'prompt'])(
    'writes 无位置权限 when location is %s, and goes on',
    async (location) => {
      steps.request.mockResolvedValue({ answers: { microphone: 'granted', location, storage: 'granted' } });
      expect(await runStartUp()).toContain('splash ad');
      expect(consoleLines[0]).toBe('无位置权限');
    },
  );

  it('only looks at the location answer', async () => {
    steps.request.mockResolvedValue({
      answers: { microphone: 'denied', location: 'granted', storage: 'denied' },
    });
    await runStartUp();
    expect(consoleLines).not.toContain('无位置权限');
  });

  // Both values are falsy, so the lookup is recorded but no ad is requested and no result line is
  // printed.
  it.each([null, ''])('skips the splash ad when the slot id is %j', async (slotId) => {
    steps.getPangleID.mockResolvedValue(slotId);
    expect(await runStartUp()).toEqual([
      'store',
      'first card',
      'crash report',
      'permissions',
      'splash lookup',
      'main frame',
    ]);
    expect(consoleLines).toEqual([]);
  });

  // This failure resolves with a non-zero code instead of rejecting, so it is printed as a result
  // and not logged as an error.
  it('writes a failed splash ad result and goes on', async () => {
    steps.loadSplashAd.mockResolvedValue({ code: 20001, message: '暂无可展示的广告' });
    expect((await runStartUp()).at(-1)).toBe('main frame');
    expect(consoleLines).toEqual(['20001  暂无可展示的广告']);
  });
});

describe('start-up failures', () => {
  // The store has a try block of its own, so its rejection skips no later step, and its log line
  // comes before the ad's result.
  it('goes on with the other steps when the store cannot be loaded', async () => {
    steps.init.mockRejectedValue(new Error('locked'));
    expect(await runStartUp()).toEqual([
      'store',
      'first card',
      'crash report',
      'permissions',
      'splash lookup',
      'splash ad',
      'main frame',
    ]);
    expect(consoleLines[0]).toMatch(/^brannock: .*locked.* \[true\]$/);
  });

  // These steps share one try block, so a failure skips the rest: when permissions fails, the
  // order ends with permissions, main frame. The fail functions are called inside the test because
  // beforeEach would overwrite a rejection set earlier.
  it.each([
    { step: 'crash report', fail: () => steps.initCrashReport.mockRejectedValue(new Error('no service')) },
    { step: 'permissions', fail: () => steps.request.mockRejectedValue(new Error('not implemented')) },
    { step: 'splash lookup', fail: () => steps.getPangleID.mockRejectedValue(new Error('offline')) },
    { step: 'splash ad', fail: () => steps.loadSplashAd.mockRejectedValue(new Error('sdk crashed')) },
  ])('reaches the main frame when the $step step fails, logging the error', async ({ step, fail }) => {
    fail();
    const order = await runStartUp();
    expect(order.at(-2)).toBe(step);
    expect(order.at(-1)).toBe('main frame');
    expect(consoleLines.at(-1)).toMatch(/^brannock: start-up: .* \[true\]$/);
  });

  it('does not navigate once the welcome screen is gone', async () => {
    const toMainFrame = vi.fn();
    const state = new _WelcomePageState(toMainFrame, () => {});
    state.mounted = true;
    // startUp returns at its first await, so dispose comes before the remaining steps finish;
    // mounted therefore has to be checked at the end. runStartUp does not fit here, as it expects
    // one navigation.
    const running = state.startUp();
    state.dispose();
    await running;
    expect(toMainFrame).not.toHaveBeenCalled();
  });
});
