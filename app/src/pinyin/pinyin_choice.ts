// Whether the detail screen shows pinyin: the reader's choice, kept across screens and starts.
import { keyValueStore } from '../platform/key_value_store';

export const kStoragePinyinShown = 'storage_pinyin_shown';

/** The kept choice; off when none was made or the store could not be read. */
export async function loadPinyinShown(): Promise<boolean> {
  try {
    await keyValueStore.init();
  } catch {
    return false;
  }
  return keyValueStore.get(kStoragePinyinShown) === true;
}

export function savePinyinShown(shown: boolean): void {
  keyValueStore.set(kStoragePinyinShown, shown);
}
