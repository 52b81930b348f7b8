// The speech synthesis engine. Its web implementation, the browser's speech synthesis, is loaded
// when it is first used.
import { registerPlugin } from '@capacitor/core';
import { onEveryPlatform } from '../plugin_implementations';
import type { SpeechEnginePlugin } from './definitions';

export * from './definitions';

export const SpeechEngine = registerPlugin<SpeechEnginePlugin>(
  'SpeechEngine',
  onEveryPlatform(() => import('./web').then((m) => new m.SpeechEngineWeb())),
);
