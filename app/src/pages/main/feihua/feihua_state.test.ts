/*
 * Plays rounds on a real `FeihuaGameState` while the server, the recognizer, file removal and
 * navigation are replaced. Each test queues server replies in the order the round asks for them:
 * the app's line, the check of the learner's, the app's next. Time has two independent sources:
 * fake timers drive the countdown, and a clock moved by hand gives the length of the round.
 */
import { Endpoints } from '@lumavo/protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../../beans/json_fields';
import { ResponseBean } from '../../../beans/response_bean';
import { durationText, FeihuaGameState, kTurnSeconds } from './feihua_state';

/**
 * Vitest lifts `vi.mock` above the imports, so the functions its factories use must be hoisted
 * too.
 */
const mocks = vi.hoisted(() => ({ post: vi.fn(), heard: vi.fn(), remove: vi.fn() }));
vi.mock('../../../manager/post_form', () => ({ postForm: mocks.post }));
vi.mock('../../../common/baidu_ocr', () => ({
  BaiduOcr: class {
    /**
     * `onListened` builds a new recognizer for each recording; sharing one mock lets a test queue
     * results across them.
     */
    startAudioOcr = mocks.heard;
  },
}));
vi.mock('../../../platform/files', () => ({ files: { remove: mocks.remove } }));
vi.mock('../../../navigation/app_navigator', () => ({ appNavigator: { push: vi.fn() } }));

/**
 * Status 0 accepts. Status 2 is a refusal when a line is checked, but means the learner has won
 * when the app's line was asked for.
 */
const reply = (results: JsonValue, status = 0, msg = '') => new ResponseBean({ results, status, msg });
const line = (text: string, wid: string) => ({ line: text, wid, title: '题', chaodai: '唐', zuozhe: '某' });

