/*
 * Drives the ladder state through its public handlers with the review calls, dialogs, toasts,
 * navigation and login flag mocked, while the step storage, cells, dictation and rating thresholds
 * run for real. A ladder built by the helper gets a fake host serving a fixed poem, so results are
 * read from the state, the host spies and the mocked calls. Stored steps, login and server replies
 * are shared between tests and put back before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseBean } from '../beans/response_bean';
import { keyValueStore } from '../platform/key_value_store';
import { kKeyReciteSteps } from './ladder_steps';
import { kPeekMs, ReciteLadderState } from './recite_ladder_state';

/**
 * vi.mock factories are hoisted above the imports, so the objects they use must be created by
 * vi.hoisted to exist in time.
 */
const mocks = vi.hoisted(() => ({
  logined: true,
  rateReview: vi.fn(),
  addReview: vi.fn(),
  fetchReviewCard: vi.fn(),
  showScoreDialog: vi.fn(async () => true),
  showToast: vi.fn(),
  pushNamed: vi.fn(),
}));
vi.mock('./review_store', () => ({
  rateReview: mocks.rateReview,
  addReview: mocks.addReview,
  fetchReviewCard: mocks.fetchReviewCard,
}));
vi.mock('../common/dialogs', () => ({ showScoreDialog: mocks.showScoreDialog }));
vi.mock('../common/common', () => ({ showToast: mocks.showToast }));
vi.mock('../navigation/app_navigator', () => ({ appNavigator: { pushNamed: mocks.pushNamed } }));
vi.mock('../controllers/user_controller', () => ({
  UserController: {
    instance: {
      // A getter, so that a test changing mocks.logined midway is seen by the next check instead
      // of the value at import.
      get logined() {
        return mocks.logined;
      },
    },
  },
}));

const poem = '<p>床前明月光，疑是地上霜。</p><p>举头望明月，低头思故乡。</p>';
/**
 * The poem's Chinese characters without marks, in order, so a position here equals a cell's index
 * and a dictation's character index.
 */
const characters = '床前明月光疑是地上霜举头望明月低头思故乡';
/**
 * One day after the module loads, which dueText words as 明天 in the toast checked below.
 */
const tomorrow = Date.now() + 86_400_000;
const card = (rating: number) => ({ wid: '7', title: '静夜思', due: tomorrow, rating, reps: 1 });

/**
 * The constant 0.5 makes the dictation's blanks and choices the same on every run.
 */
function ladder(wid = 7) {
  const host = { isShown: () => true, context: () => poem, redraw: vi.fn(), recite: vi.fn() };
  return { host, state: new ReciteLadderState(wid, host, () => 0.5) };
}

const hidden = (state: ReciteLadderState) =>
  state.paragraphs.paragraphs.flat().filter((cell) => state.hides(cell)).length;

beforeAll(() => keyValueStore.init());
// Clearing the mocks forgets their calls but not an implementation a test set, so the default
// replies are installed again here; otherwise a refused rating could carry over into a later test.
beforeEach(() => {
  vi.clearAllMocks();
  mocks.logined = true;
  keyValueStore.set(kKeyReciteSteps, {});
  mocks.rateReview.mockImplementation(
    async (_wid: string, rating: number) => new ResponseBean({ status: 0, msg: '', results: card(rating) }),
  );
  // Status 0 with null results stands for a poem without a card, which loadCard leaves as null.
  mocks.fetchReviewCard.mockResolvedValue(new ResponseBean({ status: 0, msg: '', results: null }));
});
// Restores the clock even when the test using fake timers fails before its end.
afterEach(() => vi.useRealTimers());

