import { type Static, type TSchema, Type } from '@sinclair/typebox';

// The JSON records that app and server exchange, each once. Property order is the key order on
// the wire and of the app's `toJson`. The server's reply serialiser writes every required key
// before any optional one, so the keys after an optional key ("written only when present") are
// declared optional as well, although the server always fills them. The app reads every field
// as possibly absent; a nested record or list of records is written back only when present.

const Text = Type.String();
const NullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] });
const NullableInteger = Type.Unsafe<number | null>({ type: ['integer', 'null'] });

/** The reply envelope of every call; `status` 0 is success. */
export function ReplyEnvelope<T extends TSchema>(results: T) {
  return Type.Object({ results, status: Type.Integer(), msg: Text });
}

/** The envelope as the app reads it, whatever the call: `results` is any JSON value. */
export const ResponseBean = ReplyEnvelope(Type.Unknown());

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
  /** 0: not a favourite of the requesting user; any other value: a favourite. */
  fava: Type.Optional(Type.Integer()),
});

export const ClazzBean = Type.Object({
  classid: Text,
  classname: Text,
  fclassid: NullableText,
  fclassname: NullableText,
});

/** A famous line; `leixing` "1" opens the poem `wid`, "2" the poem `bid`. */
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
  /** URL of the portrait. */
  pic: Text,
  miaoshu: Text,
  context: Text,
});

export const Dynasty = Type.Object({ cid: Text, name: Text });

export const TextbookClass = Type.Object({ classid: Text, name: Text });

/** What the textbook offline pack holds: its poems and about how many bytes they come to. */
export const OfflinePack = Type.Object({ count: Type.Integer(), bytes: Type.Integer() });

/** A two-part saying: the riddle `name` and its answer `daan`. */
export const Xiehouyu = Type.Object({ id: Text, name: Text, daan: Text });

/** The user of the session; a present, non-empty `uid` means logged in. */
export const UserBean = Type.Object({
  uid: Text,
  name: Text,
  zhuce: Type.Integer(),
  sex: Text,
  userpic: Text,
  tel: Text,
  lasttime: Text,
});

/** A recorded recitation, kept on the device only; the stored form lists `score` fourth. */
export const ReadBean = Type.Object({
  wid: Text,
  title: Text,
  /** Path of the recording file on the device. */
  filepath: Text,
  /** 0 to 100. */
  score: Type.Integer(),
  chaodai: Text,
  zuozhe: Text,
  zid: Text,
  /** The Chinese characters heard, for showing the reading's marks again later. */
  heard: Type.Optional(Text),
});

/** One cell of a game question; `kong` "1" makes it a blank to fill. */
export const GscGameContext = Type.Object({ name: Text, kong: Text });

/** One game question: a poem split into cells. */
export const GscGame = Type.Object({
  tid: Text,
  wancheng: Type.Integer(),
  name: Text,
  zuozhe: Text,
  context: Type.Optional(Type.Array(GscGameContext)),
});

/** A row of the game's leaderboard: `num` questions answered, `fenshu` the correct rate in per cent as text. */
export const RankEntry = Type.Object({ uid: Text, name: Text, num: Type.Integer(), fenshu: Text });

/** An uploaded picture: its URL. */
export const UploadedFile = Type.Object({ dizhi: Text });

/** A distribution channel of an ad slot; `checked` 1 switches the ad off there. */
export const AdChannel = Type.Object({ classid: Text, checked: Type.Integer() });

/** The ad-union's answer for an ad code: the ad network's slot id and its channels. */
export const AdSlotBean = Type.Object({ gid: Text, qudao: Type.Array(AdChannel) });

/**
 * One character of a text and its reading (`py`, tone marked; empty for a character that is not
 * Chinese). `duoyin` lists the character's other readings, separated by blanks, `jiudu` an old recitation reading
 * that the textbooks do not teach, and `shuoming` why the reading here is the classical one.
 */
export const PinyinChar = Type.Object({
  c: Text,
  py: Text,
  duoyin: Type.Optional(Text),
  jiudu: Type.Optional(Text),
  shuoming: Type.Optional(Text),
});

/**
 * A poem the user learns by heart, scheduled for review on a forgetting curve. Times are
 * milliseconds since the epoch; `state` is the scheduler's (0 new, 1 learning, 2 review,
 * 3 relearning); `rating` the last rating (0 none yet, 1 忘了, 2 模糊, 3 记得, 4 easily).
 */
export const ReviewCard = Type.Object({
  wid: Text,
  title: Text,
  chaodai: Text,
  zuozhe: Text,
  due: Type.Integer(),
  state: Type.Integer(),
  reps: Type.Integer(),
  lapses: Type.Integer(),
  rating: Type.Integer(),
  last: NullableInteger,
});

/**
 * The user's review cards, the soonest due first, and their progress: `learned` cards last rated
 * 记得 or better; `streak` the days in a row, up to the caller's today, on which they reviewed.
 */
export const ReviewOverview = Type.Object({
  learned: Type.Integer(),
  streak: Type.Integer(),
  cards: Type.Array(ReviewCard),
});

/** A line of 飞花令 (one 句, marks left out) and the poem it stands in. */
export const FeihuaLine = Type.Object({
  line: Text,
  wid: Text,
  title: Text,
  chaodai: Text,
  zuozhe: Text,
});

/**
 * The poem of a day: `date` YYYY-MM-DD, `occasion` the festival, solar term or season it was
 * chosen for (e.g. 中秋, 立春, 秋), `reason` a short text saying so, `line` a line of it for a card.
 */
export const DailyPoem = Type.Object({
  date: Text,
  occasion: Text,
  reason: Text,
  wid: Text,
  title: Text,
  chaodai: Text,
  zuozhe: Text,
  line: Text,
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
export type OfflinePack = Static<typeof OfflinePack>;
export type UserBean = Static<typeof UserBean>;
export type ReadBean = Static<typeof ReadBean>;
export type GscGameContext = Static<typeof GscGameContext>;
export type GscGame = Static<typeof GscGame>;
export type RankEntry = Static<typeof RankEntry>;
export type UploadedFile = Static<typeof UploadedFile>;
export type AdChannel = Static<typeof AdChannel>;
export type AdSlotBean = Static<typeof AdSlotBean>;
export type PinyinChar = Static<typeof PinyinChar>;
export type ReviewCard = Static<typeof ReviewCard>;
export type ReviewOverview = Static<typeof ReviewOverview>;
export type FeihuaLine = Static<typeof FeihuaLine>;
export type DailyPoem = Static<typeof DailyPoem>;
