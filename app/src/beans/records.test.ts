/*
 * Checks that the bean classes turn server JSON into records and write it back without loss or
 * reordering. One table holds a full and an empty JSON form per record, and the round-trip tests
 * run over it with full input, with `{}` and with input that is not an object. The later groups
 * cover what the table does not, such as wrong types in nested values, the in-memory `expanded`
 * value and the list converters.
 */
import { describe, expect, it } from 'vitest';
import { GscBean, getGSCModelList } from './gsc_bean';
import { GscDetailBean } from './gsc_detail_bean';
import type { JsonObject } from './json_fields';
import { ClazzBean, getMingJuModelList, MingJuBean } from './ming_ju_bean';
import { ReadBean } from './read_bean';
import { ResponseBean } from './response_bean';
import { ShiyiBean } from './shiyi_bean';
import { TagsBean } from './tags_bean';
import { UserBean } from './user_bean';
import { ZuozheBean } from './zuozhe_bean';

/**
 * The least the table needs of a record, so that beans with different fields fit one array type.
 * It hides TypeScript's built-in `Record` within this module.
 */
interface Record {
  toJson(): JsonObject;
}

/**
 * Reused inside the poem records, where GscDetailBean lists it twice: equal tags are kept, not
 * merged.
 */
const tag = { tgid: 't1', name: '思乡' };
const shiyi = { wdid: 'w1', title: '译文', context: '<p>床前洒满了月光</p>' };
const clazz = { classid: '3', classname: '思乡', fclassid: '1', fclassname: '主题' };

// Every record, full and empty: `toJson` writes the full JSON back key for key, in this order.
const records: { name: string; fromJson: (json: unknown) => Record; full: JsonObject; empty: JsonObject }[] =
  [
    {
      name: 'ResponseBean',
      fromJson: ResponseBean.fromJson,
      full: { results: [{ any: 'thing' }], status: 0, msg: 'ok' },
      empty: { results: null, status: null, msg: null },
    },
    { name: 'TagsBean', fromJson: TagsBean.fromJson, full: tag, empty: { tgid: null, name: null } },
    {
      name: 'ShiyiBean',
      fromJson: ShiyiBean.fromJson,
      full: shiyi,
      empty: { wdid: null, title: null, context: null },
    },
    {
      name: 'GscBean',
      fromJson: GscBean.fromJson,
      full: {
        wid: '1',
        title: '静夜思',
        chaodai: '唐',
        zuozhe: '李白',
        leixing: '诗',
        tags: [tag],
        miaoshu: 'm',
        context: 'c',
      },
      empty: {
        wid: null,
        title: null,
        chaodai: null,
        zuozhe: null,
        leixing: null,
        miaoshu: null,
        context: null,
      },
    },
    {
      name: 'GscDetailBean',
      fromJson: GscDetailBean.fromJson,
      full: {
        wid: '1',
        title: '静夜思',
        chaodai: '唐',
        zid: '9',
        zuozhe: '李白',
        leixing: '诗',
        tags: [tag, tag],
        miaoshu: 'm',
        context: '<p>床前明月光</p>',
        shiyi: [shiyi],
        fava: 1,
      },
      empty: {
        wid: null,
        title: null,
        chaodai: null,
        zid: null,
        zuozhe: null,
        leixing: null,
        miaoshu: null,
        context: null,
        fava: null,
      },
    },
    {
      name: 'ClazzBean',
      fromJson: ClazzBean.fromJson,
      full: clazz,
      empty: { classid: null, classname: null, fclassid: null, fclassname: null },
    },
    {
      name: 'MingJuBean',
      fromJson: MingJuBean.fromJson,
      full: {
        mid: '5',
        name: '海内存知己',
        leixing: '1',
        laiyuan: '送杜少府之任蜀州',
        zuozhe: '王勃',
        class: clazz,
        wid: 7,
        bid: 0,
        zid: 3,
      },
      empty: {
        mid: null,
        name: null,
        leixing: null,
        laiyuan: null,
        zuozhe: null,
        wid: null,
        bid: null,
        zid: null,
      },
    },
    {
      name: 'ZuozheBean',
      fromJson: ZuozheBean.fromJson,
      full: {
        zid: '9',
        name: '李白',
        chaodai: '唐',
        pic: 'https://x/p.jpg',
        miaoshu: '诗仙',
        context: '字太白',
      },
      empty: { zid: null, name: null, chaodai: null, pic: null, miaoshu: null, context: null },
    },
    {
      name: 'UserBean',
      fromJson: UserBean.fromJson,
      full: {
        uid: 'u1',
        name: '李白',
        zhuce: 1,
        sex: '男',
        userpic: 'https://x/u.png',
        tel: '138',
        lasttime: '2024-05-01',
      },
      empty: { uid: null, name: null, zhuce: null, sex: null, userpic: null, tel: null, lasttime: null },
    },
    {
      name: 'ReadBean',
      fromJson: ReadBean.fromJson,
      full: {
        wid: '1',
        title: '静夜思',
        filepath: '/1.pcm',
        score: 90,
        chaodai: '唐',
        zuozhe: '李白',
        zid: '9',
        heard: '床前明月光',
      },
      empty: {
        wid: null,
        title: null,
        filepath: null,
        score: null,
        chaodai: null,
        zuozhe: null,
        zid: null,
        heard: null,
      },
    },
  ];

