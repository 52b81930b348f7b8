import { asObject, type BeanInit, type JsonObject, readInt, readText } from './json_fields';

/** A recorded recitation kept on the device. */
export class ReadBean {
  wid: string | null;
  title: string | null;
  chaodai: string | null;
  zid: string | null;
  zuozhe: string | null;
  /** Path of the recording file on the device. */
  filepath: string | null;
  /** 0 to 100. */
  score: number | null;

  constructor(init: BeanInit<ReadBean> = {}) {
    this.wid = init.wid ?? null;
    this.title = init.title ?? null;
    this.chaodai = init.chaodai ?? null;
    this.zid = init.zid ?? null;
    this.zuozhe = init.zuozhe ?? null;
    this.filepath = init.filepath ?? null;
    this.score = init.score ?? null;
  }

  static fromJson(value: unknown): ReadBean {
    const json = asObject(value, 'ReadBean');
    return new ReadBean({
      wid: readText(json, 'wid'),
      title: readText(json, 'title'),
      chaodai: readText(json, 'chaodai'),
      zid: readText(json, 'zid'),
      zuozhe: readText(json, 'zuozhe'),
      filepath: readText(json, 'filepath'),
      score: readInt(json, 'score'),
    });
  }

  /** The stored form lists `score` fourth, unlike the field order. */
  toJson(): JsonObject {
    return {
      wid: this.wid,
      title: this.title,
      filepath: this.filepath,
      score: this.score,
      chaodai: this.chaodai,
      zuozhe: this.zuozhe,
      zid: this.zid,
    };
  }
}
