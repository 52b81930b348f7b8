// Runtime permissions. Start-up asks for them, so the web implementation comes with the app's own
// code (capacitor_web.ts).
import { registerPlugin } from '@capacitor/core';
import { onEveryPlatform } from '../plugin_implementations';
import type { RuntimePermissionsPlugin } from './definitions';

export * from './definitions';

export const RuntimePermissions = registerPlugin<RuntimePermissionsPlugin>(
  'RuntimePermissions',
  onEveryPlatform(() => import('./web').then((m) => new m.RuntimePermissionsWeb())),
);
