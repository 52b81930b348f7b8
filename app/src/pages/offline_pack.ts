// The textbook offline pack: every textbook class's poem list and every poem's detail, fetched
// through the same calls the screens make, so the replies kept for reading without a network are
// exactly the ones those screens ask for.
import { Endpoints, type OfflinePack } from '@lumavo/protocol';
import { Apis } from '../common/apis';
import { intOrNull } from '../common/int_text';
import { postForm } from '../manager/post_form';
import { kLine } from './main/study/category_pages_state';

export interface PackProgress {
  done: number;
  total: number;
}

/** Downloads at a time: enough to keep a phone's connection busy, few enough to leave the server be. */
const kParallel = 4;

/** The pack's size as the server counts it, or the failure's message. */
export async function packSize(): Promise<OfflinePack | string> {
  const response = await postForm(Endpoints.offlinePack);
  if (!response.ok) return response.msg ?? '';
  const { count, bytes } = response.results;
  return { count: count ?? 0, bytes: bytes ?? 0 };
}

/** Every page of a class's list, as the class page reads them: until a page comes back short. */
async function poemsOfClass(classid: number, failed: (msg: string | null) => void): Promise<string[]> {
  const wids: string[] = [];
  for (let page = 1; ; page++) {
    const poems = await Apis.reqGSCList((_status, msg) => failed(msg), kLine, page, { classid });
    wids.push(...poems.map((poem) => poem.wid ?? '').filter((wid) => wid !== ''));
    if (poems.length < kLine) return wids;
  }
}

async function inTurns<T>(items: readonly T[], work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++] as T;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(kParallel, items.length) }, worker));
}

/**
 * Fetches the pack, telling `progress` after each call (of about `expected` poems, so the bar
 * grows steadily from the lists to the poems); answers the poems fetched, or throws the first
 * failure's message (what was fetched by then stays kept).
 */
export async function downloadPack(expected: number, progress: (at: PackProgress) => void): Promise<number> {
  let failure: string | null = null;
  const failed = (msg: string | null) => {
    failure ??= msg || '下载失败';
  };
  const classes = (await Apis.reqClassList())
    .map((entry) => intOrNull(entry.classid))
    .filter((classid): classid is number => classid !== null);
  if (classes.length === 0) throw new Error('没有取到课本目录，请稍后再试');
  const wids = new Set<string>();
  let done = 0;
  await inTurns(classes, async (classid) => {
    for (const wid of await poemsOfClass(classid, failed)) wids.add(wid);
    progress({ done: ++done, total: classes.length + expected });
  });
  if (failure !== null) throw new Error(failure);
  const poems = [...wids];
  const total = classes.length + poems.length;
  await inTurns(poems, async (wid) => {
    if (failure === null) await Apis.reqGscDetail((_status, msg) => failed(msg), wid);
    progress({ done: ++done, total });
  });
  if (failure !== null) throw new Error(failure);
  return poems.length;
}
