/*
 * Checks the screen table and the navigator built on it: the table's `read` and `url` functions
 * are called directly, while the navigator runs against a router made of spies. Before each test a
 * new navigator is bound to a fake router at the main frame. A test moves to another address by
 * binding the same navigator to a new fake, so assertions on `router` see only the calls made
 * since the last move.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../navigation/app_navigator';
import { AppPages } from './app_pages';
import { fadeTransition, slideUpTransition } from './transitions';

function fakeRouter(pathname: string) {
  return {
    routeInfo: { pathname },
    push: vi.fn<UseIonRouterResult['push']>(),
    goBack: vi.fn<UseIonRouterResult['goBack']>(),
    navigateRoot: vi.fn<UseIonRouterResult['navigateRoot']>(),
    canGoBack: vi.fn<UseIonRouterResult['canGoBack']>(() => true),
  };
}

let navigator: AppNavigator;
let router: ReturnType<typeof fakeRouter>;

/**
 * Keeps the navigator and swaps only the router, so a kept link or an unfinished wait lives on
 * across the change of address.
 */
function showing(pathname: string): void {
  router = fakeRouter(pathname);
  navigator.bind(router, AppPages.routes, AppPages.initialRoute);
}

const pushedUrls = () => router.push.mock.calls.map(([url]) => url);

beforeEach(() => {
  navigator = new AppNavigator();
  showing('/mainpage');
});

describe('screen table', () => {
  // The pattern wants a first digit from 1 to 9 and at most 15 more: "0" and "012" fail on the
  // first digit, "1.5" and "-3" on a character that is no digit, and the last case on its 20
  // digits, before `Number` could round it.
  it.each([
    { wid: '101', reading: { props: { wid: 101 } } },
    { wid: 'abc', reading: { rejected: '诗词不存在' } },
    { wid: '0', reading: { rejected: '诗词不存在' } },
    { wid: '012', reading: { rejected: '诗词不存在' } },
    { wid: '1.5', reading: { rejected: '诗词不存在' } },
    { wid: '-3', reading: { rejected: '诗词不存在' } },
    { wid: '99999999999999999999', reading: { rejected: '诗词不存在' } },
  ])('reads the poem address /poem/$wid as $reading', ({ wid, reading }) => {
    expect(AppPages.routes.poem.read({ wid })).toEqual(reading);
  });

  it('puts a saved reading’s heard text into the poem’s path and reads it back', () => {
    const entry = AppPages.routes.poemMarks;
    expect(entry.url({ wid: 101, heard: '床前明月' })).toBe(
      `/poem/101/heard/${encodeURIComponent('床前明月')}`,
    );
    // `read` takes values that are already decoded, so the plain text goes in here although `url`
    // encoded it.
    expect(entry.read({ wid: '101', heard: '床前明月' })).toEqual({ props: { wid: 101, heard: '床前明月' } });
    expect(entry.read({ wid: 'x', heard: '床' })).toEqual({ rejected: '诗词不存在' });
  });

  it('puts a document and its title into the path and reads them back', () => {
    const entry = AppPages.routes.localHtml;
    // `url` cuts the document folder off the path and `read` puts it back, so the address carries
    // only "policy_vivo.html".
    const url = entry.url({ path: 'assets/files/policy_vivo.html', title: '隐私政策' });
    expect(url).toBe(`/doc/policy_vivo.html/${encodeURIComponent('隐私政策')}`);
    expect(entry.read({ file: 'policy_vivo.html', title: '隐私政策' })).toEqual({
      props: { path: 'assets/files/policy_vivo.html', title: '隐私政策' },
    });
  });

  // The titles cover what a path segment could lose: a leading space, a slash and a percent sign.
  // A null `zid` travels as "all", and a null key adds no segment.
  it.each([
    { title: ' 李白', zid: null, searchKey: ' 李白' },
    { title: 'a/b 100%', zid: null, searchKey: 'a/b 100%' },
    { title: '李白', zid: 1, searchKey: null },
    { title: '佚名', zid: null, searchKey: null },
  ])('puts the poem list of $title into its path and reads it back', (props) => {
    const entry = AppPages.routes.gscList;
    // Splitting comes before decoding, so the encoded slash of "a/b 100%" stays inside its
    // segment. The slice drops the empty string before the first slash and "poems"; without a key,
    // `key` is undefined and reads back as null.
    const segments = entry.url(props).split('/').slice(2).map(decodeURIComponent);
    const [zid, title, key] = segments;
    expect(entry.read({ zid, title, key })).toEqual({ props });
  });

  it('refuses a poem list of an author id that is no number', () => {
    expect(AppPages.routes.gscList.read({ zid: 'x', title: '李白' })).toEqual({ rejected: '作者不存在' });
  });

  it('lets links open only the screens over the main frame', () => {
    const linkable = AppPages.entries.filter((entry) => entry.linkable).map((entry) => entry.path);
    // The order counts too: a longer path must stand before the shorter one that begins the same
    // address.
    expect(linkable).toEqual([
      '/login',
      '/about',
      '/feedback',
      '/doc/:file/:title',
      '/poem/:wid/heard/:heard',
      '/poem/:wid',
      '/daily',
      '/read',
      '/review',
      '/poems/:zid/:title/:key',
      '/poems/:zid/:title',
      '/offline',
      '/favourites',
      '/reading',
    ]);
  });
});

