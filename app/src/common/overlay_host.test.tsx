/*
 * Drives the overlay host through its store: the tests call the toast, loading and presenting
 * functions inside `act` and read which Ionic elements or plain content the host then draws. The
 * store is one module-level object shared by the tests, so it is emptied before each. Fake timers
 * let the toast's two seconds pass at once.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, showLoading, showToast } from './common';
import { OverlayHost } from './overlay_host';
import { overlayStore, presentOverlay } from './overlay_store';

// Ionic draws its overlays' insides in shadow roots; what they show is read from their elements.
const shownToasts = () => Array.from(document.querySelectorAll('ion-toast'), (toast) => toast.message);
const loadingOpen = () => document.querySelector('ion-loading')?.isOpen;

describe('OverlayHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    overlayStore.setState({ toasts: [], loading: 0, presented: [] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows each toast until the store drops it two seconds later, the newest alone', () => {
    render(<OverlayHost />);
    act(() => showToast('网络错误'));
    expect(shownToasts()).toEqual(['网络错误']);
    act(() => vi.advanceTimersByTime(1000));
    act(() => showToast('已收藏'));
    expect(shownToasts()).toEqual(['已收藏']);

    act(() => vi.advanceTimersByTime(2000));
    expect(shownToasts()).toEqual([]);
  });

  it('covers the screen with the loading barrier while any indicator is open, until hideLoading', () => {
    render(<OverlayHost />);
    expect(loadingOpen()).toBe(false);

    // Two indicators are opened but one element is drawn, since the host only asks whether the
    // count is above zero. A single `hideLoading` is then expected to close it, although two were
    // opened.
    act(() => {
      showLoading();
      showLoading();
    });
    expect(document.querySelectorAll('ion-loading')).toHaveLength(1);
    expect(loadingOpen()).toBe(true);

    act(() => hideLoading());
    expect(loadingOpen()).toBe(false);
  });

  it('shows each presented overlay until it finishes, with the value it finished with', async () => {
    render(<OverlayHost />);
    let finishFirst: (value: string) => void = () => {};
    let first: Promise<string> = Promise.resolve('');
    // `presentOverlay` builds its content synchronously, so `finishFirst` is already the real
    // function when this `act` returns.
    act(() => {
      first = presentOverlay<string>((finish) => {
        finishFirst = finish;
        return <p>第一层</p>;
      });
      void presentOverlay<string>(() => <p>第二层</p>);
    });
    expect(screen.getAllByText(/层$/).map((layer) => layer.textContent)).toEqual(['第一层', '第二层']);

    // The second call is ignored: the promise keeps its first value and the other overlay stays.
    act(() => {
      finishFirst('关闭');
      finishFirst('again');
    });
    expect(await first).toBe('关闭');
    expect(screen.queryByText('第一层')).toBeNull();
    expect(screen.getByText('第二层')).toBeInTheDocument();
  });
});
