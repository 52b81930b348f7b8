/*
 * Drives the poem screen's state object directly, without rendering, through loading, read-aloud,
 * favourites and section folding. A scripted speech engine records the calls it gets and lets a
 * test send progress, finish and error events back to the state. The request, the form post,
 * navigation and login are mocks shared by the tests. Much of the state's work runs in promises
 * nobody awaits, so the tests flush before checking what follows from them.
 */
import { Endpoints } from '@lumavo/protocol';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GscDetailBean } from '../beans/gsc_detail_bean';
import { ResponseBean } from '../beans/response_bean';
import { ShiyiBean } from '../beans/shiyi_bean';
import { keyValueStore } from '../platform/key_value_store';
import { registerScriptedSpeech, type ScriptedSpeech } from '../test/scripted_speech';
import { _GscDetailPageState } from './gsc_detail_page_state';

const mocks = vi.hoisted(() => ({
  reqGscDetail: vi.fn(),
  post: vi.fn(),
  showToast: vi.fn(),
  pushNamedUntilClosed: vi.fn(),
  logined: false,
}));
vi.mock('../common/apis', () => ({ Apis: { reqGscDetail: mocks.reqGscDetail } }));
vi.mock('../common/common', () => ({ showToast: mocks.showToast }));
vi.mock('../navigation/app_navigator', () => ({
  appNavigator: { pushNamedUntilClosed: mocks.pushNamedUntilClosed },
}));
vi.mock('../manager/post_form', () => ({ postForm: mocks.post }));
vi.mock('../controllers/user_controller', () => ({
  UserController: {
    instance: {
      // A getter, so the flag is read at each access and a test can log the user in halfway
      // through onFav.
      get logined() {
        return mocks.logined;
      },
    },
  },
}));

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved mocks has
 * settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const poem = (fava = 0) =>
  new GscDetailBean({ wid: '7', title: '静夜思', context: '<p>床前明月光，疑是地上霜。</p>', fava });

let speech: ScriptedSpeech;

/**
 * Builds a state with its load finished. initState starts the request without returning its
 * promise, hence the flush before handing the state over.
 */
async function opened(detail: GscDetailBean | null = poem()): Promise<_GscDetailPageState> {
  mocks.reqGscDetail.mockResolvedValue(detail);
  const state = new _GscDetailPageState(7, () => {});
  state.initState();
  await flush();
  return state;
}

// The ladder keeps each poem's step in the store.
beforeAll(() => keyValueStore.init());

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // clearAllMocks does not touch this plain field, so a login made by one test would carry into
  // the next.
  mocks.logined = false;
  speech = registerScriptedSpeech();
});
// Reads the variable when it runs, so it also removes an engine that a test swapped in.
afterEach(() => speech.unregister());

describe('loading', () => {
  it('shows the failure message, as a toast and in the place of the poem', async () => {
    // The refusal arrives through the callback and the null result follows; the state joins the
    // two into one failure message.
    mocks.reqGscDetail.mockImplementation(async (failed: (s: number, m: string) => void) => {
      failed(1, '诗词不存在了');
      return null;
    });
    const state = new _GscDetailPageState(7, () => {});
    state.initState();
    await flush();
    expect(mocks.showToast).toHaveBeenCalledWith('诗词不存在了');
    expect([state.detail, state.failure]).toEqual([null, '诗词不存在了']);
  });
});

describe('read aloud', () => {
  // The two paragraphs are joined without a separator and the non-breaking space is kept. Progress
  // 3 on piece 0 then colours its first three characters, 床前明.
  it('sends the plain text as one batch under the title and colours what is spoken', async () => {
    const state = await opened(
      new GscDetailBean({
        wid: '7',
        title: '静夜思',
        context: '<p>床前明月光，</p><p>疑是&nbsp;地上霜。</p>',
        fava: 0,
      }),
    );
    state.onSpeak();
    await flush();
    expect(speech.calls).toEqual([
      {
        method: 'batchSpeak',
        arguments: { texts: ['床前明月光，疑是\u00a0地上霜。'], utteranceId: '静夜思' },
      },
    ]);
    expect(state.isSpeaking).toBe(true);
    speech.progress('静夜思|0', 3);
    expect(state._buildContent()).toContain("<span style='color: blue;'>床前明</span>");
  });

  // An id must be the title, a bar and an unsigned index below the number of bags. The signed case
  // matters because Number('-0') would pass as index 0 without the digit check. This poem makes a
  // single bag, so index 1 is out of range, and progress 99 is cut to the whole piece by slice.
  it.each([
    ['a foreign title', '望庐山|0', 2, []],
    ['no separator', '静夜思', 2, []],
    ['three parts', '静夜思|0|1', 2, []],
    ['a non-numeric piece', '静夜思|x', 2, []],
    ['a signed piece', '静夜思|-0', 2, []],
    ['an index outside the bags', '静夜思|1', 2, []],
    ['a progress beyond the piece', '静夜思|0', 99, ['床前明月光，疑是地上霜。']],
  ])('progress with %s', async (_name, id, progress, spoken) => {
    const state = await opened();
    state.onSpeak();
    speech.progress(id, progress);
    expect(state.spokenTexts).toEqual(spoken);
  });

  it('appends a piece that arrives before the earlier ones, and ends on the last piece only', async () => {
    const state = await opened();
    state.onSpeak();
    // Replaced after onSpeak, which fills the bags from the poem itself.
    state.bags = ['床前', '明月', '光'];
    speech.progress('静夜思|2', 1);
    // Piece 2 finds an empty list, so it is pushed into slot 0. Piece 0 then overwrites that slot,
    // and piece 1, finding one entry, is pushed after it.
    expect(state.spokenTexts).toEqual(['光']);
    speech.progress('静夜思|0', 2);
    speech.progress('静夜思|1', 1);
    expect(state.spokenTexts).toEqual(['床前', '明']);
    speech.finish('静夜思|1');
    expect(state.isSpeaking).toBe(true);
    // An error on the last piece ends the reading just as a finish would, and the colouring stays.
    speech.send({ method: 'onError', utteranceId: '静夜思|2' });
    expect(state.isSpeaking).toBe(false);
    expect(state.spokenTexts).toEqual(['床前', '明']);
  });

  it('stops on a second press and clears the colouring once the engine answers', async () => {
    const state = await opened();
    state.onSpeak();
    speech.progress('静夜思|0', 4);
    state.onSpeak();
    // The flag falls after the engine's stop has been awaited, so right after the press it is
    // still true.
    expect(state.isSpeaking).toBe(true);
    await flush();
    expect(speech.calls.at(-1)?.method).toBe('stop');
    expect([state.isSpeaking, state.spokenTexts]).toEqual([false, []]);
  });

  it('tells when the device has no voice', async () => {
    speech.unregister();
    // This engine answers -1, the answer that the state compares with kSpeechNoVoice before
    // showing the toast. The engine from beforeEach has to be unregistered first.
    speech = registerScriptedSpeech(() => -1);
    const state = await opened();
    state.onSpeak();
    await flush();
    expect(mocks.showToast).toHaveBeenCalledWith('当前设备不支持语音朗读');
  });

  // The marks are cleared within onRecite itself, but isSpeaking waits for the engine's stop,
  // hence the flush.
  it('recite stops the speech and clears the marks', async () => {
    const state = await opened();
    state.onSpeak();
    speech.progress('静夜思|0', 4);
    state.onRecite();
    await flush();
    expect(speech.calls.at(-1)?.method).toBe('stop');
    expect([state.isSpeaking, state.spokenTexts, state.recognizedWords]).toEqual([false, [], []]);
  });
});

