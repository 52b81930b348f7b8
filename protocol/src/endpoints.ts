import { type Static, type TLiteral, type TObject, type TSchema, Type } from '@sinclair/typebox';
import {
  AdUnionForm,
  DailyForm,
  FavaForm,
  FavaListForm,
  FeihuaAnswerForm,
  FeihuaCheckForm,
  FileBase64Form,
  GameUpdateForm,
  MingjuClassForm,
  MingjuListForm,
  NoFields,
  PinyinForm,
  ReviewAddForm,
  ReviewCardForm,
  ReviewListForm,
  ReviewRateForm,
  TousuForm,
  UserCheckedForm,
  UserExitForm,
  UserInfoForm,
  UserLoginForm,
  UserUpdateForm,
  WenzhangInfoForm,
  WenzhangListForm,
  XiehouyuListForm,
  ZuozheListForm,
} from './forms.js';
import {
  AdSlotBean,
  ClazzBean,
  DailyPoem,
  Dynasty,
  FeihuaLine,
  GscBean,
  GscDetailBean,
  GscGame,
  MingJuBean,
  OfflinePack,
  PinyinChar,
  RandomLine,
  RankEntry,
  ReviewCard,
  ReviewOverview,
  TextbookClass,
  UploadedFile,
  UserBean,
  Xiehouyu,
  ZuozheBean,
} from './records.js';

/**
 * One call: the path the app posts to (relative to the content server's base URL, which ends in
 * `/api/app/`; a leading slash is kept, so "/user/" is posted to `…/api/app//user/`), its form
 * body and the `results` of its successful reply envelope.
 */
export interface Endpoint<F extends TObject = TObject, R extends TSchema = TSchema> {
  readonly path: string;
  readonly form: F;
  readonly results: R;
}

/** One `action` of a call that serves several, all posted to the same path. */
export interface ActionEndpoint<
  A extends string = string,
  F extends TObject = TObject,
  R extends TSchema = TSchema,
> extends Endpoint<F, R> {
  readonly action: A;
}

function endpoint<F extends TObject, R extends TSchema>(path: string, form: F, results: R): Endpoint<F, R> {
  return { path, form, results };
}

type ActionOf<F extends TObject> = Static<F> extends { action: infer A extends string } ? A : never;

/** The action's name is the `action` literal of its form. */
function actionOf<F extends TObject, R extends TSchema>(
  path: string,
  form: F,
  results: R,
): ActionEndpoint<ActionOf<F>, F, R> {
  const action = (form.properties.action as TLiteral<ActionOf<F>>).const;
  return { path, action, form, results };
}

/** Replies that carry nothing but `status` and `msg`. */
const NoResults = Type.Null();

export const Endpoints = {
  wenzhangList: endpoint('lumavo/wenzhang/', WenzhangListForm, Type.Array(GscBean)),
  wenzhangInfo: endpoint('lumavo/wenzhang/info/', WenzhangInfoForm, GscDetailBean),
  rand: endpoint('lumavo/rand/', NoFields, RandomLine),
  xiehouyuList: endpoint('lumavo/xiehouyu/', XiehouyuListForm, Type.Array(Xiehouyu)),
  zuozheList: endpoint('lumavo/zuozhe/', ZuozheListForm, Type.Array(ZuozheBean)),
  chaodaiList: endpoint('lumavo/zuozhe/chaodai/', NoFields, Type.Array(Dynasty)),
  classList: endpoint('lumavo/class/', NoFields, Type.Array(TextbookClass)),
  /** The size of the textbook poems with their notes, before the app downloads them for reading offline. */
  offlinePack: endpoint('lumavo/offline/', NoFields, OfflinePack),
  mingjuList: endpoint('lumavo/mingju/', MingjuListForm, Type.Array(MingJuBean)),
  mingjuClass: endpoint('lumavo/mingju/class/', MingjuClassForm, Type.Array(ClazzBean)),
  fava: endpoint('lumavo/fava/', FavaForm, NoResults),
  favaList: endpoint('lumavo/fava/list/', FavaListForm, Type.Array(GscBean)),
  gameRand: endpoint('lumavo/game/rand/', NoFields, GscGame),
  gameUpdate: endpoint('lumavo/game/update/', GameUpdateForm, NoResults),
  gameTop: endpoint('lumavo/game/top/', NoFields, Type.Array(RankEntry)),
  tousu: endpoint('/tousu/', TousuForm, NoResults),
  pinyin: endpoint('lumavo/pinyin/', PinyinForm, Type.Array(PinyinChar)),
  /** Makes the poem a review card of the caller's (a card already there stays as it is). */
  reviewAdd: endpoint('lumavo/review/add/', ReviewAddForm, ReviewCard),
  /** Rates the poem's card, making it first when there is none, and schedules its next review. */
  reviewRate: endpoint('lumavo/review/rate/', ReviewRateForm, ReviewCard),
  reviewList: endpoint('lumavo/review/list/', ReviewListForm, ReviewOverview),
  /** The caller's card of the poem, or null. */
  reviewCard: endpoint('lumavo/review/card/', ReviewCardForm, Type.Union([ReviewCard, Type.Null()])),
  feihuaCheck: endpoint('lumavo/feihua/check/', FeihuaCheckForm, FeihuaLine),
  feihuaAnswer: endpoint('lumavo/feihua/answer/', FeihuaAnswerForm, FeihuaLine),
  daily: endpoint('lumavo/daily/', DailyForm, DailyPoem),
} as const;

export const userPath = '/user/';

/** The actions of `/user/`, by the value of their `action` field. */
export const UserActions = {
  info: actionOf(userPath, UserInfoForm, UserBean),
  /** Closes the account. */
  exit: actionOf(userPath, UserExitForm, NoResults),
  /** Sends a login code to `tel`. */
  checked: actionOf(userPath, UserCheckedForm, NoResults),
  login: actionOf(userPath, UserLoginForm, UserBean),
  update: actionOf(userPath, UserUpdateForm, NoResults),
} as const;

export const filePath = '/file/';

/** The actions of `/file/`. */
export const FileActions = {
  base64: actionOf(filePath, FileBase64Form, UploadedFile),
} as const;

/**
 * The paths whose calls change what the server keeps (codes, logins, favourites, the profile,
 * uploads, feedback, game results): the server refuses them from other web origins.
 */
export const stateChangingPaths: readonly string[] = [
  Endpoints.fava.path,
  Endpoints.gameUpdate.path,
  Endpoints.tousu.path,
  Endpoints.reviewAdd.path,
  Endpoints.reviewRate.path,
  userPath,
  filePath,
];

/** The ad-union server's lookup, posted to that server's own URL (a setting of the app). */
export const AdUnionLookup = endpoint('', AdUnionForm, AdSlotBean);

/** The route of a path under the API's prefix, as the server registers it: one leading slash. */
export function routeOf({ path }: Pick<Endpoint, 'path'>): string {
  return `/${path.replace(/^\/+/, '')}`;
}
