// Toneless readings of single characters, for counting a homophone as heard. pinyin-pro is
// loaded only when a recitation is scored, so it stays out of the first view's download.
import type { SameSound } from './recitation_alignment';

type Readings = (character: string) => readonly string[];

/** Two characters sound the same when any toneless reading of one is a reading of the other. */
export function sameSoundOf(readings: Readings): SameSound {
  const cache = new Map<string, readonly string[]>();
  const of = (character: string) => {
    let found = cache.get(character);
    if (!found) {
      found = readings(character);
      cache.set(character, found);
    }
    return found;
  };
  return (a, b) => {
    const others = of(b);
    return of(a).some((reading) => others.includes(reading));
  };
}

let loading: Promise<SameSound> | undefined;

/** The homophone test; loaded once, on first use. A failed load is tried again next time. */
export function loadSameSound(): Promise<SameSound> {
  loading ??= import('pinyin-pro')
    .then(({ pinyin }) =>
      sameSoundOf((character) => pinyin(character, { toneType: 'none', type: 'array', multiple: true })),
    )
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
