/*
 * Runs the home tab's state inside the started app, with a local HTTP server answering its
 * requests. Each test that loads cards scripts the answers with `server.respond`, drives a new
 * state through `fillCard`, and checks both the cards and the requests that reached the server.
 * One server serves the whole run, so a request count either starts from the first test or has an
 * earlier count subtracted, which makes the order of the tests matter.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/app_under_test';
import { envelope, startTestServer, type TestServer } from '../../test/http_test_server';

let server: TestServer;
/**
 * `typeof import` is only a type and loads nothing; the module itself is first loaded in
 * `beforeAll`, once the app has been started.
 */
let home: typeof import('./tab1_page_state');
let navigator: typeof import('../../navigation/app_navigator').appNavigator;

const line = { mid: '1', name: '床前明月光，疑是地上霜。', zuozhe: '李白', laiyuan: '静夜思' };

beforeAll(async () => {
  server = await startTestServer();
  await startApp(server);
  home = await import('./tab1_page_state');
  navigator = (await import('../../navigation/app_navigator')).appNavigator;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});

function startedHome() {
  // The rebuild callback does nothing because no screen is mounted; the tests read the state's
  // fields directly.
  const state = new home._Tab1PageState(() => {});
  state.initState();
  return state;
}

describe('the card cache', () => {
  it('asks once for a card built again, and again for a card whose line failed', async () => {
    // The responder reads this flag at each request, so flipping it later changes the answer
    // without scripting the server again.
    let refuse = true;
    server.respond(() =>
      envelope(
        refuse ? { results: null, status: 1, msg: '没有名句' } : { results: line, status: 0, msg: '成功' },
      ),
    );
    const state = startedHome();
    await state.fillCard(5);
    // A refused line stores no card, and `fillCard` also takes the index out of `asking`, which is
    // what lets the next call ask again.
    expect(state.cards.has(5)).toBe(false);
    refuse = false;
    // The first call marks index 5 as asked for before its first await, so the second returns at
    // once. The fill after them finds the card in the map. That leaves two requests: the refused
    // one and one that succeeded.
    await Promise.all([state.fillCard(5), state.fillCard(5)]);
    await state.fillCard(5);
    expect(server.requestsTo('lumavo/rand/')).toHaveLength(2);
    const card = state.cards.get(5)!;
    expect(home.lineTexts(card)).toEqual({ name: line.name, zuozhe: '李白', laiyuan: '静夜思' });
  });

  it('asks again for a line that another card shows already', async () => {
    const other = { ...line, name: '举头望明月，低头思故乡。' };
    // Card 0 takes the first answer. Card 1 gets the same line as its first answer and on its
    // first retry, then the other line on its second, within the three retries allowed.
    const answers = [line, line, line, other];
    server.respond(() => envelope({ results: answers.shift() ?? line, status: 0, msg: '成功' }));
    const state = startedHome();
    await state.fillCard(0);
    await state.fillCard(1);
    expect([0, 1].map((index) => home.lineTexts(state.cards.get(index)!).name)).toEqual([
      line.name,
      other.name,
    ]);
  });

  it('builds the current card and the two on each side of it, of the 100 there are', () => {
    const state = startedHome();
    state.onCurrentChanged(99);
    // `isBuilt` knows no last card: with 99 current it also accepts 100 and 101, so the filter
    // applies `kCardCount` as well.
    const built = Array.from({ length: 110 }, (_, i) => i).filter(
      (i) => i < home.kCardCount && state.isBuilt(i),
    );
    expect(built).toEqual([97, 98, 99]);
  });

  it('gives the cards shown and those passed their picture, never those further on', () => {
    const state = startedHome();
    const pictured = (count: number) =>
      Array.from({ length: count }, (_, i) => i).filter((i) => state.hasBackground(i));
    expect(pictured(10)).toEqual([0, 1, 2]);
    state.onCurrentChanged(5);
    // The picture limit follows the current card alone: back at 1 it is 1 + 2 = 3, whatever was
    // reached before.
    state.onCurrentChanged(1);
    expect(pictured(10)).toEqual([0, 1, 2, 3]);
  });
});

