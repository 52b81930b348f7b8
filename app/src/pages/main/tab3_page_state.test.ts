/*
 * Plays the game tab's state through whole rounds on a fake clock, with the request manager,
 * dialogs, toasts, navigation and user replaced by mocks. A test scripts replies per endpoint with
 * `answer`, gets a state from `opened` or `started`, makes moves with `play`, and lets the pending
 * async work run with `settle` before it checks what was posted and shown. The mocks, the replies
 * and the list of opened states are shared, and are reset or emptied around each test.
 */
import { Endpoints } from '@lumavo/protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../beans/json_fields';
import { ResponseBean } from '../../beans/response_bean';
import { redrawMainFrame } from './main_frame_redraws';
import { _Tab3PageState, kLoginToStartMessage } from './tab3_page_state';

/**
 * `vi.mock` calls are moved above the imports, so what their factories use must be created in
 * `vi.hoisted` to exist by then. `uid` is a plain field that the tests change to log the player in
 * or out.
 */
const mocks = vi.hoisted(() => ({
  post: vi.fn(),
  showScoreDialog: vi.fn<(score: number) => Promise<boolean>>(),
  showToast: vi.fn(),
  pushNamedUntilClosed: vi.fn<(name: string) => Promise<void>>(),
  uid: '',
}));
// The real check of each reply's shape runs: only the request manager is scripted.
vi.mock('../../manager/http_manager', () => ({ HttpManager: { instance: { post: mocks.post } } }));
// The promised boolean is the player's answer to the score: true asks for another question, false
// goes back to the leaderboard.
vi.mock('../../common/dialogs', () => ({ showScoreDialog: mocks.showScoreDialog }));
vi.mock('../../common/common', () => ({ showToast: mocks.showToast }));
vi.mock('../../navigation/app_navigator', () => ({
  appNavigator: { pushNamedUntilClosed: mocks.pushNamedUntilClosed },
}));
vi.mock('../../controllers/user_controller', () => ({
  UserController: {
    instance: {
      // Getters read `mocks.uid` at each access, so a change in the middle of a test is seen at
      // once; a plain value would be fixed when the mock is made.
      get uid() {
        return mocks.uid;
      },
      get logined() {
        return mocks.uid !== '';
      },
    },
  },
}));

const kMe = 'my-uid';
/**
 * Status 0 is a success; any other status makes the reply a failure for the state.
 */
const envelope = (results: JsonValue, status = 0) => new ResponseBean({ results, status, msg: '' });

/** A question of `text` whose characters at `blanks` are blanked. */
function question(text: string, blanks: readonly number[], tid = 't1') {
  // The blanks are given as character indexes, and `kong` is the string '1' for a blank, as the
  // state and the grid compare it.
  const context = Array.from(text).map((name, index) => ({ name, kong: blanks.includes(index) ? '1' : '0' }));
  return { tid, wancheng: 0, name: '静夜思', zuozhe: '李白', context };
}

/** What the server answers next, by call. */
let replies: Record<string, () => Promise<ResponseBean>>;

function answer(endpoint: { path: string }, reply: () => Promise<ResponseBean>): void {
  // A later call for the same path replaces the reply, so a test can let one fetch succeed and the
  // next one fail.
  replies[endpoint.path] = reply;
}

/**
 * Gives the `params` of each post to the endpoint, in order. Posts without params yield undefined,
 * which still counts towards the length.
 */
const posted = (endpoint: { path: string }) =>
  mocks.post.mock.calls.filter(([path]) => path === endpoint.path).map(([, options]) => options.params);

const states: _Tab3PageState[] = [];

/** The tab as the main frame makes it; disposed after the test. */
function opened(): _Tab3PageState {
  const state = new _Tab3PageState(() => {});
  // Remembered so that `afterEach` can dispose it, even when the test fails halfway.
  states.push(state);
  // Starting the state also asks for the leaderboard, so one post to `gameTop` comes before
  // anything the test does.
  state.initState();
  return state;
}

/**
 * Returns with the question set and its clock running. The default text blanks four different
 * characters, so each blank has exactly one right choice.
 */
async function started(
  q: JsonValue = question('床前明月光疑是地上霜', [0, 2, 5, 8]),
): Promise<_Tab3PageState> {
  answer(Endpoints.gameRand, async () => envelope(q));
  const state = opened();
  await state.reqGsc();
  return state;
}

/** The cell at the cursor and a free choice whose text is (or is not) that cell's. */
function choiceFor(state: _Tab3PageState, right: boolean): number {
  const cell = state.question?.context?.[state.cursor];
  // Matching by text finds either of two equal characters. When no such choice is free the helper
  // throws, so an impossible script of steps fails here and not in a later assertion.
  const found = state.freeChoices.find(({ choice }) => (choice.name === cell?.name) === right);
  if (!found) throw new Error(`no ${right ? 'right' : 'wrong'} choice is free`);
  return found.position;
}

