import { createStore } from 'zustand/vanilla';

export interface OverlayToast {
  id: number;
  text: string;
}

/** What the toast and loading overlay shows: the open toasts, and how many loading indicators are open. */
export interface OverlayState {
  toasts: OverlayToast[];
  loading: number;
}

export const overlayStore = createStore<OverlayState>(() => ({ toasts: [], loading: 0 }));
