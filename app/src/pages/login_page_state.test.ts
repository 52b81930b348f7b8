/*
 * Exercises _LoginPageState without rendering, against a local server whose answers are chosen by
 * the action field of the request. Two clocks are in play: the screen's timers and the server's
 * delays follow a fake clock, while network traffic needs real time. A typical test therefore
 * starts a press without awaiting it, waits for the exchange with until or exchanges, and only
 * then moves the fake clock. Awaiting a login press straight away would hang, because its waiting
 * time passes only when the test advances the clock. The expected times are exact for the same
 * reason.
 */
import { Preferences } from '@capacitor/preferences';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../navigation/app_navigator';
import { type App, startApp } from '../test/app_under_test';
import { envelope, type ScriptedReply, startTestServer, type TestServer } from '../test/http_test_server';
import type { LoginButtonState } from './login_page_state';

/**
 * The mock factory runs before the module body, hence vi.hoisted.
 */
const navigator = vi.hoisted(() => ({
  pop: vi.fn<AppNavigator['pop']>(),
  pushLocalHtmlPage: vi.fn<AppNavigator['pushLocalHtmlPage']>(),
}));
vi.mock('../navigation/app_navigator', () => ({ appNavigator: navigator }));

let server: TestServer;
let app: App;
let login: typeof import('./login_page_state');
let channels: typeof import('../platform/channels');
let device: typeof import('../platform/device')['device'];

const tel = '13912345678';
// Blanks around a number, within the field's 11 characters.
const paddedTel = ' 139123456 ';
/**
 * The reply's results, and also the exact object expected in the key-value store after a login.
 */
const loginUser = {
  uid: 'u-7f3a',
  name: '新用户',
  zhuce: 1700000000,
  sex: null,
  userpic: null,
  tel,
  lasttime: '2025-03-01 08:30:00',
};

// The build's channel name, as its native side answers it.
let channelName = '';
// The server's answers by `action`; a test replaces the ones it is about.
let replies: Record<string, ScriptedReply>;
// Every request the screen made through the request manager, as the manager's promise.
let posts: Promise<unknown>[];

// The order matters: the server must exist before the app is started on it, and the modules under
// test are imported only after that, so they are not evaluated any earlier.
beforeAll(async () => {
  server = await startTestServer();
  app = await startApp(server);
  login = await import('./login_page_state');
  channels = await import('../platform/channels');
  ({ device } = await import('../platform/device'));
  // The handler reads channelName when it is called, so a test can change the channel without
  // registering again.
  channels.registerMethodHandler(channels.kChannelName, ({ method }) =>
    method === 'getChannelName' ? channelName : '',
  );
});

afterAll(async () => {
  await server.close();
});

