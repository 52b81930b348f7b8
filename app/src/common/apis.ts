import {
  AppReplies,
  type Dynasty,
  Endpoints,
  type RandomLine,
  type TextbookClass,
  type Xiehouyu,
  type ZuozheBean,
} from '@lumavo/protocol';
import { type GscBean, getGSCModelList } from '../beans/gsc_bean';
import { GscDetailBean } from '../beans/gsc_detail_bean';
import { ClazzBean, getMingJuModelList, type MingJuBean } from '../beans/ming_ju_bean';
import { postForm, type Reply } from '../manager/post_form';
import type { Received } from '../manager/reply_check';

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

/** `results` when the call succeeded; a failure is told to `failed` when there is one. */
function resultsOf<R>(reply: Reply<R>, failed?: FailedCallback | null): { results: R } | null {
  if (reply.ok) return { results: reply.results };
  failed?.(reply.status, reply.msg);
  return null;
}

/**
 * The read-only queries of the content server. A reply whose `results` is not of the call's
 * shape is a failed call, told to the callback with "服务器返回的数据有误". None of them shows
 * the loading indicator.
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
    const got = resultsOf(response, failed);
    return got ? getGSCModelList(got.results) : [];
  },

  /** Xiehouyu items as they come; null when a successful reply holds none. */
  async reqXieHouYuList(
    failed: FailedCallback | null,
    line: number,
    page: number,
  ): Promise<Received<Xiehouyu>[] | null> {
    const response = await postForm(
      { ...Endpoints.xiehouyuList, results: AppReplies.xiehouyuList },
      { page, line },
    );
    const got = resultsOf(response, failed);
    return got ? got.results : [];
  },

  /** Accepts a list of poems (the first is taken) or the poem itself. */
  async reqGscDetail(failed: FailedCallback | null, wid: Id): Promise<GscDetailBean | null> {
    const response = await postForm({ ...Endpoints.wenzhangInfo, results: AppReplies.wenzhangInfo }, { wid });
    const got = resultsOf(response, failed);
    if (got === null) return null;
    return GscDetailBean.fromJson(Array.isArray(got.results) ? got.results[0] : got.results);
  },

  /** A random famous line as it comes; null on failure or when the reply holds none. */
  async reqRandGsc(): Promise<Received<RandomLine> | null> {
    const response = await postForm({ ...Endpoints.rand, results: AppReplies.rand });
    return resultsOf(response)?.results ?? null;
  },

  async reqChaoDaiList(): Promise<Received<Dynasty>[]> {
    return resultsOf(await postForm(Endpoints.chaodaiList))?.results ?? [];
  },

  /** Authors of a dynasty as they come; the author page makes records of them. */
  async reqZuoZheList(
    cid: Id | null,
    fail: FailedCallback | null,
    page: number,
    { key }: { key?: string | null } = {},
  ): Promise<Received<ZuozheBean>[]> {
    const response = await postForm(Endpoints.zuozheList, { key, page, cid });
    return resultsOf(response, fail)?.results ?? [];
  },

  async reqClassList(): Promise<Received<TextbookClass>[]> {
    return resultsOf(await postForm(Endpoints.classList))?.results ?? [];
  },

  async reqMJClass(): Promise<ClazzBean[]> {
    return (resultsOf(await postForm(Endpoints.mingjuClass))?.results ?? []).map(ClazzBean.fromJson);
  },

  async reqMJList(classid: Id | null, fail: FailedCallback | null, page: number): Promise<MingJuBean[]> {
    const response = await postForm(Endpoints.mingjuList, { classid, page });
    const got = resultsOf(response, fail);
    return got ? getMingJuModelList(got.results) : [];
  },
};
