// What the app-wide overlay host shows over every screen: the toasts, the loading indicator, and
// the overlays presented from code (ads now; dialogs such as the score dialog build on the same).
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { overlayHistorySettled } from '../platform/overlay_back';

export interface OverlayToast {
  id: number;
  text: string;
}

export interface PresentedOverlay {
  id: number;
  content: ReactNode;
}

export interface OverlayState {
  toasts: OverlayToast[];
  /** How many loading indicators are open. */
  loading: number;
  /** In the order presented; a later one shows above an earlier one. */
  presented: PresentedOverlay[];
}

export const overlayStore = createStore<OverlayState>(() => ({ toasts: [], loading: 0, presented: [] }));

let lastPresentedId = 0;

/** Shows `content` over every screen until it calls `finish`; answers the value it finished with. */
export function presentOverlay<T>(content: (finish: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    const id = ++lastPresentedId;
    let finished = false;
    const finish = (value: T) => {
      if (finished) return;
      finished = true;
      overlayStore.setState((state) => ({ presented: state.presented.filter((shown) => shown.id !== id) }));
      resolve(value);
    };
    overlayStore.setState((state) => ({ presented: [...state.presented, { id, content: content(finish) }] }));
  });
}

/**
 * `finish` for an Ionic overlay that finishes from its own dismissal event: called a turn later,
 * once Ionic has tidied up the overlay's elements (taking them away under it breaks the whole
 * tree), and once the overlay's history entry is gone (a screen opened on the answer would go
 * into history above it).
 */
export function finishAfterDismiss<T>(finish: (value: T) => void): (value: T) => void {
  return (value) => {
    setTimeout(() => void overlayHistorySettled().then(() => finish(value)), 0);
  };
}
