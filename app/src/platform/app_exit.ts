// Closing the application. A phone's system closes the app; a browser tab cannot be closed by
// its page, so on the web the app ends in a plain closed state from which it can be reopened.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createStore } from 'zustand/vanilla';

export interface AppExitState {
  /** The web app has been closed: nothing of it is shown any more. */
  closed: boolean;
}

export const appExitStore = createStore<AppExitState>(() => ({ closed: false }));

/** Asks the system to close the application. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  appExitStore.setState({ closed: true });
}

/** Starts the web app again from its first screen. */
export function reopenApp(): void {
  globalThis.location.reload();
}
