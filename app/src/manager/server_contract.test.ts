// Every call the app makes, posted through the request manager to the real server on a seeded
// database: a field, path or action that the two halves disagree on fails here.
import { UserActions } from '@lumavo/protocol';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startSeededServer } from '../../../server/test/seeded_server';
import type { JsonObject } from '../beans/json_fields';
import { UserBean } from '../beans/user_bean';
import { type App, startApp } from '../test/app_under_test';

let server: RunningServer;
let app: App;

// One server, one database and one app serve all the cases, so what a case writes, such as a
// favourite, a game result or a review card, is still there for the cases after it. The server has
// to start first, because the app's API address is built from its base URL.
beforeAll(async () => {
  server = await startSeededServer();
  app = await startApp({ apiDomain: `${server.baseUrl}/api/app/` });
  vi.spyOn(console, 'log').mockImplementation(() => {});
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  // Runs even when the start-up failed. `server` is then unset, and the optional call keeps a
  // second error from covering the first.
  await server?.stop();
});

/** Told of no failure: a failed call fails the test with the server's message. */
const noFailure = (status: number | null, msg: string | null) => {
  throw new Error(`the call failed: ${status} ${msg}`);
};

/** A record of the app with every field filled from the reply, but those the server leaves empty. */
function expectFilled(record: { toJson(): JsonObject }, mayBeNull: string[] = []): void {
  // Only null counts as empty: 0 and empty text pass. A record `{ wid: '7', title: null }` gives
  // `['title']`, so the failed comparison names the fields that were not filled.
  const empty = Object.entries(record.toJson())
    .filter(([key, value]) => value === null && !mayBeNull.includes(key))
    .map(([key]) => key);
  expect(empty).toEqual([]);
}

/** Plain reply objects that the screens read by these text keys. */
function expectTexts(items: JsonObject[], keys: string[]): void {
  // Without this check an empty list would pass, since the loop below would have nothing to look
  // at.
  expect(items.length).toBeGreaterThan(0);
  for (const item of items) for (const key of keys) expect(typeof item[key]).toBe('string');
}

describe('content calls', () => {
  it.each([
    { filter: { tuijian: 1 } },
    { filter: { xid: 1 } },
    { filter: { classid: 5 } },
    { filter: { zid: 1 } },
    { filter: { key: '明月光' } },
  ])('reqGSCList with $filter gives whole poems', async ({ filter }) => {
    const poems = await app.Apis.reqGSCList(noFailure, 10, 1, filter);
    expect(poems.length).toBeGreaterThan(0);
    for (const poem of poems) expectFilled(poem);
  });

  it('reqGscDetail gives the poem with its tags, notes and favourite mark', async () => {
    const [first] = await app.Apis.reqGSCList(noFailure, 10, 1, { tuijian: 1 });
    const detail = await app.Apis.reqGscDetail(noFailure, Number(first?.wid));
    // If the list were empty and the detail null, both sides would be undefined and this line
    // would pass. `expectFilled` on the next line then throws on the null.
    expect(detail?.wid).toBe(first?.wid);
    expectFilled(detail!);
    // No favourite has been added yet at this point. The favourite case further down sees the same
    // field turn to 1 for poem 102.
    expect(detail?.fava).toBe(0);
  });

  it('reqGscDetail of a poem the server does not know fails with its message', async () => {
    // The failure is the expected outcome here, so a recording mock takes the place of
    // `noFailure`. The call must both hand over the status and message and resolve to null.
    const failed = vi.fn();
    expect(await app.Apis.reqGscDetail(failed, 999_999)).toBeNull();
    expect(failed).toHaveBeenCalledWith(2, '诗词不存在');
  });

  it('reqMJClass and reqMJList give classes and famous lines', async () => {
    const classes = await app.Apis.reqMJClass();
    expect(classes.length).toBeGreaterThan(0);
    for (const clazz of classes) expectFilled(clazz, ['fclassid', 'fclassname']);
    const lines = await app.Apis.reqMJList(Number(classes[0]?.classid), noFailure, 1);
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expectFilled(line, ['wid', 'bid', 'zid']);
  });

  it('reqChaoDaiList and reqZuoZheList give dynasties and their authors', async () => {
    const dynasties = await app.Apis.reqChaoDaiList();
    expectTexts(dynasties, ['cid', 'name']);
    // Takes the second dynasty, so the seed needs at least two, and that one must have an author.
    const authors = await app.Apis.reqZuoZheList(Number(dynasties[1]?.cid), noFailure, 1);
    expectTexts(authors, ['zid', 'name', 'chaodai', 'pic', 'miaoshu', 'context']);
  });

  it('reqClassList, reqXieHouYuList and reqRandGsc give what their screens read', async () => {
    expectTexts(await app.Apis.reqClassList(), ['classid', 'name']);
    expectTexts((await app.Apis.reqXieHouYuList(noFailure, 10, 1)) as JsonObject[], ['name', 'daan']);
    // The call gives a single object, wrapped in a list to share the check. A null reply would
    // throw when its keys are read.
    expectTexts([(await app.Apis.reqRandGsc())!], ['name', 'zuozhe', 'laiyuan']);
  });
});

