import { Endpoints } from '@lumavo/protocol';
import { type GscBean, getGSCModelList } from '../beans/gsc_bean';
import { GscDetailBean } from '../beans/gsc_detail_bean';
import { asList, asObject, convertList, type JsonObject, type JsonValue } from '../beans/json_fields';
import { ClazzBean, getMingJuModelList, type MingJuBean } from '../beans/ming_ju_bean';
import type { ResponseBean } from '../beans/response_bean';
import { postForm } from '../manager/post_form';

/** Told of a failed call: the envelope's `status` and `msg`. */
export type FailedCallback = (status: number | null, msg: string | null) => void;

type Id = string | number;

export interface GscListFilter {
  /** Author id. */
  zid?: Id | null;
  /** Form of work: 1 诗, 2 词, 3 曲, 4 文言文. */
  xid?: Id | null;
  cid?: Id | null;
  /** Search text. */
  key?: string | null;
  tgid?: Id | null;
  /** 1 for the recommended list. */
  tuijian?: Id | null;
  /** Textbook class. */
  classid?: Id | null;
}

/** Whether the call succeeded; a failure is told to `failed` when there is one. */
function succeeded(response: ResponseBean, failed?: FailedCallback | null): boolean {
  if (response.status === 0) return true;
  failed?.(response.status, response.msg);
  return false;
}

function objectList(results: JsonValue): JsonObject[] {
  return convertList(results, 'results', (item) => asObject(item, 'results item'));
}

/**
 * The read-only queries of the content server; a reply of the wrong shape after success rejects.
 * None of them shows the loading indicator.
 */
export const Apis = {
  async reqGSCList(
    failed: FailedCallback | null,
    line: number,
    page: number,
    { zid, xid, cid, key, tgid, tuijian, classid }: GscListFilter = {},
  ): Promise<GscBean[]> {
    const response = await postForm(Endpoints.wenzhangList, {
      tgid,
      page,
      line,
      zid,
      key,
      xid,
      tuijian,
      cid,
      classid,
    });
    return succeeded(response, failed) ? getGSCModelList(response.results) : [];
  },

  /** Xiehouyu items as they come; null when a successful reply holds none. */
  async reqXieHouYuList(
    failed: FailedCallback | null,
    line: number,
    page: number,
  ): Promise<JsonValue[] | null> {
    const response = await postForm(Endpoints.xiehouyuList, { page, line });
    if (!succeeded(response, failed)) return [];
    return response.results === null ? null : asList(response.results, 'results');
  },

  /** Accepts a list of poems (the first is taken) or the poem itself. */
  async reqGscDetail(failed: FailedCallback | null, wid: Id): Promise<GscDetailBean | null> {
    const response = await postForm(Endpoints.wenzhangInfo, { wid });
    if (!succeeded(response, failed)) return null;
    const { results } = response;
    const poem = Array.isArray(results) && results.length > 0 ? results[0] : results;
    return GscDetailBean.fromJson(poem);
  },

  /** A random famous line as it comes; null on failure or when the reply holds none. */
  async reqRandGsc(): Promise<JsonObject | null> {
    const response = await postForm(Endpoints.rand);
    if (!succeeded(response) || response.results === null) return null;
    return asObject(response.results, 'results');
  },

  async reqChaoDaiList(): Promise<JsonObject[]> {
    const response = await postForm(Endpoints.chaodaiList);
    return succeeded(response) ? objectList(response.results) : [];
  },

  /** Authors of a dynasty, in the `ZuozheBean` format. */
  async reqZuoZheList(
    cid: Id | null,
    fail: FailedCallback | null,
    page: number,
    { key }: { key?: string | null } = {},
  ): Promise<JsonObject[]> {
    const response = await postForm(Endpoints.zuozheList, { key, page, cid });
    return succeeded(response, fail) ? objectList(response.results) : [];
  },

  async reqClassList(): Promise<JsonObject[]> {
    const response = await postForm(Endpoints.classList);
    return succeeded(response) ? objectList(response.results) : [];
  },

  async reqMJClass(): Promise<ClazzBean[]> {
    const response = await postForm(Endpoints.mingjuClass);
    return succeeded(response) ? convertList(response.results, 'results', ClazzBean.fromJson) : [];
  },

  async reqMJList(classid: Id | null, fail: FailedCallback | null, page: number): Promise<MingJuBean[]> {
    const response = await postForm(Endpoints.mingjuList, { classid, page });
    return succeeded(response, fail) ? getMingJuModelList(response.results) : [];
  },
};
