/*
 * Shows the update offer through the real `OverlayHost` and reads the toast element it puts in the
 * document. The overlay store is shared by the module, so it is emptied before the test.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';
import { overlayStore } from './overlay_store';
import { kUpdateMessage, offerUpdate } from './update_prompt';

const toast = () => document.querySelector('ion-toast');
type ToastButton = { text: string; handler?: () => void; role?: string };

describe('offerUpdate', () => {
  beforeEach(() => {
    overlayStore.setState({ toasts: [], loading: 0, presented: [] });
  });

  it('offers the new build until the user updates, and updates only when asked', () => {
    render(<OverlayHost />);
    const update = vi.fn();
    act(() => offerUpdate(update));
    expect(toast()?.message).toBe(kUpdateMessage);
    // Ionic closes a toast by itself only when its duration is above zero; unset counts as zero
    // here.
    expect(toast()?.duration ?? 0).toBe(0);
    expect(update).not.toHaveBeenCalled();

    const buttons = (toast()?.buttons ?? []) as ToastButton[];
    expect(buttons.map((button) => button.text)).toEqual(['更新', '稍后']);
    act(() => buttons[0]?.handler?.());
    expect(update).toHaveBeenCalledOnce();
  });
});
