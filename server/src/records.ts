import { type Static, Type } from '@sinclair/typebox';

// The JSON records of the content API. Property order here is the key order on the wire: the
// reply serialiser writes exactly these keys, in this order, except that it writes every
// required key before any optional one. So the keys after an optional key ("written only when
// present") are declared optional as well, although the repositories always fill them.

const Text = Type.String();
const NullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] });
const NullableInteger = Type.Unsafe<number | null>({ type: ['integer', 'null'] });

export const TagsBean = Type.Object({ tgid: Text, name: Text });

export const GscBean = Type.Object({
  wid: Text,
  title: Text,
  chaodai: Text,
  zuozhe: Text,
  leixing: Text,
  tags: Type.Array(TagsBean),
  miaoshu: Text,
  context: Text,
});

export const ShiyiBean = Type.Object({ wdid: Text, title: Text, context: Text });

export const GscDetailBean = Type.Object({
  wid: Text,
  title: Text,
  chaodai: Text,
  zid: NullableText,
  zuozhe: Text,
  leixing: Text,
  tags: Type.Array(TagsBean),
  miaoshu: Text,
  context: Text,
  shiyi: Type.Optional(Type.Array(ShiyiBean)),
  fava: Type.Optional(Type.Integer()),
});

export const ClazzBean = Type.Object({
  classid: Text,
  classname: Text,
  fclassid: NullableText,
  fclassname: NullableText,
});

export const MingJuBean = Type.Object({
  mid: Text,
  name: Text,
  leixing: Text,
  laiyuan: Text,
  zuozhe: Text,
  class: Type.Optional(ClazzBean),
  wid: Type.Optional(NullableInteger),
  bid: Type.Optional(NullableInteger),
  zid: Type.Optional(NullableInteger),
});

/** The random famous line of the home tab: a famous line without its class. */
export const RandomLine = Type.Object({
  mid: Text,
  name: Text,
  leixing: Text,
  laiyuan: Text,
  zuozhe: Text,
  wid: NullableInteger,
  bid: NullableInteger,
  zid: NullableInteger,
});

export const ZuozheBean = Type.Object({
  zid: Text,
  name: Text,
  chaodai: Text,
  pic: Text,
  miaoshu: Text,
  context: Text,
});

export const Dynasty = Type.Object({ cid: Text, name: Text });

export const TextbookClass = Type.Object({ classid: Text, name: Text });

export const Xiehouyu = Type.Object({ id: Text, name: Text, daan: Text });

export const UserBean = Type.Object({
  uid: Text,
  name: Text,
  zhuce: Type.Integer(),
  sex: Text,
  userpic: Text,
  tel: Text,
  lasttime: Text,
});

export type TagsBean = Static<typeof TagsBean>;
export type GscBean = Static<typeof GscBean>;
export type ShiyiBean = Static<typeof ShiyiBean>;
export type GscDetailBean = Static<typeof GscDetailBean>;
export type ClazzBean = Static<typeof ClazzBean>;
export type MingJuBean = Static<typeof MingJuBean>;
export type RandomLine = Static<typeof RandomLine>;
export type ZuozheBean = Static<typeof ZuozheBean>;
export type Dynasty = Static<typeof Dynasty>;
export type TextbookClass = Static<typeof TextbookClass>;
export type Xiehouyu = Static<typeof Xiehouyu>;
export type UserBean = Static<typeof UserBean>;
