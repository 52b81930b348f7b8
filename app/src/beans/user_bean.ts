import { asObject, type BeanInit, type JsonObject, readInt, readText } from './json_fields';

/** The user of the session; a present, non-empty `uid` means logged in. */
export class UserBean {
  uid: string | null;
  name: string | null;
  zhuce: number | null;
  sex: string | null;
  userpic: string | null;
  tel: string | null;
  lasttime: string | null;

  constructor(init: BeanInit<UserBean> = {}) {
    this.uid = init.uid ?? null;
    this.name = init.name ?? null;
    this.zhuce = init.zhuce ?? null;
    this.sex = init.sex ?? null;
    this.userpic = init.userpic ?? null;
    this.tel = init.tel ?? null;
    this.lasttime = init.lasttime ?? null;
  }

  static fromJson(value: unknown): UserBean {
    const json = asObject(value, 'UserBean');
    return new UserBean({
      uid: readText(json, 'uid'),
      name: readText(json, 'name'),
      zhuce: readInt(json, 'zhuce'),
      sex: readText(json, 'sex'),
      userpic: readText(json, 'userpic'),
      tel: readText(json, 'tel'),
      lasttime: readText(json, 'lasttime'),
    });
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      name: this.name,
      zhuce: this.zhuce,
      sex: this.sex,
      userpic: this.userpic,
      tel: this.tel,
      lasttime: this.lasttime,
    };
  }
}
