// The reader's display choices: script, light or dark, text size and vertical reading, kept
// across restarts under `key_reading`. The defaults show every screen as it always was.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { isJsonObject, type JsonValue } from '../platform/json';
import { keyValueStore } from '../platform/key_value_store';

export const kKeyReading = 'key_reading';

export type Script = 'jianti' | 'fanti';
export type Appearance = 'system' | 'light' | 'dark';
export type TextSize = 'small' | 'standard' | 'large' | 'xlarge';

export interface ReadingSettings {
  script: Script;
  appearance: Appearance;
  textSize: TextSize;
  vertical: boolean;
}

export const kDefaultReading: ReadingSettings = {
  script: 'jianti',
  appearance: 'system',
  textSize: 'standard',
  vertical: false,
};

/** The choices of each setting, in the order they are offered, with their labels. */
export const kScriptChoices: readonly [Script, string][] = [
  ['jianti', '简体'],
  ['fanti', '繁体'],
];
export const kAppearanceChoices: readonly [Appearance, string][] = [
  ['system', '跟随系统'],
  ['light', '浅色'],
  ['dark', '深色'],
];
export const kTextSizeChoices: readonly [TextSize, string][] = [
  ['small', '小'],
  ['standard', '标准'],
  ['large', '大'],
  ['xlarge', '特大'],
];

function oneOf<T extends string>(
  value: JsonValue | undefined,
  choices: readonly [T, string][],
  fallback: T,
): T {
  return choices.find(([choice]) => choice === value)?.[0] ?? fallback;
}

/** The stored choices; anything unknown or missing falls back to its default. */
export function readStoredSettings(value: JsonValue): ReadingSettings {
  if (!isJsonObject(value)) return kDefaultReading;
  return {
    script: oneOf(value.script, kScriptChoices, kDefaultReading.script),
    appearance: oneOf(value.appearance, kAppearanceChoices, kDefaultReading.appearance),
    textSize: oneOf(value.textSize, kTextSizeChoices, kDefaultReading.textSize),
    vertical: value.vertical === true,
  };
}

export const readingSettings = createStore<ReadingSettings>(() => kDefaultReading);

/** Reads the stored choices; needs the key-value store initialised. */
export function loadReadingSettings(): void {
  readingSettings.setState(readStoredSettings(keyValueStore.get(kKeyReading)), true);
}

export function changeReading(change: Partial<ReadingSettings>): void {
  readingSettings.setState(change);
  const { script, appearance, textSize, vertical } = readingSettings.getState();
  keyValueStore.set(kKeyReading, { script, appearance, textSize, vertical });
}

export function useReading<T>(pick: (settings: ReadingSettings) => T): T {
  return useStore(readingSettings, pick);
}
