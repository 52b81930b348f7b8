// Poems for the house ads: one of the recommended poems, taken from a random page of the list.
import type { GscBean } from '../beans/gsc_bean';
import type { HousePoem } from '../platform/ad_sdk';
import { Apis } from './apis';

const kLine = 10;
/** Pages to choose from; a page past the end of the list falls back to the first one. */
const kPages = 10;

function pick<T>(items: readonly T[]): T | null {
  return items[Math.floor(Math.random() * items.length)] ?? null;
}

function housePoem(bean: GscBean): HousePoem | null {
  const wid = Number(bean.wid);
  if (!Number.isSafeInteger(wid) || wid <= 0 || !bean.title) return null;
  return { wid, title: bean.title, author: bean.zuozhe ?? '', line: bean.miaoshu ?? '' };
}

function recommended(page: number): Promise<GscBean[]> {
  return Apis.reqGSCList(null, kLine, page, { tuijian: 1 });
}

/** A random recommended poem; null when the server has none to give. */
export async function nextHousePoem(): Promise<HousePoem | null> {
  const page = 1 + Math.floor(Math.random() * kPages);
  let beans = await recommended(page);
  if (beans.length === 0 && page > 1) beans = await recommended(1);
  return pick(beans.map(housePoem).filter((poem) => poem !== null));
}
