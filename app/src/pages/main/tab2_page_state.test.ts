/*
 * Drives the study tab's state by hand with the calls Swiper would make, using a stub view that
 * records `slideTo`. Progress runs from 0 to 1 over five steps between six pages, so the tests
 * write it as position / 5.
 */
import { describe, expect, it, vi } from 'vitest';
import { _Tab2PageState } from './tab2_page_state';

function startedTab() {
  const state = new _Tab2PageState(() => {});
  const view = { slideTo: vi.fn() };
  state.attach(view);
  state.initState();
  return { state, view };
}

describe('the study tab', () => {
  it('opens on 诗词 alone and keeps a neighbour made only while a swipe shows it', () => {
    const { state } = startedTab();
    expect([state.selected, state.inView]).toEqual([2, [2]]);
    state.onTransition(0);
    state.onProgress(2.4 / 5);
    // Position 2.4 touches pages 2 and 3 but rounds to 2; at 2.6 the selection moves to 3.
    expect([state.selected, state.inView]).toEqual([2, [2, 3]]);
    state.onProgress(2.6 / 5);
    expect([state.selected, state.inView]).toEqual([3, [2, 3]]);
    // Released: the pages slide on to 3 and 2 stays until they have arrived.
    state.onTransition(250);
    state.onProgress(3 / 5);
    expect(state.inView).toEqual([2, 3]);
    state.onTransitionEnd();
    expect(state.inView).toEqual([3]);
  });

  it('animates a tapped label’s page in 250 ms, making the pages it passes, and selects it', () => {
    const { state, view } = startedTab();
    state.onTabTapped(0);
    expect(view.slideTo).toHaveBeenCalledWith(0, 250);
    state.onTransition(250);
    state.onProgress(0);
    // Page 1 is here because the tap added the whole range from 2 to 0.
    expect([state.selected, state.inView]).toEqual([0, [0, 1, 2]]);
    state.onTransitionEnd();
    expect(state.inView).toEqual([0]);
  });
});