describe('pinyin calls', () => {
  it("reads a poem's text by its id and a long text in pieces, and fails with the server's message", async () => {
    // Imported inside the test because a static import would be evaluated before `beforeAll` has
    // started the app.
    const { PinyinFailure, reqPoemPinyin, reqTextPinyin } = await import('../pinyin/pinyin_api');
    const poem = await reqPoemPinyin(101);
    expect(poem.slice(0, 3).map((r) => `${r.c}${r.py}`)).toEqual(['床chuáng', '前qián', '明míng']);
    // Five characters repeated 500 times make 2500, and the result must have as many entries, so
    // the commas get entries too.
    const long = await reqTextPinyin('朝辞白帝，'.repeat(500));
    expect(long).toHaveLength(2500);
    // Index 2495 is 499 × 5, the start of the last repetition. A piece lost or put out of order
    // would shift it, and 朝 has more than one reading, so the right one also depends on the words
    // around it.
    expect(long[2495]).toMatchObject({ c: '朝', py: 'zhāo' });
    await expect(reqPoemPinyin(99999)).rejects.toEqual(new PinyinFailure('诗词不存在'));
  });
});

describe('session calls', () => {
  const tel = '13912345678';

  /** The login screen's state on the modules that `startApp` loaded. */
  async function openLoginScreen() {
    const { _LoginPageState } = await import('../pages/login_page_state');
    const state = new _LoginPageState(vi.fn(), vi.fn());
    state.initState();
    return state;
  }

  it('logs in with the code the server sent, refreshes the user, and closes the account for good', async () => {
    const state = await openLoginScreen();
    state.setPhone(tel);
    await state.onCodePress();
    // Filters by phone number and takes the last message, the one the code request above has just
    // caused.
    const sent = (await server.sentSms()).filter((sms) => sms.tel === tel).at(-1);
    const code = /您的验证码是 (\d{6})/.exec(sent?.text ?? '')?.[1] ?? '';
    // Stops here when no message came or its wording changed, and not later at a login that fails
    // for a less obvious reason.
    expect(code).toMatch(/^\d{6}$/);

    state.setCode(code);
    state.flipConsent();
    await state.onLoginPress();
    const session = app.UserController.instance;
    expect(session.logined).toBe(true);
    expect(session.user?.tel).toBe(tel);

    await session.reqUserInfo();
    expectFilled(session.user!);
    expect(session.user?.tel).toBe(tel);

    // Read before the account is closed, because the request after it must still name the old user
    // id.
    const uid = session.uid;
    await session.logoff();
    expect(session.logined).toBe(false);
    // Posted directly, past the controller, to see the server's own status. It is 3, the same as
    // for an id the server has never known, which shows that the account is gone on the server and
    // not just in the app.
    const reply = await app.HttpManager.instance.post(UserActions.info.path, {
      params: { action: UserActions.info.action, uid },
    });
    expect(reply.status).toBe(3);
    state.dispose();
  }, 20_000);

  it('a user id the server does not know is not refreshed', async () => {
    app.UserController.instance.setUser(new UserBean({ uid: 'not-a-session' }));
    await app.UserController.instance.reqUserInfo();
    // A refused refresh leaves the user that was set in place.
    expect(app.UserController.instance.user?.uid).toBe('not-a-session');
    const reply = await app.HttpManager.instance.post(UserActions.info.path, {
      params: { action: UserActions.info.action, uid: 'not-a-session' },
    });
    expect([reply.status, reply.msg]).toEqual([3, '用户不存在，请重新登录']);
  });
});