describe('round trip', () => {
  it.each(records)('$name writes every value back in its order', ({ fromJson, full }) => {
    // The extra key proves that unknown input is dropped, as it would show up in the string
    // compared below.
    const json = fromJson({ ...full, unknownKey: 'ignored' }).toJson();
    // Compared as strings because `toEqual` ignores key order. For TagsBean both sides must be
    // {"tgid":"t1","name":"思乡"}; with the two keys swapped the test fails.
    expect(JSON.stringify(json)).toBe(JSON.stringify(full));
  });

  it.each(records)(
    '$name from {} writes every field as null and no nested list or object',
    ({ fromJson, empty }) => {
      // The string shows the difference between a plain field, written as null, and a nested one,
      // left out: GscBean must not produce "tags":null. `results` of ResponseBean holds free JSON,
      // so it counts as plain and is written.
      expect(JSON.stringify(fromJson({}).toJson())).toBe(JSON.stringify(empty));
    },
  );

  it.each(records)('$name rejects what is not an object', ({ fromJson }) => {
    // `typeof` gives "object" for both an array and null, so these inputs get past a plain
    // `typeof` check. The expected text is a part of the message, which leaves the words before it
    // open.
    expect(() => fromJson([])).toThrow('must be a JSON object, got array');
    expect(() => fromJson(null)).toThrow('must be a JSON object, got null');
  });
});

