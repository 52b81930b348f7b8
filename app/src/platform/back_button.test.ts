/*
 * Checks how back navigation in a browser becomes presses of the back key at the root screen,
 * using the DOM's real history. Each test starts listening on a root entry, pushes screens as a
 * router would, goes back and looks at the address and the number of presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenToRootBackKey } from './back_button';

/** Goes back one history entry and waits for the browser's popstate. */
async function back(): Promise<void> {
  // The listener is added before `history.back()`, which only schedules the navigation; popstate
  // comes later.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
}

let stop: () => void = () => {};

beforeEach(() => {
  // Replaces the current entry instead of pushing one, because the history carries over from test
  // to test.
  history.replaceState({ usr: null, key: 'root', idx: 0 }, '', '/mainpage');
});

afterEach(() => {
  stop();
});

describe('the back key in a browser', () => {
  it('counts every back navigation at the root as one press, and never leaves the root', async () => {
    const onPress = vi.fn();
    const entries = history.length;
    stop = listenToRootBackKey(onPress);
    // Listening puts one extra entry above the root, so a back uses that up and stays on the same
    // page.
    expect(history.length).toBe(entries + 1);

    await back();
    expect(onPress).toHaveBeenCalledTimes(1);
    // A second press counts only if the extra entry is there again after the first.
    await back();
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(location.pathname).toBe('/mainpage');
    // The router's own fields stay on the extra entry.
    expect(history.state).toMatchObject({ key: 'root', idx: 0 });
  });

  it('does not count coming back from a screen pushed over the root', async () => {
    const onPress = vi.fn();
    stop = listenToRootBackKey(onPress);
    history.pushState({ usr: null, key: 'doc', idx: 1 }, '', '/doc?path=assets/files/policy.html');

    // This back lands on the root's extra entry and is no press; the next one, from there, is.
    await back();
    expect(location.pathname).toBe('/mainpage');
    expect(onPress).not.toHaveBeenCalled();
    await back();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves the entries of screens pushed over the root to the router, however deep', async () => {
    const onPress = vi.fn();
    stop = listenToRootBackKey(onPress);
    history.pushState({ usr: null, key: 'list', idx: 1 }, '', '/poems/all/x');
    history.pushState({ usr: null, key: 'poem', idx: 2 }, '', '/poem/101');

    await back();
    expect(location.pathname).toBe('/poems/all/x');
    // The list's own entry, not a copy of it: one more back reaches the root.
    await back();
    expect(location.pathname).toBe('/mainpage');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('stops counting once stopped', async () => {
    const onPress = vi.fn();
    stop = listenToRootBackKey(onPress);
    stop();
    // `afterEach` calls `stop` once more after this, so stopping twice has to be harmless.
    await back();
    expect(onPress).not.toHaveBeenCalled();
  });
});