let clock = 0;
function startedState(): FeihuaGameState {
  const state = new FeihuaGameState(
    () => undefined,
    () => clock,
  );
  state.initState();
  state.chooseRule({ key: '月' });
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = 1_000_000;
  mocks.post.mockReset();
  mocks.heard.mockReset();
  // The reset leaves a mock returning undefined, and `onListened` calls `catch` on the result, so
  // a promise has to be put back.
  mocks.remove.mockReset().mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

describe('a round of 飞花令', () => {
  it('alternates the app and the learner, sending the lines used so far with every answer asked for', async () => {
    mocks.post
      .mockResolvedValueOnce(reply(line('床前明月光', '1')))
      .mockResolvedValueOnce(reply(line('举头望明月', '1')))
      .mockResolvedValueOnce(reply(line('明月几时有', '2')));
    const state = startedState();
    await state.start();
    // The rule's absent `key2` and `pos` are sent as undefined, which this matcher treats as
    // missing.
    expect(mocks.post).toHaveBeenLastCalledWith(Endpoints.feihuaAnswer, { key: '月', used: '' });
    expect(state.learnersTurn).toBe(true);
    expect(state.countdown).toBe(kTurnSeconds);

    expect(await state.submit('舉頭望明月。')).toBe(true);
    expect(mocks.post).toHaveBeenNthCalledWith(2, Endpoints.feihuaCheck, { key: '月', line: '舉頭望明月。' });
    // `submit` does not await the app's turn, so the third line has to be waited for.
    await vi.waitFor(() => expect(state.turns).toHaveLength(3));
    expect(mocks.post).toHaveBeenLastCalledWith(Endpoints.feihuaAnswer, {
      key: '月',
      used: '床前明月光|举头望明月',
    });
    expect(state.turns.map((turn) => turn.by)).toEqual(['app', 'learner', 'app']);
    expect(state.misses).toBe(0);
  });

  it('counts refused lines, repeated lines and a lapsed countdown as misses, and ends at the third', async () => {
    // The third reply accepts the line; the repeat is found by the state itself, from the lines
    // already used.
    mocks.post
      .mockResolvedValueOnce(reply(line('床前明月光', '1')))
      .mockResolvedValueOnce(reply(null, 2, '诗库里没有找到这一句'))
      .mockResolvedValueOnce(reply(line('床前明月光', '1')));
    const state = startedState();
    await state.start();
    await state.submit('明月照我床');
    expect(state.message).toBe('诗库里没有找到这一句（失误 1/3）');
    await state.submit('床前明月光');
    expect(state.message).toBe('这一句本局已经说过了（失误 2/3）');
    expect(state.countdown).toBe(kTurnSeconds);
    // The clock must move first, because the thirtieth tick ends the round and reads it at once:
    // 45 seconds, although the timers advance only 30.
    clock += 45_000;
    vi.advanceTimersByTime(kTurnSeconds * 1000);
    expect(state.phase).toBe('over');
    expect(state.end).toBe('misses');
    expect(state.message).toBe('时间到');
    expect(state.summary).toEqual({ lines: 0, poems: 0, seconds: 45 });
  });

  it('takes a network failure for no miss, and lets the learner try again', async () => {
    mocks.post
      .mockResolvedValueOnce(reply(line('床前明月光', '1')))
      .mockResolvedValueOnce(reply(null, -999, '服务器被火星人劫持了～'));
    // Status -999 is not among the refusals, so the countdown restarts and no miss is counted.
    const state = startedState();
    await state.start();
    expect(await state.submit('举头望明月')).toBe(false);
    expect(state.misses).toBe(0);
    expect(state.message).toBe('服务器被火星人劫持了～');
    expect(state.learnersTurn).toBe(true);
  });

  it('lets the learner win when the app finds no line, and sums up the round', async () => {
    mocks.post
      .mockResolvedValueOnce(reply(line('床前明月光', '1')))
      .mockResolvedValueOnce(reply(line('举头望明月', '1')))
      .mockResolvedValueOnce(reply(line('海上生明月', '3')))
      .mockResolvedValueOnce(reply(line('明月松间照', '4')))
      .mockResolvedValueOnce(reply(line('月出惊山鸟', '5')))
      .mockResolvedValueOnce(reply(line('明月来相照', '4')))
      .mockResolvedValueOnce(reply(null, 2, '我接不上了，这一局你赢了'));
    const state = startedState();
    await state.start();
    await state.submit('举头望明月');
    // A line submitted before the app has answered would be turned away, as it is not yet the
    // learner's turn.
    await vi.waitFor(() => expect(state.turns).toHaveLength(3));
    await state.submit('明月松间照');
    await vi.waitFor(() => expect(state.turns).toHaveLength(5));
    clock += 65_000;
    await state.submit('明月来相照');
    await vi.waitFor(() => expect(state.phase).toBe('over'));
    expect(state.end).toBe('won');
    // The learner's lines carry the ids 1, 4 and 4: three lines from two poems. The app's 3 and 5
    // do not count.
    expect(state.summary).toEqual({ lines: 3, poems: 2, seconds: 65 });
    expect(durationText(65)).toBe('1分05秒');
  });

  it('drops a reply that arrives after the round was ended', async () => {
    let answer: (value: ResponseBean) => void = () => undefined;
    mocks.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const state = startedState();
    const started = state.start();
    // `start` has already run up to its request, so the phase is `playing` and `quit` takes
    // effect.
    state.quit();
    answer(reply(line('床前明月光', '1')));
    // Lets the late reply reach `appTurn` before the checks; otherwise they would pass without
    // testing it.
    await started;
    expect(state.phase).toBe('over');
    expect(state.end).toBe('quit');
    expect(state.turns).toEqual([]);
  });

  it('checks what the recognizer heard as the learner’s line, and takes nothing heard for no miss', async () => {
    mocks.post
      .mockResolvedValueOnce(reply(line('床前明月光', '1')))
      .mockResolvedValueOnce(reply(line('举头望明月', '1')))
      .mockResolvedValueOnce(reply(line('明月几时有', '2')));
    mocks.heard.mockResolvedValueOnce([]).mockResolvedValueOnce(['举头望明月']);
    const state = startedState();
    await state.start();
    state.listen();
    expect(state.listening).toBe(true);
    expect(await state.onListened('/docs/1.pcm')).toBeNull();
    expect(state).toMatchObject({ listening: false, misses: 0, message: '没有听清，请再说一次或写下来' });
    state.listen();
    expect(await state.onListened('/docs/2.pcm')).toBe('举头望明月');
    // The second request overall is this check, which shows that the empty recording sent nothing
    // to the server.
    expect(mocks.post).toHaveBeenNthCalledWith(2, Endpoints.feihuaCheck, { key: '月', line: '举头望明月' });
    expect(mocks.remove.mock.calls).toEqual([['/docs/1.pcm'], ['/docs/2.pcm']]);
  });
});
