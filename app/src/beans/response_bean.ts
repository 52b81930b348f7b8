import { asObject, type BeanInit, type JsonObject, type JsonValue, readInt, readText } from './json_fields';

/** The reply envelope of the maker's servers; `status` 0 is success. */
export class ResponseBean {
  results: JsonValue;
  status: number | null;
  msg: string | null;

  constructor(init: BeanInit<ResponseBean> = {}) {
    this.results = init.results ?? null;
    this.status = init.status ?? null;
    this.msg = init.msg ?? null;
  }

  static fromJson(value: unknown): ResponseBean {
    const json = asObject(value, 'ResponseBean');
    return new ResponseBean({
      results: json.results ?? null,
      status: readInt(json, 'status'),
      msg: readText(json, 'msg'),
    });
  }

  toJson(): JsonObject {
    return { results: this.results, status: this.status, msg: this.msg };
  }
}