describe('nested lists and objects', () => {
  it.each([
    { tags: undefined, written: false },
    { tags: null, written: false },
    { tags: [], written: true },
  ])('GscBean with tags $tags writes tags: $written', ({ tags, written }) => {
    // A key holding undefined reads like an absent key, so the first case stands for JSON without
    // `tags`.
    const bean = GscBean.fromJson({ wid: '1', tags });
    expect(bean.tags).toEqual(tags === undefined ? null : tags);
    // An empty list is written and null is not, so a poem with no tags stays distinct from one
    // whose tags were not given.
    expect('tags' in bean.toJson()).toBe(written);
  });

  // The wrong type sits at different depths: in the field itself, in an item of its list, or in a
  // field of such an item. One bad value fails the whole poem.
  it.each([
    { what: 'tags that is an object', json: { tags: { tgid: '1' } } },
    { what: 'a tag that is a text', json: { tags: ['思乡'] } },
    { what: 'shiyi that is a text', json: { shiyi: '译文' } },
    { what: 'fava as the text "1"', json: { fava: '1' } },
    { what: 'a shiyi section with a numeric wdid', json: { shiyi: [{ wdid: 1 }] } },
  ])('GscDetailBean fails on $what', ({ json }) => {
    expect(() => GscDetailBean.fromJson(json)).toThrow();
  });

  it('ShiyiBean starts with no expanded value and never writes it', () => {
    const section = ShiyiBean.fromJson({ ...shiyi, expanded: true });
    expect(section.expanded).toBeNull();
    // With null still in place, a writer that merely skips null values would pass the next check
    // too.
    section.expanded = false;
    expect(section.toJson()).toEqual(shiyi);
  });

  it.each([
    { value: null, error: false },
    { value: clazz, error: false },
    { value: '思乡', error: true },
    { value: [clazz], error: true },
  ])('MingJuBean with class $value', ({ value, error }) => {
    // Wrapped in a function so that the error is thrown inside `expect`, which can then catch it.
    const make = () => MingJuBean.fromJson({ mid: '5', class: value });
    if (error) {
      expect(make).toThrow('Field "class" must be a JSON object');
      return;
    }
    const bean = make();
    // A null class gives undefined through `?.`, and `?? null` turns it back into the null of the
    // table.
    expect(bean.class?.toJson() ?? null).toEqual(value);
    expect('class' in bean.toJson()).toBe(value !== null);
  });
});

describe('list converters', () => {
  it('make one record per element, in order', () => {
    expect(getGSCModelList([{ wid: '1' }, { wid: '2' }]).map((bean) => bean.wid)).toEqual(['1', '2']);
    expect(getMingJuModelList([{ mid: 'a' }, { mid: 'b' }]).map((bean) => bean.mid)).toEqual(['a', 'b']);
    expect(getGSCModelList([])).toEqual([]);
  });

  // The last case fails both converters, but on different elements: a poem's `wid` is text, so
  // GscBean refuses the 2, while a famous line's `wid` is an integer, so MingJuBean refuses the
  // "1".
  it.each([
    { what: 'not an array', list: { wid: '1' } },
    { what: 'absent', list: null },
    { what: 'an element that is not an object', list: [{ wid: '1' }, 2] },
    { what: 'an element with a wrong field type', list: [{ wid: '1' }, { wid: 2 }] },
  ])('fail when the list is $what', ({ list }) => {
    expect(() => getGSCModelList(list)).toThrow();
    expect(() => getMingJuModelList(list)).toThrow();
  });
});

describe('session records', () => {
  it('UserBean cannot be made from a numeric uid', () => {
    expect(() => UserBean.fromJson({ uid: 123 })).toThrow('Field "uid" must be a string, got number');
  });

  it('ReadBean lists score fourth and accepts its keys in any order', () => {
    const json = {
      zid: '9',
      score: 70,
      wid: '1',
      zuozhe: '李白',
      chaodai: '唐',
      filepath: '/1.pcm',
      title: '静夜思',
    };
    // `heard` is not in the input yet appears here, since a plain field that was not given is
    // written as null. `Object.keys` follows insertion order for these names, so the list also
    // fixes the order of writing.
    expect(Object.keys(ReadBean.fromJson(json).toJson())).toEqual([
      'wid',
      'title',
      'filepath',
      'score',
      'chaodai',
      'zuozhe',
      'zid',
      'heard',
    ]);
  });

  it('ResponseBean keeps any JSON as results and rejects a status or msg of the wrong type', () => {
    // `results` may be a bare text, whereas `status` "0" is refused rather than read as the
    // success code 0.
    expect(ResponseBean.fromJson({ results: 'text', status: 0 }).results).toBe('text');
    expect(() => ResponseBean.fromJson({ status: '0' })).toThrow('Field "status" must be an integer');
    expect(() => ResponseBean.fromJson({ status: 0, msg: 1 })).toThrow('Field "msg" must be a string');
  });
});
