// The build's distribution channel. Start-up asks for it, so its web implementation comes with
// the app's own code (capacitor_web.ts).
import { registerPlugin } from '@capacitor/core';
import { onEveryPlatform } from '../plugin_implementations';
import type { BuildChannelPlugin } from './definitions';

export * from './definitions';

export const BuildChannel = registerPlugin<BuildChannelPlugin>(
  'BuildChannel',
  onEveryPlatform(() => import('./web').then((m) => new m.BuildChannelWeb())),
);
