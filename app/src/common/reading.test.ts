/*
 * Covers how reading choices take effect: restoring stored settings, turning them into root
 * classes, converting punctuation and recognized speech, and telling the content server which
 * script is wanted. The first groups call plain functions; the last starts the app against a local
 * test server and inspects the fields it received.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, startApp } from '../test/app_under_test';
import { envelope, startTestServer, type TestServer } from '../test/http_test_server';
import { readingClasses } from './reading_classes';
import { kDefaultReading, type ReadingSettings, readStoredSettings } from './reading_settings';
import { inPoemScript } from './transcript_script';
import { verticalPunctuation } from './vertical_punctuation';

describe('reading settings', () => {
  // The last case has a wrong value in each field; the text 'yes' is truthy, yet must not switch
  // vertical on.
  it.each([
    ['nothing stored', null],
    ['another kind of value', 'dark'],
    ['unknown choices', { script: 'zhuyin', appearance: 'sepia', textSize: 'huge', vertical: 'yes' }],
  ])('falls back to the defaults for %s', (_what, stored) => {
    expect(readStoredSettings(stored)).toEqual(kDefaultReading);
  });

  it('reads every stored choice', () => {
    const stored = { script: 'fanti', appearance: 'dark', textSize: 'xlarge', vertical: true };
    expect(readStoredSettings(stored)).toEqual(stored);
  });

  // Lists the names of the classes that are switched on, in the order `readingClasses` returns
  // them; the comparison below depends on that order.
  const on = (settings: Partial<ReadingSettings>, systemDark: boolean) =>
    Object.entries(readingClasses({ ...kDefaultReading, ...settings }, systemDark))
      .filter(([, set]) => set)
      .map(([name]) => name);

  // An explicit appearance wins over the system's, and the default follows the system. The default
  // text size adds no class, hence the empty lists.
  it.each([
    ['the defaults on a light system', {}, false, []],
    ['the defaults on a dark system', {}, true, ['ion-palette-dark', 'lumavo-dark']],
    ['light chosen on a dark system', { appearance: 'light' }, true, []],
    ['dark chosen on a light system', { appearance: 'dark' }, false, ['ion-palette-dark', 'lumavo-dark']],
    ['the largest text', { textSize: 'xlarge' }, false, ['lumavo-text-xlarge']],
    ['the smallest text', { textSize: 'small' }, false, ['lumavo-text-small']],
  ] as const)('puts on the root for %s: %j', (_what, settings, systemDark, classes) => {
    expect(on(settings, systemDark)).toEqual(classes);
  });
});

describe('vertical punctuation', () => {
  it('turns the marks of the text into their vertical forms and leaves markup alone', () => {
    // The title attribute holds the same kind of marks as the text, so a replacement that ignored
    // tag boundaries would change it and fail.
    const html =
      '<p style="text-align: center;"><span style=\'color: blue;\'>床前明月光，</span>疑是地上霜。<b title="《注》">“举头”</b>？</p>';
    expect(verticalPunctuation(html)).toBe(
      '<p style="text-align: center;"><span style=\'color: blue;\'>床前明月光︐</span>疑是地上霜︒<b title="《注》">﹁举头﹂</b>︖</p>',
    );
  });
});

describe('what the recognizer heard, in the shown script', () => {
  // In the second case 亮 does not occur in the poem and stays as heard, while 举头 still becomes 舉頭.
  it.each([
    [
      'each heard character as the poem writes it',
      ['举头望明月', '低头思故乡'],
      ['舉頭望明月', '低頭思故鄉'],
    ],
    ['characters the poem lacks as heard, marks kept', ['举头望月亮，'], ['舉頭望月亮，']],
  ])('%s', async (_what, heard, shown) => {
    expect(await inPoemScript(heard, '舉頭望明月，低頭思故鄉。')).toEqual(shown);
  });

  // The first 后 must become 後 and the second stay 后, which a fixed character-to-character table
  // could not do.
  it('chooses between two forms of one character by the place heard', async () => {
    // 後 and 后 both simplify to 后.
    expect(await inPoemScript(['然后夏后'], '然後夏后')).toEqual(['然後夏后']);
  });
});

describe('the script sent to the content server', () => {
  let server: TestServer;
  let app: App;

  beforeAll(async () => {
    server = await startTestServer();
    app = await startApp(server);
  });

  afterAll(async () => {
    // Replaces the provider that the test below installed, so the setting does not outlast this
    // group.
    app.HttpManager.setTraditionalProvider(() => false);
    await server.close();
  });

  it('adds fanti=1 after the other fields only while traditional characters are chosen', async () => {
    server.respond(() => envelope({ status: 0 }));
    let traditional = false;
    // The provider reads the variable when called, so changing `traditional` later affects the
    // next posts without registering it again.
    app.HttpManager.setTraditionalProvider(() => traditional);
    await app.HttpManager.instance.post('lumavo/rand/');
    traditional = true;
    await app.HttpManager.instance.post('lumavo/wenzhang/info/', { params: { wid: 1 } });
    await app.HttpManager.instance.post(`${server.origin}/adunion/api/app/`, { params: { gid: '60004' } });
    // The third post is also sent while traditional is chosen, but goes to a full URL outside the
    // content paths and must lack `fanti`. Fields are compared as ordered pairs, so their order
    // counts too.
    expect(server.requests.map((r) => r.fields)).toEqual([
      [['bao', 'com.vesk.lumavo']],
      [
        ['wid', '1'],
        ['bao', 'com.vesk.lumavo'],
        ['fanti', '1'],
      ],
      [
        ['gid', '60004'],
        ['bao', 'com.vesk.lumavo'],
      ],
    ]);
  });
});
