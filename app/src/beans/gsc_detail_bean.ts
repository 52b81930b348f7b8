import { asObject, type BeanInit, type JsonObject, readInt, readList, readText } from './json_fields';
import { ShiyiBean } from './shiyi_bean';
import { TagsBean } from './tags_bean';

/** One poem with its translation and notes. */
export class GscDetailBean {
  wid: string | null;
  title: string | null;
  chaodai: string | null;
  zid: string | null;
  zuozhe: string | null;
  leixing: string | null;
  tags: TagsBean[] | null;
  miaoshu: string | null;
  context: string | null;
  shiyi: ShiyiBean[] | null;
  /** 0: not a favourite of the requesting user; any other value: a favourite. */
  fava: number | null;

  constructor(init: BeanInit<GscDetailBean> = {}) {
    this.wid = init.wid ?? null;
    this.title = init.title ?? null;
    this.chaodai = init.chaodai ?? null;
    this.zid = init.zid ?? null;
    this.zuozhe = init.zuozhe ?? null;
    this.leixing = init.leixing ?? null;
    this.tags = init.tags ?? null;
    this.miaoshu = init.miaoshu ?? null;
    this.context = init.context ?? null;
    this.shiyi = init.shiyi ?? null;
    this.fava = init.fava ?? null;
  }

  static fromJson(value: unknown): GscDetailBean {
    const json = asObject(value, 'GscDetailBean');
    return new GscDetailBean({
      wid: readText(json, 'wid'),
      title: readText(json, 'title'),
      chaodai: readText(json, 'chaodai'),
      zid: readText(json, 'zid'),
      zuozhe: readText(json, 'zuozhe'),
      leixing: readText(json, 'leixing'),
      tags: readList(json, 'tags', TagsBean.fromJson),
      miaoshu: readText(json, 'miaoshu'),
      context: readText(json, 'context'),
      shiyi: readList(json, 'shiyi', ShiyiBean.fromJson),
      fava: readInt(json, 'fava'),
    });
  }

  toJson(): JsonObject {
    return {
      wid: this.wid,
      title: this.title,
      chaodai: this.chaodai,
      zid: this.zid,
      zuozhe: this.zuozhe,
      leixing: this.leixing,
      ...(this.tags !== null && { tags: this.tags.map((tag) => tag.toJson()) }),
      miaoshu: this.miaoshu,
      context: this.context,
      ...(this.shiyi !== null && { shiyi: this.shiyi.map((section) => section.toJson()) }),
      fava: this.fava,
    };
  }
}
