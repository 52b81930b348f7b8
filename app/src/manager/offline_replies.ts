import { Endpoints } from '@lumavo/protocol';
import { type OfflineStore, offlineStore } from '../platform/offline_store';

/** The calls whose replies are kept for reading without a network: what the app shows, never what it changes. */
const keptPaths = new Set<string>([
  Endpoints.wenzhangList.path,
  Endpoints.wenzhangInfo.path,
  Endpoints.classList.path,
  Endpoints.chaodaiList.path,
  Endpoints.zuozheList.path,
  Endpoints.mingjuClass.path,
  Endpoints.mingjuList.path,
  Endpoints.xiehouyuList.path,
  Endpoints.favaList.path,
]);

/** Calls whose reply is the caller's own; the others are kept for whoever reads them on this device. */
const perUserPaths = new Set<string>([Endpoints.favaList.path]);

type Fields = Record<string, string | number | null | undefined>;

/** The key a call's reply is kept under, or null for a call whose reply is not kept. */
export function offlineKey(path: string, fields: Fields): string | null {
  if (!keptPaths.has(path)) return null;
  const entries = Object.entries(fields)
    .filter(([name, value]) => {
      if (value === null || value === undefined || name === 'bao') return false;
      return name !== 'uid' || perUserPaths.has(path);
    })
    .map(([name, value]): [string, string] => [name, String(value)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${path}?${new URLSearchParams(entries).toString()}`;
}

/** The successful replies of the kept calls, by call and fields. */
export class OfflineReplies {
  constructor(private readonly store: OfflineStore = offlineStore) {}

  /** Keeps a successful reply; a full or unavailable store only means it is not kept. */
  async keep(key: string, body: string): Promise<void> {
    try {
      await this.store.put(key, body);
    } catch (error) {
      console.warn(`没有保存离线内容：${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async find(key: string): Promise<string | undefined> {
    try {
      return await this.store.get(key);
    } catch {
      return undefined;
    }
  }
}

export const offlineReplies = new OfflineReplies();
