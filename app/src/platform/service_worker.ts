// The installed web app's service worker: registered in a built app in a browser (the packaged
// app has its files on the device already). A new build is offered, never swapped in unasked.

import { registerSW } from 'virtual:pwa-register';
import { Capacitor } from '@capacitor/core';

/** `offer` is told when a new build is ready, with the way to switch to it (the page reloads). */
export function registerServiceWorker(offer: (update: () => void) => void): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const update = registerSW({
    onNeedRefresh: () => offer(() => void update(true)),
    onRegisterError: (error: unknown) => console.error('未能安装离线应用：', error),
  });
}