describe('the first card', () => {
  it('takes the line asked for during the welcome, in the stored script, and asks anew for the cards after it', async () => {
    const { keyValueStore } = await import('../../platform/key_value_store');
    const { kKeyReading, readingSettings } = await import('../../common/reading_settings');
    const { HttpManager } = await import('../../manager/http_manager');
    const { sendFirstCardRequest } = await import('./first_card_request');
    const lines = [line, { mid: '2', name: '春眠不觉晓', zuozhe: '孟浩然', laiyuan: '春晓' }];
    let replies = 0;
    // The first reply is the first line and each later one the second, so card 1 meets no repeat
    // and sends no retry that would raise the count.
    server.respond(() => envelope({ results: lines[Math.min(replies++, 1)], status: 0, msg: '成功' }));
    const before = server.requestsTo('lumavo/rand/').length;
    keyValueStore.set(kKeyReading, { script: 'fanti' });
    HttpManager.setTraditionalProvider(() => readingSettings.getState().script === 'fanti');
    try {
      sendFirstCardRequest();
      // The second call must add no request: the two counted below are the early one, which card 0
      // takes over, and card 1's own.
      sendFirstCardRequest();
      const state = startedHome();
      await state.fillCard(0);
      expect(state.cards.get(0)?.line).toEqual(line);
      await state.fillCard(1);
      const sent = server.requestsTo('lumavo/rand/').slice(before);
      expect(sent).toHaveLength(2);
      expect(sent[0]?.fields).toContainEqual(['fanti', '1']);
    } finally {
      // The store, the settings and the provider are shared by the whole app, so they are put back
      // even when an assertion fails.
      keyValueStore.remove(kKeyReading);
      readingSettings.setState({ script: 'jianti' });
      HttpManager.setTraditionalProvider(() => false);
    }
  });
});

describe('the home cards', () => {
  it.each([
    [4, 'card-background-0'],
    [5, 'card-background-1'],
    [99, 'card-background-3'],
  ])('card %i shows the picture of %s', (index, picture) => {
    expect(home.cardBackground(index)).toBe(picture);
  });

  // Punctuation, Latin letters, digits and the space each count as not Chinese, so each is
  // followed by two line breaks.
  it.each([
    ['床前明月光，疑是地上霜。', '床前明月光，\n\n疑是地上霜。\n\n'],
    ['春眠不觉晓', '春眠不觉晓'],
    ['A 1', 'A\n\n \n\n1\n\n'],
  ])('cleans %j for display', (name, shown) => {
    expect(home.cleanLine(name)).toBe(shown);
  });

  it('writes source and author one character a line', () => {
    expect(home.writtenVertically('静夜思')).toBe('静\n夜\n思');
  });

  // Only a text of more than ten characters is split. The tune's title breaks after the dot into 4
  // and 8, the bracketed one before its bracket into 9 and 4. Empty text gives one empty column,
  // which is filtered out.
  it.each([
    ['静夜思', ['静\n夜\n思']],
    ['（节选）', ['︵\n节\n选\n︶']],
    ['《诗经》 关雎', ['︽\n诗\n经\n︾\n关\n雎']],
    // Twelve characters: two columns of six, the first on the right.
    ['闻王昌龄左迁龙标遥有此寄', ['闻\n王\n昌\n龄\n左\n迁', '龙\n标\n遥\n有\n此\n寄']],
    ['南乡子·登京口北固亭有怀', ['南\n乡\n子\n·', '登\n京\n口\n北\n固\n亭\n有\n怀']],
    ['十一月四日风雨大作（其二）', ['十\n一\n月\n四\n日\n风\n雨\n大\n作', '︵\n其\n二\n︶']],
    ['', []],
  ])('writes %j in vertical columns, brackets turned and blanks left out', (text, columns) => {
    expect(home.verticalColumns(text)).toEqual(columns);
  });
});

describe('the search', () => {
  it('opens nothing for blank text and the poem list for text as typed', () => {
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => {});
    const state = startedHome();
    // U+3000 is the full-width space, which `trim` removes like an ordinary one.
    for (const blank of ['', '   ', '\u3000']) state.onSearch(blank);
    expect(push).not.toHaveBeenCalled();
    // Trimming only decides whether the text is blank; the leading space still reaches the title
    // and the search key.
    state.onSearch(' 李白');
    expect(push).toHaveBeenCalledWith('gscList', { title: ' 李白', zid: null, searchKey: ' 李白' });
  });
});