describe('navigator', () => {
  it('pushes screens with their addresses and transitions', () => {
    navigator.pushNamed('/login');
    navigator.pushPoem(101);
    navigator.pushLocalHtmlPage('assets/files/protocol.html', '用户协议');
    expect(router.push.mock.calls).toEqual([
      ['/login', 'forward', 'push', undefined, slideUpTransition],
      ['/poem/101', 'forward', 'push', undefined, undefined],
      [`/doc/protocol.html/${encodeURIComponent('用户协议')}`, 'forward', 'push', undefined, undefined],
    ]);
  });

  it('replaces every route with the main frame by its fade', () => {
    showing('/welcome');
    navigator.replaceAll('/mainpage');
    expect(router.navigateRoot).toHaveBeenCalledWith('/mainpage', fadeTransition);
  });

  it('pops only when there is a screen below', () => {
    navigator.pop();
    // From here on the fake reports nothing below, so the one expected `goBack` belongs to the
    // first pop.
    router.canGoBack.mockReturnValue(false);
    navigator.pop();
    expect(router.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    { url: '/poem/7', opened: true },
    { url: '/login', opened: true },
    { url: '/welcome', opened: false },
    { url: '/mainpage', opened: false },
    { url: '/nowhere', opened: false },
  ])('opens the link $url over the main frame: $opened', ({ url, opened }) => {
    expect(navigator.openLink(url)).toBe(opened);
    expect(pushedUrls()).toEqual(opened ? [url] : []);
  });

  it('keeps a link of the start-up, and opens it once when the main frame asks', () => {
    showing('/welcome');
    navigator.keepStartLink('/poem/7');
    // While the welcome screen shows, a link is accepted but not pushed, and it takes the place of
    // the one kept before: "/poem/8" wins over "/poem/7".
    expect(navigator.openLink('/poem/8')).toBe(true);
    expect(router.push).not.toHaveBeenCalled();

    showing('/mainpage');
    navigator.openStartLink();
    navigator.openStartLink();
    expect(pushedUrls()).toEqual(['/poem/8']);
  });

  it('completes a wait for a pushed screen once the screen below shows again, not before', async () => {
    let closed = false;
    void navigator.pushNamedUntilClosed('/login').then(() => {
      closed = true;
    });
    expect(pushedUrls()).toEqual(['/login']);
    // A zero timeout fires after the waiting promise callbacks, so a wait completed too early
    // would already have set `closed`.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // The router may redraw the screen below before the push takes effect.
    for (const pathname of ['/mainpage', '/login', '/doc/policy.html/x', '/login']) {
      showing(pathname);
      await settle();
      expect(closed).toBe(false);
    }
    showing('/mainpage');
    await settle();
    expect(closed).toBe(true);
  });

  it('refuses to navigate before it is bound', () => {
    // Needs a navigator of its own, since the shared one is already bound.
    expect(() => new AppNavigator().pop()).toThrow('not bound');
  });
});
