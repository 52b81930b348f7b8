import { asObject, type BeanInit, type JsonObject, readText } from './json_fields';

/** One translation or annotation section of a poem. */
export class ShiyiBean {
  wdid: string | null;
  title: string | null;
  context: string | null;
  /** Whether the detail screen shows the section open; kept in memory only, never in JSON. */
  expanded: boolean | null = null;

  constructor(init: Omit<BeanInit<ShiyiBean>, 'expanded'> = {}) {
    this.wdid = init.wdid ?? null;
    this.title = init.title ?? null;
    this.context = init.context ?? null;
  }

  static fromJson(value: unknown): ShiyiBean {
    const json = asObject(value, 'ShiyiBean');
    return new ShiyiBean({
      wdid: readText(json, 'wdid'),
      title: readText(json, 'title'),
      context: readText(json, 'context'),
    });
  }

  toJson(): JsonObject {
    return { wdid: this.wdid, title: this.title, context: this.context };
  }
}