const blankIndexes = (state: _Tab3PageState) =>
  (state.question?.context ?? []).flatMap((cell, index) => (cell.kong === '1' ? [index] : []));

/** Plays `steps`: R and W pick a right or a wrong choice for the cursor's blank, "bK" taps the K-th blank. */
function play(state: _Tab3PageState, steps: string): void {
  // The cursor is read anew at each step, because every pick or tap may move it. With the default
  // question "b1" taps cell 2, the second blank.
  for (const step of steps.split(' ')) {
    const tapped = /^b(\d+)$/.exec(step);
    if (tapped) state.chooseBlank(blankIndexes(state)[Number(tapped[1])] ?? -1);
    else state.pickChoice(choiceFor(state, step === 'R'));
  }
}

/**
 * Advancing by 0 ms lets waiting promises run on without taking a second off the count-down.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake clock must be in place before a state starts its count-down, or real timers would
  // drive it.
  vi.useFakeTimers();
  vi.clearAllMocks();
  mocks.uid = kMe;
  replies = {};
  // Default replies for the leaderboard and the result, so that a test scripts only what it is
  // about. An endpoint without a reply makes `post` return undefined.
  answer(Endpoints.gameTop, async () => envelope([]));
  answer(Endpoints.gameUpdate, async () => envelope(null));
  mocks.post.mockImplementation((path: string) => replies[path]?.());
  mocks.showScoreDialog.mockResolvedValue(false);
});
afterEach(() => {
  // Disposal comes before the real timers return, while the faked functions that started the
  // clocks can still clear them. `splice(0)` also empties the list for the next test.
  for (const state of states.splice(0)) state.dispose();
  vi.useRealTimers();
});

describe('a round', () => {
  // The score is the share of blanks filled rightly without a wrong pick before: one corrected
  // blank of four leaves 75, one right of three gives 33. On time out the open blanks count as not
  // right, so 2 of 5 gives 40. `zt` is 0 only in the rows that score 100.
  it.each([
    ['4 blanks all right', '床前明月光疑是地上霜', [0, 2, 5, 8], 'R R R R', false, 0, 100],
    ['3 right and 1 corrected', '床前明月光疑是地上霜', [0, 2, 5, 8], 'R W b1 R R R', false, 1, 75],
    ['3 blanks, 1 right', '举头望明月', [0, 2, 4], 'R W W', false, 1, 33],
    ['time out with 2 of 5 right', '低头思故乡床前', [0, 1, 2, 3, 4], 'R R W', true, 1, 40],
    ['equal characters either way round', '明月几时有明月', [0, 1, 5, 6], 'R R R R', false, 0, 100],
  ] as const)('%s: zt %i, score %i', async (_name, text, blanks, steps, timeout, zt, score) => {
    const state = await started(question(text, blanks));
    expect(state.countdown).toBe(60);
    expect(state.cursor).toBe(blanks[0]);
    play(state, steps);
    if (timeout) {
      // One second before the end nothing may have been posted; the next tick takes the count from
      // 1 to 0 and ends the round.
      await vi.advanceTimersByTimeAsync(59_000);
      expect(state.countdown).toBe(1);
      expect(posted(Endpoints.gameUpdate)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
    }
    await settle();
    expect(posted(Endpoints.gameUpdate)).toEqual([{ tid: 't1', zt }]);
    expect(mocks.showScoreDialog.mock.calls).toEqual([[score]]);
    expect(state.question).toBeNull();
    // No timer may be left, or the ended question's clock would go on ticking behind the
    // leaderboard.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('offers a choice per blank, the same text twice included, and either 月 fits either blank', async () => {
    const state = await started(question('明月几时有明月', [1, 6]));
    expect(state.freeChoices.map(({ choice }) => choice.name)).toEqual(['月', '月']);
    const [first, second] = state.freeChoices.map(({ position }) => position);
    // Taking the second 月 for the first blank shows that a pick is judged by its text and not by
    // the blank it came from.
    state.pickChoice(second as number);
    expect(state.freeChoices.map(({ position }) => position)).toEqual([first]);
    state.pickChoice(first as number);
    await settle();
    expect(mocks.showScoreDialog).toHaveBeenCalledWith(100);
  });

  it('gives a tapped blank’s choice back, puts the cursor there, and after a pick moves it to the first open blank', async () => {
    const state = await started();
    const [b0, , b2, b3] = blankIndexes(state);
    play(state, 'R R');
    expect(state.cursor).toBe(b2);
    expect(state.freeChoices).toHaveLength(2);
    // Two of four choices are taken here; giving one back makes three free. The following pick
    // fills that blank again, and the cursor skips the second blank, which is still filled, to
    // reach the third.
    state.chooseBlank(b0 as number);
    expect([state.cursor, state.answers.has(b0 as number), state.freeChoices.length]).toEqual([b0, false, 3]);
    play(state, 'R');
    expect(state.cursor).toBe(b2);
    // The last open blank ends the question, though the cursor was not at the end.
    state.chooseBlank(b3 as number);
    play(state, 'R');
    expect(state.cursor).toBe(b2);
    play(state, 'R');
    await settle();
    expect(mocks.showScoreDialog).toHaveBeenCalledWith(100);
  });
});

describe('the end of a question', () => {
  it('ends once when the count-down reaches 0 while the result is being posted', async () => {
    let posted = (_reply: ResponseBean) => {};
    // The reply is held back until the test calls `posted`, which the promise sets when the
    // request is made. The name hides the helper above, so the posts are filtered by hand below.
    answer(Endpoints.gameUpdate, () => new Promise((resolve) => (posted = resolve)));
    const state = await started();
    await vi.advanceTimersByTimeAsync(30_000);
    play(state, 'R R R R');
    // 30 s and 40 s together pass the 60 s limit while the post is still open, so the clock
    // reaches 0 on a question that has already ended.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(state.countdown).toBe(0);
    posted(envelope(null));
    await settle();
    expect(mocks.post.mock.calls.filter(([path]) => path === Endpoints.gameUpdate.path)).toHaveLength(1);
    expect(mocks.showScoreDialog.mock.calls).toEqual([[100]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Without blanks there is no last pick to end the round, so the fetch itself has to end it,
  // before the clock runs out.
  it('ends a question without blanks at once with 0 points, counted as not right', async () => {
    await started(question('床前明月光', []));
    await settle();
    expect(posted(Endpoints.gameUpdate)).toEqual([{ tid: 't1', zt: 1 }]);
    expect(mocks.showScoreDialog).toHaveBeenCalledWith(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the score without posting when nobody is logged in any more', async () => {
    const state = await started();
    // The login is looked at when the question ends, not only when it starts.
    mocks.uid = '';
    play(state, 'R R R R');
    await settle();
    expect(posted(Endpoints.gameUpdate)).toEqual([]);
    expect(mocks.showScoreDialog).toHaveBeenCalledWith(100);
  });

  it('quits without a result or a score, back to a fresh leaderboard', async () => {
    const state = await started();
    // Forgets the posts made while starting but keeps the scripted replies, so the list below
    // holds only what leaving the question sends.
    mocks.post.mockClear();
    await state.onFinish({ submit: false });
    expect(state.question).toBeNull();
    expect(mocks.post.mock.calls.map(([path]) => path)).toEqual([Endpoints.gameTop.path]);
    expect(mocks.showScoreDialog).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fetches the next question on 确认; when that fails the ended question stays, without a clock, and can be left', async () => {
    mocks.showScoreDialog.mockResolvedValue(true);
    const state = await started();
    // Set only after the first question has arrived, so it is the fetch after the score that
    // fails.
    answer(Endpoints.gameRand, async () => envelope(null, 5));
    play(state, 'R R R R');
    await settle();
    expect(posted(Endpoints.gameRand)).toHaveLength(2);
    expect(state.question?.tid).toBe('t1');
    expect(vi.getTimerCount()).toBe(0);
    // An ended question takes no more answers.
    state.chooseBlank(blankIndexes(state)[0] as number);
    // Tapping a filled blank normally gives its choice back; all four answers staying shows that
    // the tap was ignored.
    expect(state.answers.size).toBe(4);
    await state.onFinish({ submit: false });
    expect(state.question).toBeNull();
    // Leaving the ended question must not post its result a second time.
    expect(posted(Endpoints.gameUpdate)).toHaveLength(1);
  });
});

describe('fetching', () => {
  it('keeps the running question and its clock when a fetch fails or answers no question', async () => {
    const state = await started();
    await vi.advanceTimersByTimeAsync(10_000);
    // Two kinds of failure: a status that reports an error, and a success whose results do not
    // have the shape of a question.
    for (const reply of [envelope(null, 2), envelope([1, 2])]) {
      answer(Endpoints.gameRand, async () => reply);
      await state.reqGsc();
      // The count stays at 60 − 10 = 50: the failed fetches neither stop nor restart the clock,
      // and no fake time passes meanwhile.
      expect([state.question?.tid, state.countdown]).toEqual(['t1', 50]);
    }
    expect(mocks.post).toHaveBeenCalledWith(Endpoints.gameRand.path, { showloading: true });
  });

  it('replaces a running question on 下一题: no result for the old one, a new clock of 60 s', async () => {
    const state = await started();
    await vi.advanceTimersByTimeAsync(20_000);
    answer(Endpoints.gameRand, async () => envelope(question('举头望明月', [0, 2], 't2')));
    await state.reqGsc();
    // A single timer shows that the old clock was stopped; a second one would count the new
    // question down at double speed.
    expect([state.question?.tid, state.countdown, vi.getTimerCount()]).toEqual(['t2', 60, 1]);
    await vi.advanceTimersByTimeAsync(60_000);
    // The new question runs out unanswered, hence `zt` 1, and the replaced one never appears among
    // the results.
    expect(posted(Endpoints.gameUpdate)).toEqual([{ tid: 't2', zt: 1 }]);
  });
});

describe('start and leaderboard', () => {
  it.each([
    { name: 'logged in', before: kMe, after: kMe, login: false, starts: true },
    { name: 'logging in first', before: '', after: kMe, login: true, starts: true },
    { name: 'closing the login screen', before: '', after: '', login: true, starts: false },
  ])('start when $name', async ({ before, after, login, starts }) => {
    mocks.uid = before;
    // Plays the login screen: by the time it closes, the uid is either set or still empty, and
    // `onStart` has to look at it again after waiting.
    mocks.pushNamedUntilClosed.mockImplementation(async () => {
      mocks.uid = after;
    });
    answer(Endpoints.gameRand, async () => envelope(question('举头望明月', [0, 2])));
    const state = opened();
    await state.onStart();
    expect(mocks.pushNamedUntilClosed.mock.calls).toEqual(login ? [['/login']] : []);
    expect(state.question !== null).toBe(starts);
    expect(mocks.showToast.mock.calls).toEqual(starts ? [] : [[kLoginToStartMessage]]);
  });

  it('sets the rank after the list is drawn, keeps it while a reply is unusable, and reloads on tab presses', async () => {
    // The given uid stands second, so when it is the player's own the expected rank is index 1,
    // counted from 0.
    const rows = (uid: string) => [
      { uid: 'player-1', name: 'a' },
      { uid, name: 'b' },
    ];
    answer(Endpoints.gameTop, async () => envelope(rows(kMe)));
    const state = opened();
    await settle();
    // The list has arrived but the rank is still -1, the value for not listed: it is worked out
    // only in `onRankDrawn`, which the screen calls from an effect.
    expect([state.rankEntries?.length, state.myRank]).toEqual([2, -1]);
    state.onRankDrawn(state.rankEntries);
    expect(state.myRank).toBe(1);

    // The unusable reply is reported through `console.error`, so it is silenced here and counted
    // once below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    answer(Endpoints.gameTop, async () => envelope({ not: 'a list' }));
    redrawMainFrame();
    await settle();
    expect([state.rankEntries, state.myRank, state.rankFailure]).toEqual([null, 1, '服务器返回的数据有误']);
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();

    answer(Endpoints.gameTop, async () => envelope(rows('player-2')));
    redrawMainFrame();
    await settle();
    state.onRankDrawn(state.rankEntries);
    expect(state.myRank).toBe(-1);
    // One request from opening the tab and one from each of the two redraws. The count must stay
    // at three after `dispose`, which shows that the state no longer listens for redraws.
    expect(posted(Endpoints.gameTop)).toHaveLength(3);
    state.dispose();
    redrawMainFrame();
    expect(posted(Endpoints.gameTop)).toHaveLength(3);
  });

  it('draws only the newest of two ranking replies', async () => {
    const pending: ((reply: ResponseBean) => void)[] = [];
    // Collects the open replies in the order of the requests: index 0 is the load made on opening,
    // index 1 the explicit `reqRank`.
    answer(Endpoints.gameTop, () => new Promise((resolve) => pending.push(resolve)));
    const state = opened();
    void state.reqRank();
    pending[1]?.(envelope([{ uid: kMe }]));
    // The older request answers last with an empty list; if it were accepted, it would wipe out
    // the newer entry.
    pending[0]?.(envelope([]));
    await settle();
    expect(state.rankEntries).toEqual([{ uid: kMe }]);
  });

  it('says why in the place of the list when a reply fails, and asks again on the next redraw', async () => {
    answer(Endpoints.gameTop, async () => new ResponseBean({ status: 3, msg: '排行榜维护中' }));
    const state = opened();
    await settle();
    expect([state.rankEntries, state.rankFailure]).toEqual([null, '排行榜维护中']);
    // This failure is shown with the state's own general text, unlike the one before, which shows
    // the message from the reply.
    answer(Endpoints.gameTop, async () => envelope(null, -999));
    redrawMainFrame();
    await settle();
    expect(state.rankFailure).toBe('排行榜加载失败');
    answer(Endpoints.gameTop, async () => envelope([]));
    redrawMainFrame();
    await settle();
    // An empty ranking is a success: the entries are an empty array and not null, and the earlier
    // failure text is gone.
    expect([state.rankEntries, state.rankFailure]).toEqual([[], null]);
  });
});