describe('favourite calls', () => {
  // The first import of the detail screen's modules (Ionic, dialogs) takes seconds on a busy machine.
  it('the detail screen adds a favourite for the logged-in user and the next opening shows it', async () => {
    const { seedUser } = await import('../../../server/test/seed');
    // Sets the seeded user directly, so the case needs no login by text message.
    app.UserController.instance.setUser(new UserBean({ uid: seedUser.uid }));
    const { _GscDetailPageState } = await import('../pages/gsc_detail_page_state');
    // Builds a new state for poem 102 on each call, so its mark comes from a fresh load and not
    // from the state that changed it. `initState` is not awaited, hence the polling for the
    // detail.
    const open = async () => {
      const state = new _GscDetailPageState(102, vi.fn());
      state.initState();
      await vi.waitFor(() => expect(state.detail).not.toBeNull());
      return state;
    };
    // Collects the texts as the store changes, so a toast that has already left the store by the
    // end still counts.
    const told = new Set<string>();
    const unsubscribe = app.overlayStore.subscribe(({ toasts }) => {
      for (const toast of toasts) told.add(toast.text);
    });
    const first = await open();
    expect(first.detail?.fava).toBe(0);
    await first.onFav();
    expect(first.detail?.fava).toBe(1);
    expect((await open()).detail?.fava).toBe(1);
    // The second press on the same state takes the mark off again, which also leaves poem 102 as
    // the case found it.
    await first.onFav();
    expect((await open()).detail?.fava).toBe(0);
    unsubscribe();
    expect([...told]).toEqual(expect.arrayContaining(['收藏成功', '已取消收藏']));
    // Four openings and two favourite calls against the real server: room for a busy machine.
  }, 30_000);
});

describe('game calls', () => {
  it('the game tab plays a question, posts its result and finds the player on the leaderboard', async () => {
    // `doMock` is not hoisted, so it must run before the import of the game tab's state below. The
    // real score dialog would wait for a person; this one answers false at once.
    vi.doMock('../common/dialogs', () => ({ showScoreDialog: async () => false }));
    const { seedUser } = await import('../../../server/test/seed');
    app.UserController.instance.setUser(new UserBean({ uid: seedUser.uid }));
    const { _Tab3PageState } = await import('../pages/main/tab3_page_state');
    const state = new _Tab3PageState(vi.fn());
    state.initState();
    await vi.waitFor(() => expect(state.rankEntries).not.toBeNull());
    state.onRankDrawn(state.rankEntries);
    // -1 means the player is not on the leaderboard. This holds as long as no earlier case posts a
    // result for the seeded user.
    expect(state.myRank).toBe(-1);

    await state.reqGsc();
    const cells = state.question?.context ?? [];
    // The count also sets the wait below: 4 blanks make it 4 × 300 = 1200 ms.
    const blanks = cells.filter((cell) => cell.kong === '1').length;
    expect(blanks).toBeGreaterThanOrEqual(4);
    // At a person's pace: the server counts no result filled faster than 0.3 s a blank.
    await new Promise((resolve) => setTimeout(resolve, blanks * 300));
    // Plays without a mistake: the cell under the cursor names the character, and a free choice
    // with that name is picked. Cursor and choices are read again on each turn, because a pick
    // changes them.
    while (state.isRunning) {
      const name = cells[state.cursor]?.name;
      const free = state.freeChoices.find(({ choice }) => choice.name === name);
      if (!free) throw new Error(`no free choice for ${name}`);
      state.pickChoice(free.position);
    }
    await vi.waitFor(() => expect(state.question).toBeNull());
    await vi.waitFor(() => expect(state.rankEntries).not.toBeNull());
    // The rank is worked out again from the new entries. Were it still -1, the lookup on the next
    // line would give undefined and fail.
    state.onRankDrawn(state.rankEntries);
    expect(state.rankEntries?.[state.myRank]).toMatchObject({ uid: seedUser.uid, num: 1, fenshu: '100' });
    state.dispose();
    vi.doUnmock('../common/dialogs');
  });
});

