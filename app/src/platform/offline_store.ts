// Replies kept on the device for reading without a network, in IndexedDB (the same in a browser
// and in the packaged app's web view).
import { createStore, get, set, type UseStore } from 'idb-keyval';

export interface OfflineStore {
  get(key: string): Promise<string | undefined>;
  put(key: string, body: string): Promise<void>;
}

class IdbOfflineStore implements OfflineStore {
  // Opened on first use: opening it at start would cost every start, and fail where there is none.
  private opened: UseStore | null = null;

  private get store(): UseStore {
    this.opened ??= createStore('lumavo-offline', 'replies');
    return this.opened;
  }

  get(key: string): Promise<string | undefined> {
    return get<string>(key, this.store);
  }

  put(key: string, body: string): Promise<void> {
    return set(key, body, this.store);
  }
}

export const offlineStore: OfflineStore = new IdbOfflineStore();

/** Whether the device says it has no network at all; a network that is there may still fail. */
export function isOffline(): boolean {
  return navigator.onLine === false;
}