// The app is shared by all tests, so the session, stored preferences, requests, toasts and replies
// are reset here. Logging out comes before the request list is emptied, so nothing it might send
// is counted. The fake clock is installed last, because the awaits above need real time.
beforeEach(async () => {
  await app.UserController.instance.logout();
  await Preferences.clear();
  server.requests.length = 0;
  channelName = '';
  replies = {
    checked: envelope({ status: 0, msg: '验证码已发送', results: null }),
    login: envelope({ status: 0, msg: 'ok', results: loginUser }),
    info: envelope({ status: 0, msg: 'ok', results: { ...loginUser, name: '刷新后' } }),
  };
  server.respond((request) => {
    const action = new URLSearchParams(request.body).get('action') ?? '';
    // An action without a scripted reply gets a 404 instead of leaving the request open.
    return replies[action] ?? { status: 404 };
  });
  app.overlayStore.setState({ toasts: [], loading: 0, presented: [] });
  posts = [];
  const manager = app.HttpManager.instance;
  // Bound before the spy replaces the method; looked up afterwards, manager.post would be the spy
  // and call itself without end.
  const post = manager.post.bind(manager);
  vi.spyOn(manager, 'post').mockImplementation((...args) => {
    const response = post(...args);
    // Keeps the promise itself, so exchanges can wait for the manager to finish and not just for
    // the server to have been asked.
    posts.push(response);
    return response;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The local server's delays run on the same fake clock as the screen's timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

// Real timers come back first, since the next beforeEach awaits a logout and a preferences clear
// that should not depend on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Creates a fresh state and calls initState by hand, as no component is there to do it. A test
 * that closes the screen calls dispose itself.
 */
function openScreen() {
  navigator.pop.mockClear();
  navigator.pushLocalHtmlPage.mockClear();
  // Gathers what the screen does to its surroundings; close and pushLocalHtmlPage are the
  // navigator mocks under another name.
  const host = {
    unfocus: vi.fn<() => void>(),
    close: navigator.pop,
    pushLocalHtmlPage: navigator.pushLocalHtmlPage,
  };
  const rebuild = vi.fn<() => void>();
  const state = new login._LoginPageState(rebuild, host.unfocus);
  state.initState();
  return { state, host, rebuild };
}

type Screen = ReturnType<typeof openScreen>;

/**
 * Consent is flipped, not set, so this works once per screen: a second call would withdraw it.
 */
function readyToLogin({ state }: Screen, code = '870920'): void {
  state.setPhone(tel);
  state.setCode(code);
  state.flipConsent();
}

const loggedLines = () => vi.mocked(console.log).mock.calls.map(([line]) => String(line));
const toasts = () => app.overlayStore.getState().toasts.map((toast) => toast.text);
/**
 * Both kinds of request go to the same path, so the action in the form body tells them apart.
 */
const requestsWith = (action: string) =>
  server.requestsTo('/user/').filter((request) => new URLSearchParams(request.body).get('action') === action);

/** Lets real I/O (the local server and its replies) run while the clock stands still. */
async function until(condition: () => boolean): Promise<void> {
  // performance.now and setImmediate are not in the list of faked functions, so this limit of five
  // seconds is real even while Date stands still.
  const deadline = performance.now() + 5000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error('timed out waiting for the local server');
    await new Promise((resolve) => setImmediate(resolve));
  }
  // One more turn of the event loop lets code that was waiting on the same event run before the
  // test goes on.
  await new Promise((resolve) => setImmediate(resolve));
}

/** Waits until the request manager has completed `count` of the requests it was asked for. */
async function exchanges(count: number): Promise<void> {
  // The count covers the whole test, not the time since the last call: exchanges(2) after
  // exchanges(1) waits for one more request. The final turn lets the caller of post continue and
  // set its timers before the test moves the clock; a timer set later would fire late.
  await until(() => posts.length >= count);
  await Promise.all(posts.slice(0, count));
  await new Promise((resolve) => setImmediate(resolve));
}

/** The login button's states, each with the milliseconds since the recording began. */
function recordButton({ state }: Screen): [LoginButtonState, number][] {
  // Date is faked, so the differences are exact milliseconds. A subscription reports changes only,
  // which is why the lists do not begin with the state at the time of the call.
  const start = Date.now();
  const seen: [LoginButtonState, number][] = [];
  state.loginButton.subscribe(({ value }) => seen.push([value, Date.now() - start]));
  return seen;
}

describe('code button', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' 1', true],
  ])('with the phone text %j it is enabled: %s, and reads 获取验证码', (phone, enabled) => {
    const { state } = openScreen();
    state.setPhone(phone);
    expect(state.codeButtonEnable).toBe(enabled);
    expect(state.codeButtonText).toBe('获取验证码');
  });

  it('counts down from 120 after a successful request, one second a step, then allows a new request', async () => {
    const screen = openScreen();
    const { state, host, rebuild } = screen;
    state.setPhone(paddedTel);
    let loadingShown = false;
    app.overlayStore.subscribe(({ loading }) => {
      // Latches the flag, because the loading count is back at 0 by the time the press has been
      // awaited.
      loadingShown ||= loading > 0;
    });

    await state.onCodePress();
    expect(host.unfocus).toHaveBeenCalled();
    expect(loadingShown).toBe(true);
    expect(app.overlayStore.getState().loading).toBe(0);
    // The blanks around the number are gone from the request, though the field keeps them.
    expect(requestsWith('checked')[0]?.fields).toEqual([
      ['tel', paddedTel.trim()],
      ['action', 'checked'],
      ['bao', 'com.vesk.lumavo'],
    ]);
    expect([state.codeButtonText, state.codeButtonEnable]).toEqual(['120 秒', false]);

    vi.advanceTimersByTime(1000);
    expect(state.codeButtonText).toBe('119 秒');
    // 1 s has passed and 118 s more make 119, which leaves 1 秒; the next second ends the countdown
    // and gives the label back.
    vi.advanceTimersByTime(118_000);
    expect(state.codeButtonText).toBe('1 秒');
    vi.advanceTimersByTime(1000);
    expect([state.codeButtonText, state.codeButtonEnable]).toEqual(['获取验证码', true]);
    rebuild.mockClear();
    // Five idle seconds without a rebuild show that the interval was cleared at zero and does not
    // keep ticking.
    vi.advanceTimersByTime(5000);
    expect(rebuild).not.toHaveBeenCalled();
    expect(state.countdown).toBe(0);
  });

  it('shows the refusal as a toast and stays enabled', async () => {
    replies.checked = envelope({ status: 1, msg: '验证码发送太频繁，请 60 秒后再试', results: null });
    const { state } = openScreen();
    state.setPhone(tel);

    await state.onCodePress();
    expect(toasts()).toEqual(['验证码发送太频繁，请 60 秒后再试']);
    expect([state.codeButtonText, state.codeButtonEnable]).toEqual(['获取验证码', true]);
  });

  // Disposal freezes the countdown at 120 instead of resetting it, and the second screen starts
  // with its own, so nothing about it is shared between screens.
  it('stops the countdown when the screen is removed; a new screen allows a request at once', async () => {
    const first = openScreen();
    first.state.setPhone(tel);
    await first.state.onCodePress();
    first.rebuild.mockClear();

    first.state.dispose();
    vi.advanceTimersByTime(5000);
    expect(first.rebuild).not.toHaveBeenCalled();
    expect(first.state.countdown).toBe(120);

    const second = openScreen();
    second.state.setPhone(tel);
    expect(second.state.codeButtonEnable).toBe(true);
  });

  it('starts no countdown when the reply comes after the screen was removed', async () => {
    const { state } = openScreen();
    state.setPhone(tel);
    const pressed = state.onCodePress();
    // Disposed while the request is still open: the reply then arrives at a screen that is gone
    // and must not start an interval nobody would stop.
    state.dispose();
    await pressed;
    vi.advanceTimersByTime(2000);
    expect(state.countdown).toBe(0);
  });
});

