import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, showLoading, showToast } from './common';
import { OverlayHost } from './overlay_host';
import { overlayStore } from './overlay_store';

describe('OverlayHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    overlayStore.setState({ toasts: [], loading: 0 });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows each toast until the store drops it two seconds later', () => {
    render(<OverlayHost />);
    act(() => showToast('网络错误'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showToast('已收藏'));
    expect(screen.getAllByRole('status').map((toast) => toast.textContent)).toEqual(['网络错误', '已收藏']);

    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getAllByRole('status').map((toast) => toast.textContent)).toEqual(['已收藏']);

    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('covers the screen with the loading barrier while any indicator is open, until hideLoading', () => {
    render(<OverlayHost />);
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => {
      showLoading();
      showLoading();
    });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);

    act(() => hideLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
