import { asObject, type BeanInit, convertList, type JsonObject, readList, readText } from './json_fields';
import { TagsBean } from './tags_bean';

/** A poem in a list. */
export class GscBean {
  wid: string | null;
  title: string | null;
  chaodai: string | null;
  zuozhe: string | null;
  leixing: string | null;
  tags: TagsBean[] | null;
  miaoshu: string | null;
  context: string | null;

  constructor(init: BeanInit<GscBean> = {}) {
    this.wid = init.wid ?? null;
    this.title = init.title ?? null;
    this.chaodai = init.chaodai ?? null;
    this.zuozhe = init.zuozhe ?? null;
    this.leixing = init.leixing ?? null;
    this.tags = init.tags ?? null;
    this.miaoshu = init.miaoshu ?? null;
    this.context = init.context ?? null;
  }

  static fromJson(value: unknown): GscBean {
    const json = asObject(value, 'GscBean');
    return new GscBean({
      wid: readText(json, 'wid'),
      title: readText(json, 'title'),
      chaodai: readText(json, 'chaodai'),
      zuozhe: readText(json, 'zuozhe'),
      leixing: readText(json, 'leixing'),
      tags: readList(json, 'tags', TagsBean.fromJson),
      miaoshu: readText(json, 'miaoshu'),
      context: readText(json, 'context'),
    });
  }

  toJson(): JsonObject {
    return {
      wid: this.wid,
      title: this.title,
      chaodai: this.chaodai,
      zuozhe: this.zuozhe,
      leixing: this.leixing,
      ...(this.tags !== null && { tags: this.tags.map((tag) => tag.toJson()) }),
      miaoshu: this.miaoshu,
      context: this.context,
    };
  }
}

export function getGSCModelList(list: unknown): GscBean[] {
  return convertList(list, 'GscBean list', GscBean.fromJson);
}
