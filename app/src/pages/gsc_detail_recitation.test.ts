/*
 * Follows a recitation from the closing recorder through recognition, marking, saving and the
 * score dialog, using the state object without a page. File access, recognition, storage of the
 * reading and the dialog are mocked, while alignment, homophones and scoring are real. The order
 * matters: marks exist while the dialog is open and are cleared once it resolves. A last test
 * covers marks rebuilt from a saved transcript.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GscDetailBean } from '../beans/gsc_detail_bean';
import type { ReadBean } from '../beans/read_bean';
import { keyValueStore } from '../platform/key_value_store';
import { _GscDetailPageState } from './gsc_detail_page_state';

const mocks = vi.hoisted(() => ({
  recognize: vi.fn<(path: string) => Promise<string[] | null>>(),
  fileExists: true,
  insertRead: vi.fn<(bean: ReadBean) => Promise<void>>(),
  showScoreDialog: vi.fn<(score: number) => Promise<boolean>>(),
  loading: [] as string[],
}));
vi.mock('../common/apis', () => ({
  Apis: {
    reqGscDetail: async () =>
      new GscDetailBean({
        wid: '101',
        title: '静夜思',
        chaodai: '唐',
        zid: '9',
        zuozhe: '李白',
        context: '<p>床前明月光，疑是地上霜。</p>',
      }),
  },
}));
vi.mock('../common/baidu_ocr', () => ({
  BaiduOcr: class {
    startAudioOcr = mocks.recognize;
  },
}));
vi.mock('../platform/files', () => ({ files: { exists: async () => mocks.fileExists } }));
vi.mock('../common/dialogs', () => ({ showScoreDialog: mocks.showScoreDialog }));
vi.mock('../common/common', () => ({
  showToast: vi.fn(),
  // Records show and hide like a real loading overlay, with hide in a finally so that an early
  // return or a throw still closes it.
  withLoading: async <T>(work: () => Promise<T>): Promise<T> => {
    mocks.loading.push('show');
    try {
      return await work();
    } finally {
      mocks.loading.push('hide');
    }
  },
}));
vi.mock('../controllers/user_controller', () => ({
  UserController: { instance: { insertRead: mocks.insertRead } },
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs one recitation to its end and returns the state with the marks as they stood while the
 * dialog was open.
 */
async function recited(answer: string[] | null, { leaveFirst = false } = {}) {
  const state = new _GscDetailPageState(101, () => {});
  state.initState();
  await flush();
  let marksDuringDialog = '';
  // The state clears recognizedWords after the dialog resolves, so the coloured text has to be
  // captured from inside it.
  mocks.showScoreDialog.mockImplementation(async () => {
    marksDuringDialog = state._buildContent();
    return true;
  });
  // Recognition is held open so that the screen can be left before the answer comes.
  let answerRecognition: (words: string[] | null) => void = () => {};
  mocks.recognize.mockReturnValue(new Promise((resolve) => (answerRecognition = resolve)));
  state.onRecite();
  expect(state.showRecorder).toBe(true);
  state.onRecorderFinish('/DOCUMENTS/1.pcm');
  expect(state.showRecorder).toBe(false);
  if (leaveFirst) state.dispose();
  answerRecognition(answer);
  // Scoring is put on a timer after the conversion, so one flush may be too early; the flush below
  // then lets the clearing finish.
  await vi.waitFor(() => expect(mocks.showScoreDialog).toHaveBeenCalled());
  await flush();
  return { state, marksDuringDialog };
}

// The ladder keeps each poem's step in the store.
beforeAll(() => keyValueStore.init());

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  mocks.fileExists = true;
  mocks.loading.length = 0;
});

describe('recitation on the poem screen', () => {
  it('marks the poem, keeps the reading, shows the score, then clears the marks', async () => {
    // The transcript lacks the closing full stop and still scores 100. The saved text also drops
    // the comma, because just the Chinese characters are kept.
    const { state, marksDuringDialog } = await recited(['床前明月光，疑是地上霜']);
    expect(mocks.loading).toEqual(['show', 'hide']);
    expect(marksDuringDialog).toContain("<span style='color: blue;'>霜</span>");
    expect(mocks.showScoreDialog).toHaveBeenCalledExactlyOnceWith(100);
    expect(mocks.insertRead.mock.calls[0]?.[0].toJson()).toEqual({
      wid: '101',
      title: '静夜思',
      filepath: '/DOCUMENTS/1.pcm',
      score: 100,
      chaodai: '唐',
      zuozhe: '李白',
      zid: '9',
      heard: '床前明月光疑是地上霜',
    });
    expect(state.recognizedWords).toEqual([]);
  });

  // The three cases reach 0 differently. Non-Chinese words are scored but count as nothing heard;
  // a null answer leaves the word list empty; after dispose the answer is no longer stored, so the
  // list is empty too. The dialog is still called in each case.
  it.each([
    ['only non-Chinese was heard', ['hello 123'], {}],
    ['recognition failed', null, {}],
    ['the screen was left before recognition answered', ['床前明月光疑是地上霜'], { leaveFirst: true }],
  ])('scores 0 and keeps nothing when %s', async (_case, answer, options) => {
    await recited(answer, options);
    expect(mocks.showScoreDialog).toHaveBeenCalledExactlyOnceWith(0);
    expect(mocks.insertRead).not.toHaveBeenCalled();
  });

  // The missing file ends the conversion inside the loading wrapper, so hide is still recorded,
  // and scoring runs on an empty word list.
  it('skips recognition when the recording file is gone', async () => {
    mocks.fileExists = false;
    const state = new _GscDetailPageState(101, () => {});
    state.initState();
    await flush();
    state.onRecorderFinish('/DOCUMENTS/gone.pcm');
    await vi.waitFor(() => expect(mocks.showScoreDialog).toHaveBeenCalledWith(0));
    expect(mocks.recognize).not.toHaveBeenCalled();
    expect(mocks.loading).toEqual(['show', 'hide']);
  });
});

describe('a saved reading’s marks', () => {
  it('show on the poem with the homophone heard and the wrong character under the right one, until a new recitation', async () => {
    const state = new _GscDetailPageState(101, () => {}, '窗前明月光疑是地下');
    state.initState();
    // Waits for the homophones, which load separately from the poem; 窗 counts as 床 once they are
    // there.
    await vi.waitFor(() => expect(state.savedMarks?.marks[0]).toEqual({ kind: 'heard' }));
    // The poem has ten characters, punctuation aside. Eight are heard, 上 was said as 下 and 霜 is
    // missing, so 8 of 10 gives 80.
    expect(state.savedMarks?.score).toBe(80);
    expect(state.savedMarks?.marks.slice(8)).toEqual([{ kind: 'wrong', heard: '下' }, { kind: 'missed' }]);
    state.onRecite();
    expect(state.savedMarks).toBeNull();
    state.dispose();
  });
});
