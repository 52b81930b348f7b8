import { type TProperties, Type } from '@sinclair/typebox';
import {
  CheckedLaterField,
  FlagField,
  IdField,
  KeyField,
  LineField,
  named,
  OptionalIdField,
  OptionalShownTextField,
  OptionalTextField,
  PageField,
  ShownTextField,
  TextField,
  UidField,
} from './fields.js';

// The form body of every call, field by field in the order the app sends them. Besides its own
// fields every request carries `bao` (the application identifier), for a logged-in user `uid`,
// and for a reader of traditional characters `fanti` (script.ts): the forms accept fields they do
// not name.

/** A call without fields of its own. */
export const NoFields = Type.Object({});

export const WenzhangListForm = Type.Object({
  tgid: OptionalIdField,
  page: PageField,
  line: LineField,
  /** Author id. */
  zid: OptionalIdField,
  /** Search text. */
  key: KeyField,
  /** Form of work. */
  xid: Type.Optional(
    Type.String({ pattern: '^[1-4]?$', description: '必须是 1（诗）、2（词）、3（曲）或 4（文言文）' }),
  ),
  /** 1 for the recommended list. */
  tuijian: FlagField,
  /** Dynasty id. */
  cid: OptionalIdField,
  /** Textbook class. */
  classid: OptionalIdField,
});

export const WenzhangInfoForm = Type.Object({ wid: IdField });

export const XiehouyuListForm = Type.Object({ page: PageField, line: LineField, key: KeyField });

export const ZuozheListForm = Type.Object({
  key: KeyField,
  page: PageField,
  line: LineField,
  cid: OptionalIdField,
});

export const MingjuClassForm = Type.Object({ zt: OptionalTextField(8), classid: OptionalIdField });

export const MingjuListForm = Type.Object({
  classid: OptionalIdField,
  key: KeyField,
  page: PageField,
  line: LineField,
});

/** `zt` is the poem's favourite mark before the tap: 0 adds the poem, any other value removes it. */
export const FavaForm = Type.Object({
  wid: IdField,
  zt: Type.String({ pattern: '^-?[0-9]{1,9}$', description: '必须是整数' }),
});

export const FavaListForm = Type.Object({ page: PageField });

/** `zt` 0: every blank right at the first try; 1: not. */
export const GameUpdateForm = Type.Object({
  tid: TextField(32),
  zt: Type.String({ pattern: '^[01]$', description: '必须是 0 或 1' }),
});

export const TousuForm = Type.Object({
  appname: OptionalShownTextField(64),
  appvison: OptionalShownTextField(32),
  name: OptionalShownTextField(64),
  tel: named('联系方式', OptionalShownTextField(32)),
  context: named('问题描述', ShownTextField(5000, 'lines')),
  uid: UidField,
});

/** The body of one `action` of a call that serves several: the action's name and its fields. */
export function ActionForm<A extends string, T extends TProperties>(action: A, fields: T) {
  return Type.Object({ action: Type.Literal(action), ...fields });
}

export const UserInfoForm = ActionForm('info', { uid: UidField });

export const UserExitForm = ActionForm('exit', { uid: UidField });

export const UserCheckedForm = ActionForm('checked', { tel: CheckedLaterField });

/** `checked` carries the login code as typed; `shebei` is the device id. */
export const UserLoginForm = ActionForm('login', {
  tel: CheckedLaterField,
  checked: named('验证码', OptionalTextField(32)),
  shebei: OptionalTextField(128),
});

/** The longest nickname, in characters. */
export const nicknameMaxLength = 20;

/** One changed field of the profile at a time. */
export const UserUpdateForm = ActionForm('update', {
  uid: UidField,
  name: named('昵称', OptionalShownTextField(nicknameMaxLength)),
  sex: named('性别', Type.Optional(Type.String({ pattern: '^[12]$', description: '必须是男或女' }))),
  userpic: named('头像', OptionalTextField(512)),
});

/** `context` is the picture's bytes in standard base64. */
export const FileBase64Form = ActionForm('base64', {
  context: named('头像图片', Type.String({ description: '格式不正确' })),
});

/** The ad-union lookup of one ad code (`gid`) of an application (`aid`). */
export const AdUnionForm = Type.Object({
  gid: Type.String({ pattern: '^[0-9]{5}$', description: '必须是五位数字的广告位代码' }),
  aid: Type.String({ pattern: '^[0-9]{1,10}$', description: '必须是数字' }),
  username: OptionalTextField(64),
  code: OptionalTextField(32),
});

/** The longest text whose readings one call gives. */
export const maxPinyinText = 2000;

/** A text, or the id of a poem whose served text is read: exactly one of the two. */
export const PinyinForm = Type.Object({ text: OptionalTextField(maxPinyinText), wid: OptionalIdField });

/** A poem to learn by heart. */
export const ReviewAddForm = Type.Object({ wid: IdField });

/** `rating`: 1 忘了, 2 模糊, 3 记得, 4 easily (a recitation or 默写 scored 90 or more). */
export const ReviewRateForm = Type.Object({
  wid: IdField,
  rating: Type.String({ pattern: '^[1-4]$', description: '必须是 1 到 4 之间的整数' }),
});

/**
 * The caller's local time: `tz` minutes east of UTC and `today` the number of local days since
 * 1970-01-01, so that days in a row are counted in the user's own days.
 */
export const ReviewListForm = Type.Object({
  tz: Type.Optional(Type.String({ pattern: '^-?[0-9]{1,4}$', description: '必须是整数' })),
  today: Type.Optional(Type.String({ pattern: '^[0-9]{1,6}$', description: '必须是整数' })),
});

export const ReviewCardForm = Type.Object({ wid: IdField });

/** One Chinese character (of the basic block or extension A): a key of 飞花令. */
const hanChar = '[\\u3400-\\u4DBF\\u4E00-\\u9FFF]';
const FeihuaKeyField = Type.String({ pattern: `^${hanChar}$`, description: '必须是一个汉字' });

/** The rule of a 飞花令 round: the key, a second key that must stand in the line too, or the key's place (第 `pos` 字). */
const feihuaRule = {
  key: FeihuaKeyField,
  key2: Type.Optional(Type.String({ pattern: `^${hanChar}?$`, description: '必须是一个汉字' })),
  pos: Type.Optional(Type.String({ pattern: '^[1-9]?$', description: '必须是 1 到 9 之间的整数' })),
};

/** A learner's line, as typed or heard (punctuation and traditional characters are tolerated). */
export const FeihuaCheckForm = Type.Object({ ...feihuaRule, line: TextField(40) });

/** `used`: the lines of the round so far, separated by "|"; the app's answer is none of them. */
export const FeihuaAnswerForm = Type.Object({ ...feihuaRule, used: OptionalTextField(6000) });

/** `date`: the day as YYYY-MM-DD; today in China when absent. */
export const DailyForm = Type.Object({
  date: Type.Optional(
    Type.String({ pattern: '^(?:\\d{4}-\\d{2}-\\d{2})?$', description: '必须是 YYYY-MM-DD 格式的日期' }),
  ),
});