describe('favourite', () => {
  it('opens the login screen when logged out and sends nothing when it closes without a login', async () => {
    const state = await opened();
    // The screen closes with the login flag still false, so onFav returns before asking for the
    // poem again.
    mocks.pushNamedUntilClosed.mockResolvedValue(undefined);
    await state.onFav();
    expect(mocks.pushNamedUntilClosed).toHaveBeenCalledWith('/login');
    expect(mocks.post).not.toHaveBeenCalled();
  });

  // With a fresh mark of 0, the post goes out with zt 0 and the mark becomes 1. With a fresh mark
  // of 1, the state takes it over and returns without posting, so the tap does not remove a held
  // poem.
  it.each([
    ['adds the poem the account does not hold', 0, 1, [{ wid: '7', zt: 0 }]],
    ['shows as held a poem the account holds, and sends nothing', 1, 1, []],
  ])('after a login it asks for the account’s mark and %s', async (_name, held, after, sentFields) => {
    const state = await opened(poem(0));
    mocks.pushNamedUntilClosed.mockImplementation(async () => {
      mocks.logined = true;
    });
    // Set after the first load, so this answers the request made following the login.
    mocks.reqGscDetail.mockResolvedValue(poem(held));
    mocks.post.mockResolvedValue(new ResponseBean({ status: 0, msg: '收藏成功' }));
    await state.onFav();
    expect(state.detail?.fava).toBe(after);
    expect(mocks.post.mock.calls.map(([, fields]) => fields)).toEqual(sentFields);
  });

  // zt carries the mark as it stands, not the one wanted. Any non-zero mark counts as held: 3 is
  // sent as 3 and becomes 0.
  it.each([
    [0, 0, 1],
    [1, 1, 0],
    [3, 3, 0],
  ])('fava %s sends zt %s and becomes %s on success', async (fava, zt, after) => {
    mocks.logined = true;
    mocks.post.mockResolvedValue(new ResponseBean({ status: 0, msg: '收藏成功' }));
    const state = await opened(poem(fava));
    await state.onFav();
    expect(mocks.post).toHaveBeenCalledWith(expect.objectContaining({ path: 'lumavo/fava/' }), {
      wid: '7',
      zt,
    });
    expect(state.detail?.fava).toBe(after);
    expect(mocks.showToast).toHaveBeenCalledWith('收藏成功');
  });

  it('keeps the mark on a failure, shows its message, and two quick taps send the same zt', async () => {
    mocks.logined = true;
    mocks.post.mockResolvedValue(new ResponseBean({ status: -999, msg: '服务器被火星人劫持了～' }));
    const state = await opened();
    // The mark changes after the reply, so the second call starts while it is still 0 and sends
    // the same zt. Status -999 is not 0, so neither reply moves it.
    await Promise.all([state.onFav(), state.onFav()]);
    const favCalls = mocks.post.mock.calls.filter(([endpoint]) => endpoint === Endpoints.fava);
    expect(favCalls.map(([, fields]) => fields.zt)).toEqual([0, 0]);
    expect(state.detail?.fava).toBe(0);
    expect(mocks.showToast).toHaveBeenCalledWith('服务器被火星人劫持了～');
  });
});

describe('translation sections', () => {
  it('start expanded and flip on a tap', async () => {
    const state = await opened();
    const section = new ShiyiBean({ wdid: '1', title: '译文', context: '<p>…</p>' });
    // The bean starts unset; the isExpanded call below stores true, which the tap then flips.
    expect(section.expanded).toBeNull();
    expect(state.isExpanded(section)).toBe(true);
    state.onSection(section);
    expect(state.isExpanded(section)).toBe(false);
  });
});
