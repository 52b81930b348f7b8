import {
  asObject,
  type BeanInit,
  convertList,
  type JsonObject,
  readInt,
  readObject,
  readText,
} from './json_fields';

/** A class of famous lines, under its parent class. */
export class ClazzBean {
  classid: string | null;
  classname: string | null;
  fclassid: string | null;
  fclassname: string | null;

  constructor(init: BeanInit<ClazzBean> = {}) {
    this.classid = init.classid ?? null;
    this.classname = init.classname ?? null;
    this.fclassid = init.fclassid ?? null;
    this.fclassname = init.fclassname ?? null;
  }

  static fromJson(value: unknown): ClazzBean {
    const json = asObject(value, 'ClazzBean');
    return new ClazzBean({
      classid: readText(json, 'classid'),
      classname: readText(json, 'classname'),
      fclassid: readText(json, 'fclassid'),
      fclassname: readText(json, 'fclassname'),
    });
  }

  toJson(): JsonObject {
    return {
      classid: this.classid,
      classname: this.classname,
      fclassid: this.fclassid,
      fclassname: this.fclassname,
    };
  }
}

/** A famous line; `leixing` "1" opens the poem `wid`, "2" the poem `bid`. */
export class MingJuBean {
  mid: string | null;
  name: string | null;
  leixing: string | null;
  laiyuan: string | null;
  zuozhe: string | null;
  class: ClazzBean | null;
  wid: number | null;
  bid: number | null;
  zid: number | null;

  constructor(init: BeanInit<MingJuBean> = {}) {
    this.mid = init.mid ?? null;
    this.name = init.name ?? null;
    this.leixing = init.leixing ?? null;
    this.laiyuan = init.laiyuan ?? null;
    this.zuozhe = init.zuozhe ?? null;
    this.class = init.class ?? null;
    this.wid = init.wid ?? null;
    this.bid = init.bid ?? null;
    this.zid = init.zid ?? null;
  }

  static fromJson(value: unknown): MingJuBean {
    const json = asObject(value, 'MingJuBean');
    return new MingJuBean({
      mid: readText(json, 'mid'),
      name: readText(json, 'name'),
      leixing: readText(json, 'leixing'),
      laiyuan: readText(json, 'laiyuan'),
      zuozhe: readText(json, 'zuozhe'),
      class: readObject(json, 'class', ClazzBean.fromJson),
      wid: readInt(json, 'wid'),
      bid: readInt(json, 'bid'),
      zid: readInt(json, 'zid'),
    });
  }

  toJson(): JsonObject {
    return {
      mid: this.mid,
      name: this.name,
      leixing: this.leixing,
      laiyuan: this.laiyuan,
      zuozhe: this.zuozhe,
      ...(this.class !== null && { class: this.class.toJson() }),
      wid: this.wid,
      bid: this.bid,
      zid: this.zid,
    };
  }
}

export function getMingJuModelList(list: unknown): MingJuBean[] {
  return convertList(list, 'MingJuBean list', MingJuBean.fromJson);
}
