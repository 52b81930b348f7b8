// The root classes that carry the reading settings to the stylesheets: none at all with the
// defaults on a light system, so every screen looks as it always did.
import type { ReadingSettings, TextSize } from './reading_settings';

export const kDarkClasses = ['ion-palette-dark', 'lumavo-dark'] as const;
const kSizeClasses: Record<Exclude<TextSize, 'standard'>, string> = {
  small: 'lumavo-text-small',
  large: 'lumavo-text-large',
  xlarge: 'lumavo-text-xlarge',
};

export function isDark(settings: ReadingSettings, systemPrefersDark: boolean): boolean {
  return settings.appearance === 'dark' || (settings.appearance === 'system' && systemPrefersDark);
}

export function readingClasses(
  settings: ReadingSettings,
  systemPrefersDark: boolean,
): Record<string, boolean> {
  const dark = isDark(settings, systemPrefersDark);
  const classes: Record<string, boolean> = {};
  for (const name of kDarkClasses) classes[name] = dark;
  for (const [size, name] of Object.entries(kSizeClasses)) classes[name] = settings.textSize === size;
  return classes;
}