describe('field limits', () => {
  it.each(['setPhone', 'setCode'] as const)(
    '%s refuses a 12th character and cuts a longer paste',
    (setter) => {
      const { state, rebuild } = openScreen();
      const text = () => (setter === 'setPhone' ? state.phone : state.code);
      state[setter]('12345678901');
      state[setter]('123456789012');
      expect(text()).toBe('12345678901');
      // Going back to one character first makes the next check meaningful: the 11 digits must now
      // come from cutting the 13, not from text that was already there.
      state[setter]('1');
      state[setter]('1234567890123');
      expect(text()).toBe('12345678901');
      // All four calls rebuild, including the one whose extra character was refused and left the
      // text unchanged.
      expect(rebuild).toHaveBeenCalledTimes(4);
    },
  );
});

describe('login', () => {
  // The third row fixes the order of the checks: with the fields empty and consent missing, the
  // message about the fields wins. A phone of blanks counts as missing.
  it.each([
    ['an empty code', tel, '', true, '请输入手机号和验证码'],
    ['a blank phone', '   ', '870920', true, '请输入手机号和验证码'],
    ['both empty and no consent', '', '', false, '请输入手机号和验证码'],
    ['no consent', tel, '870920', false, '请先阅读隐私政策和用户协议并勾选'],
  ])('with %s shows a toast and sends nothing', async (_case, phone, code, consent, message) => {
    const { state, host } = openScreen();
    state.setPhone(phone);
    state.setCode(code);
    if (consent) state.flipConsent();

    await state.onLoginPress();
    expect(toasts()).toEqual([message]);
    expect(host.unfocus).toHaveBeenCalled();
    // The button never leaves idle, so a press stopped by these checks can be repeated at once.
    expect(state.loginButtonState).toBe('idle');
    expect(server.requests).toHaveLength(0);
  });

  // Blanks are treated differently in the two fields: the phone is trimmed, while a code of two
  // blanks passes the check for emptiness and is sent unchanged.
  it('sends a code of blanks as typed; a refusal within 200 ms shows loading for 1.2 s, failed for 3 s', async () => {
    // A fixed id makes the shebei field predictable.
    vi.spyOn(device, 'getId').mockResolvedValue('device-1');
    replies.login = { ...envelope({ status: 1, msg: '验证码错误', results: null }), delayMs: 200 };
    const screen = openScreen();
    const { state } = screen;
    readyToLogin(screen, '  ');
    state.setPhone(paddedTel);
    const seen = recordButton(screen);

    const pressed = state.onLoginPress();
    await until(() => requestsWith('login').length === 1);
    expect(requestsWith('login')[0]?.fields).toEqual([
      ['tel', paddedTel.trim()],
      ['checked', '  '],
      ['action', 'login'],
      ['shebei', 'device-1'],
      ['bao', 'com.vesk.lumavo'],
    ]);
    // A login shows its progress on the button, so the app-wide loading count stays at 0 even with
    // the request open.
    expect(app.overlayStore.getState().loading).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    await exchanges(1);
    // The reply came at 200 ms and a full second is added after it: at 1199 ms the button still
    // shows loading, and the last millisecond brings the failure at 1200. Three more seconds lead
    // to idle at 4200.
    await vi.advanceTimersByTimeAsync(999);
    expect(state.loginButtonState).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    await pressed;
    expect(toasts()).toEqual(['验证码错误']);

    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([
      ['loading', 0],
      ['failed', 1200],
      ['idle', 4200],
    ]);
    // A refused login leaves both fields as typed, so the user can correct them.
    expect([state.phone, state.code]).toEqual([paddedTel, '  ']);
  });

  // The counterpart of the 200 ms case: the reply takes 1500 ms, and the failure shows at 1500
  // rather than 2500.
  it('adds no wait to a reply that took a second or more', async () => {
    replies.login = { ...envelope({ status: 1, msg: '验证码错误', results: null }), delayMs: 1500 };
    const screen = openScreen();
    readyToLogin(screen);
    const seen = recordButton(screen);

    const pressed = screen.state.onLoginPress();
    await until(() => requestsWith('login').length === 1);
    await vi.advanceTimersByTimeAsync(1500);
    await exchanges(1);
    await pressed;
    expect(seen).toEqual([
      ['loading', 0],
      ['failed', 1500],
    ]);
  });

  it('stores the user, refreshes it, shows 登录成功 for one second and then closes the screen', async () => {
    const screen = openScreen();
    const { state, host } = screen;
    readyToLogin(screen);
    const seen = recordButton(screen);

    const pressed = state.onLoginPress();
    // The reply has no delay, so the exchange completes with the fake clock still at 0; the second
    // that follows is the added wait, which puts succeeded at 1000.
    await exchanges(1);
    await vi.advanceTimersByTimeAsync(1000);
    await pressed;
    const session = app.UserController.instance;
    expect(session.logined).toBe(true);
    expect(session.uid).toBe('u-7f3a');
    // Compared before the info reply is awaited, because that reply carries another name for the
    // same user.
    expect(app.keyValueStore.get('key_user')).toEqual(loginUser);
    expect(host.close).not.toHaveBeenCalled();

    await exchanges(2);
    expect(requestsWith('info')[0]?.fields).toEqual([
      ['action', 'info'],
      ['uid', 'u-7f3a'],
      ['bao', 'com.vesk.lumavo'],
    ]);
    // The second of 登录成功 runs from 1000 to 2000, and close is called at its end. No idle follows
    // in the record, so the button keeps its success look until the screen goes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([
      ['loading', 0],
      ['succeeded', 1000],
    ]);
    expect(session.user?.name).toBe('刷新后');
  });

  // Saving the session does not depend on the screen being open, but closing does: a late pop
  // would remove whatever screen is on top by then.
  it('stores the user of a reply that comes after the screen was closed, and closes nothing', async () => {
    const screen = openScreen();
    readyToLogin(screen);

    const pressed = screen.state.onLoginPress();
    await exchanges(1);
    screen.state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    await pressed;
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.UserController.instance.uid).toBe('u-7f3a');
    expect(screen.host.close).not.toHaveBeenCalled();
  });

  it('ignores presses while a login runs and after it succeeded', async () => {
    const screen = openScreen();
    readyToLogin(screen);

    const pressed = screen.state.onLoginPress();
    void screen.state.onLoginPress();
    await exchanges(1);
    // The reply is already in, but the added wait still runs, so this press falls into loading as
    // well. The fourth, further down, meets succeeded.
    void screen.state.onLoginPress();
    await vi.advanceTimersByTimeAsync(1000);
    await pressed;
    await screen.state.onLoginPress();
    expect(requestsWith('login')).toHaveLength(1);
  });

  // The first failure shows at 1000 ms and would turn idle at 4000. The second press comes at
  // 1500, where recording starts, so a leftover timer would write idle at 2500 on the new scale.
  // The record has it at 4000, three seconds after the second failure, so a new attempt must
  // cancel the earlier timer.
  it('keeps a new failure on show for its own 3 s, whatever the earlier attempt had set', async () => {
    replies.login = envelope({ status: 1, msg: '验证码错误', results: null });
    const screen = openScreen();
    readyToLogin(screen);
    const first = screen.state.onLoginPress();
    await exchanges(1);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    await vi.advanceTimersByTimeAsync(500);
    const seen = recordButton(screen);

    const second = screen.state.onLoginPress();
    await exchanges(2);
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([
      ['loading', 0],
      ['failed', 1000],
      ['idle', 4000],
    ]);
  });

  // The device id is optional for a login: its failure is logged, shebei is sent empty, and the
  // attempt goes on to succeed.
  it('logs a failing device id query and logs in with an empty device id', async () => {
    vi.spyOn(device, 'getId').mockRejectedValue(new Error('no device id'));
    const screen = openScreen();
    readyToLogin(screen);

    const pressed = screen.state.onLoginPress();
    await exchanges(1);
    await vi.advanceTimersByTimeAsync(1000);
    await pressed;
    expect(loggedLines()).toContain('brannock: Error: no device id [false]');
    expect(new URLSearchParams(requestsWith('login')[0]?.body).get('shebei')).toBe('');
    expect(screen.state.loginButtonState).toBe('succeeded');
  });
});

describe('document links', () => {
  // An empty channel name stands for any build without a policy of its own here and leads to the
  // general document.
  it.each([
    ['vivo', 'assets/files/policy_vivo.html'],
    ['', 'assets/files/policy.html'],
  ])('the privacy policy of channel %j is %s', async (name, path) => {
    channelName = name;
    const { state, host } = openScreen();
    await state.openPolicy();
    expect(host.pushLocalHtmlPage).toHaveBeenCalledWith(path, '隐私政策');
  });

  // openPolicy has to ask the native side first, so the screen can close before the answer.
  // Pushing then would open a document over a screen the user had moved on to.
  it('opens nothing when the channel answers after the screen was closed', async () => {
    const { state, host } = openScreen();
    const opened = state.openPolicy();
    state.dispose();
    await opened;
    expect(host.pushLocalHtmlPage).not.toHaveBeenCalled();
  });

  // The agreement is the same for all channels, so the page is pushed within the call and nothing
  // has to be awaited.
  it('opens the user agreement', () => {
    const { state, host } = openScreen();
    state.openProtocol();
    expect(host.pushLocalHtmlPage).toHaveBeenCalledWith('assets/files/protocol.html', '用户协议');
  });
});
