// The system back key as the root screen sees it. On a phone it is the system's back button
// (Capacitor's backButton event). On the web it is the browser's back navigation: while the
// root screen listens, one extra history entry for the same address sits above it, so going
// back lands on the root's own entry instead of leaving the app; the entry is put back at once,
// and every such landing counts as one press. Landings on the entries of screens pushed over
// the root are the router's alone: an extra entry there would be one more step for every back.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { overlayTakesBack } from './overlay_back';

/** Marks the extra history entry. */
const kGuardMark = 'lumavoBackGuard';

function isGuardEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && kGuardMark in state;
}

function pushGuardEntry(): void {
  const current: unknown = history.state;
  // The router's own fields are kept, so that it sees the same place when it reads the entry.
  const base = typeof current === 'object' && current !== null ? current : {};
  history.pushState({ ...base, [kGuardMark]: true }, '', location.href);
}

function listenInBrowser(onPress: () => void): () => void {
  const rootPath = location.pathname;
  if (!isGuardEntry(history.state)) pushGuardEntry();
  const onPopState = (event: PopStateEvent) => {
    if (isGuardEntry(event.state) || location.pathname !== rootPath) return;
    pushGuardEntry();
    onPress();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

function listenOnPhone(onPress: () => void): () => void {
  // With an overlay shown the key closes the overlay (Ionic's back button event), not the root.
  const handle = App.addListener('backButton', () => {
    if (!overlayTakesBack()) onPress();
  });
  return () => {
    void handle.then((listener) => listener.remove());
  };
}

/**
 * Calls `onPress` on every press of the back key made at the root screen (the one shown when
 * listening starts), from now on;
 * answers what stops listening. Taking the key means the root is never left by it: the
 * listener decides (the app closes itself through `exitApp`).
 */
export function listenToRootBackKey(onPress: () => void): () => void {
  return Capacitor.isNativePlatform() ? listenOnPhone(onPress) : listenInBrowser(onPress);
}