describe('review calls', () => {
  it('the ladder adds and rates the poem’s card, and 今日复习 lists it once due', async () => {
    vi.doMock('../common/dialogs', () => ({ showScoreDialog: async () => true }));
    const { seedUser } = await import('../../../server/test/seed');
    app.UserController.instance.setUser(new UserBean({ uid: seedUser.uid }));
    const { ReciteLadderState } = await import('../recitation/recite_ladder_state');
    const host = {
      isShown: () => true,
      context: () => '<p>春眠不觉晓，处处闻啼鸟。</p>',
      redraw: vi.fn(),
      recite: vi.fn(),
    };
    const ladder = new ReciteLadderState(104, host);
    ladder.init();
    await ladder.onAdd();
    expect(ladder.card).toMatchObject({ wid: '104', title: '春晓', reps: 0, rating: 0 });
    // `last` may be null because the card has not been recited yet.
    expectFilled(ladder.card!, ['last']);
    // A score of 75 must reach the card as rating 3 and count as one repetition.
    await ladder.onRecited(75);
    expect(ladder.card).toMatchObject({ wid: '104', reps: 1, rating: 3 });

    const { _ReviewPageState } = await import('../pages/review_page_state');
    const due = ladder.card?.due ?? 0;
    const today = new _ReviewPageState(vi.fn());
    today.initState();
    await vi.waitFor(() => expect(today.loading).toBe(false));
    // The card has just been rated, so its next date lies ahead and it belongs in `later`.
    expect(today.dueToday.map((card) => card.wid)).not.toContain('104');
    expect(today.later.map((card) => card.wid)).toContain('104');
    expect(today.learned).toBeGreaterThanOrEqual(1);
    expect(today.streak).toBe(1);
    // The second argument is the page's clock. Returning the card's due time opens the page as if
    // that moment had come, with no waiting and no fake timers.
    const then = new _ReviewPageState(vi.fn(), () => due);
    then.initState();
    await vi.waitFor(() => expect(then.loading).toBe(false));
    expect(then.dueToday.map((card) => card.wid)).toContain('104');
    for (const state of [today, then]) state.dispose();
    ladder.dispose();
    vi.doUnmock('../common/dialogs');
  });
});

describe('飞花令 and 今日一诗 calls', () => {
  it('a round of 飞花令: the app gives a line, the learner a line of the corpus, the app answers past both', async () => {
    const { FeihuaGameState } = await import('../pages/main/feihua/feihua_state');
    const state = new FeihuaGameState(vi.fn());
    state.initState();
    state.chooseRule({ key: '月' });
    await state.start();
    const [first] = state.used;
    expect(first).toContain('月');
    // Both lines contain 月 and belong to the same poem. The learner takes the one the app did not
    // open with, since a repeated line would not be a new one.
    const mine = first === '举头望明月' ? '床前明月光' : '举头望明月';
    // Submitted with a full stop, yet the turn checked below holds the line without it.
    expect(await state.submit(`${mine}。`)).toBe(true);
    // The three turns are the app's opening, the learner's line and the app's answer, which may
    // arrive after `submit` has resolved.
    await vi.waitFor(() => expect(state.turns).toHaveLength(3));
    expect(state.turns[1]?.line).toMatchObject({ line: mine, title: '静夜思', zuozhe: '李白' });
    expect(new Set(state.used).size).toBe(3);
    // Contains the key 月, so it is refused for not being in the corpus, and that costs one of the
    // three misses.
    expect(await state.submit('明月照我床')).toBe(false);
    expect(state.message).toBe('诗库里没有找到这一句（失误 1/3）');
    state.dispose();
  });

  it('today’s poem names its occasion and a poem of the corpus', async () => {
    const { reqDailyPoem } = await import('../pages/main/daily/daily_poem');
    const result = await reqDailyPoem();
    if (!('poem' in result)) throw new Error(result.failed);
    expectFilled(result.poem);
    // Looks the poem up again by its id, which ties the daily poem to the corpus that the detail
    // call reads.
    const detail = await app.Apis.reqGscDetail(noFailure, Number(result.poem.wid));
    expect(detail?.title).toBe(result.poem.title);
  });
});
