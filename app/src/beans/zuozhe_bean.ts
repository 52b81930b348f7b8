import { asObject, type BeanInit, type JsonObject, readText } from './json_fields';

/** An author. */
export class ZuozheBean {
  zid: string | null;
  name: string | null;
  chaodai: string | null;
  /** URL of the portrait. */
  pic: string | null;
  miaoshu: string | null;
  context: string | null;

  constructor(init: BeanInit<ZuozheBean> = {}) {
    this.zid = init.zid ?? null;
    this.name = init.name ?? null;
    this.chaodai = init.chaodai ?? null;
    this.pic = init.pic ?? null;
    this.miaoshu = init.miaoshu ?? null;
    this.context = init.context ?? null;
  }

  static fromJson(value: unknown): ZuozheBean {
    const json = asObject(value, 'ZuozheBean');
    return new ZuozheBean({
      zid: readText(json, 'zid'),
      name: readText(json, 'name'),
      chaodai: readText(json, 'chaodai'),
      pic: readText(json, 'pic'),
      miaoshu: readText(json, 'miaoshu'),
      context: readText(json, 'context'),
    });
  }

  toJson(): JsonObject {
    return {
      zid: this.zid,
      name: this.name,
      chaodai: this.chaodai,
      pic: this.pic,
      miaoshu: this.miaoshu,
      context: this.context,
    };
  }
}