describe('the 背诵 ladder', () => {
  it('remembers each poem’s step, and a poem never stepped shows its whole text', () => {
    const first = ladder(7).state;
    expect([first.step, first.ownsPoem]).toEqual(['full', false]);
    first.onStep('alternate');
    expect(ladder(7).state.step).toBe('alternate');
    expect(ladder(8).state.step).toBe('full');
  });

  // Of 20 characters in 4 clauses, 'first' leaves 4 visible and hides 16, 'alternate' hides two
  // clauses of 5, and 'recite' masks like 'all'.
  it.each([
    ['first', 16],
    ['alternate', 10],
    ['all', 20],
    ['recite', 20],
  ] as const)('%s hides %i characters', (step, count) => {
    const { state } = ladder();
    state.onStep(step);
    expect(hidden(state)).toBe(count);
  });

  // Fake timers must be on before peek schedules its timeout, or advancing the clock would not
  // fire it.
  it('shows a tapped box for a moment', () => {
    vi.useFakeTimers();
    const { state, host } = ladder();
    state.onStep('all');
    state.peek(3);
    expect(hidden(state)).toBe(19);
    vi.advanceTimersByTime(kPeekMs);
    expect(hidden(state)).toBe(20);
    expect(host.redraw).toHaveBeenCalled();
  });

  it('opens the recorder on its last step', () => {
    const { state, host } = ladder();
    state.onStep('recite');
    expect(host.recite).toHaveBeenCalledOnce();
  });

  it('rates the card by the 默写’s score once every blank is filled', async () => {
    const { state } = ladder();
    state.onStep('dictation');
    const dictation = state.dictation!;
    // 20 / 6 rounds to 3, which the minimum raises to 4 blanks.
    expect(dictation.blanks).toHaveLength(4);
    while (!dictation.finished) {
      const wanted = characters[dictation.cursor];
      // Matching by text is enough even for characters the poem repeats, such as 明, because a fill
      // is judged by its character and not by its position.
      const free = dictation.freeChoices().find(({ text }) => text === wanted)!;
      // The last pick also awaits the score dialog and the rating, so the expectations after the
      // loop see both done.
      await state.onDictationChoice(free.position);
    }
    expect(mocks.showScoreDialog).toHaveBeenCalledExactlyOnceWith(100);
    expect(mocks.rateReview).toHaveBeenCalledExactlyOnceWith('7', 4);
    expect(state.card?.rating).toBe(4);
    expect(mocks.showToast).toHaveBeenCalledWith('下次复习：明天');
  });

  // 90 and 40 sit exactly on the lower bounds of ratings 4 and 2, and 39 falls just under one.
  it.each([
    [95, 4],
    [90, 4],
    [75, 3],
    [40, 2],
    [39, 1],
  ])('a recitation scored %i rates the card %i', async (score, rating) => {
    await ladder().state.onRecited(score);
    expect(mocks.rateReview).toHaveBeenCalledExactlyOnceWith('7', rating);
  });

  it('keeps a guest’s recitation off the server, and sends a guest to log in to add or self-check', async () => {
    mocks.logined = false;
    const { state } = ladder();
    state.init();
    await state.onRecited(100);
    await state.onSelfCheck(3);
    await state.onAdd();
    expect(mocks.rateReview).not.toHaveBeenCalled();
    expect(mocks.addReview).not.toHaveBeenCalled();
    expect(mocks.fetchReviewCard).not.toHaveBeenCalled();
    // The two pushes come from onSelfCheck and onAdd; onRecited ends quietly inside rate without
    // asking for a login.
    expect(mocks.pushNamed.mock.calls).toEqual([['/login'], ['/login']]);
  });

  // A non-zero status returns before setCard, so the card stays null, and the reply's message is
  // shown because the host reports itself as shown.
  it('tells a refused rating and keeps the card as it was', async () => {
    mocks.rateReview.mockResolvedValue(new ResponseBean({ status: 3, msg: '请先登录' }));
    const { state } = ladder();
    await state.onSelfCheck(2);
    expect(state.card).toBeNull();
    expect(mocks.showToast).toHaveBeenCalledWith('请先登录');
  });
});
