import { asObject, type BeanInit, type JsonObject, readText } from './json_fields';

export class TagsBean {
  tgid: string | null;
  name: string | null;

  constructor(init: BeanInit<TagsBean> = {}) {
    this.tgid = init.tgid ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(value: unknown): TagsBean {
    const json = asObject(value, 'TagsBean');
    return new TagsBean({ tgid: readText(json, 'tgid'), name: readText(json, 'name') });
  }

  toJson(): JsonObject {
    return { tgid: this.tgid, name: this.name };
  }
}
