import { type TSchema, Type } from '@sinclair/typebox';

// Form fields arrive as text. Every field schema is a string schema whose `description` says, in
// the words of the server's failure message, what a valid value is. An empty optional field counts
// as not given, as the app sends nothing for an empty value.

const idPattern = '[1-9][0-9]{0,8}';
const idRule = '必须是正整数';

export const IdField = Type.String({ pattern: `^${idPattern}$`, description: idRule });

export const OptionalIdField = Type.Optional(
  Type.String({ pattern: `^(?:${idPattern})?$`, description: idRule }),
);

export const PageField = Type.Optional(
  Type.String({ pattern: '^(?:[1-9][0-9]{0,4})?$', description: '必须是 1 到 99999 之间的整数' }),
);

export const maxLine = 50;
export const defaultLine = 10;

export const LineField = Type.Optional(
  Type.String({ pattern: '^(?:[1-9]|[1-4][0-9]|50)?$', description: `必须是 1 到 ${maxLine} 之间的整数` }),
);

/** One character: a code point, so that an emoji, two UTF-16 units, counts once. */
const character = '(?:[\\uD800-\\uDBFF][\\uDC00-\\uDFFF]|[^\\uD800-\\uDFFF])';

/** A text of at most `max` characters. */
export function TextField(max: number) {
  return Type.String({ pattern: `^${character}{0,${max}}$`, description: `不能超过 ${max} 个字` });
}

export function OptionalTextField(max: number) {
  return Type.Optional(TextField(max));
}

/**
 * How a text that other people see is written: on one line (a nickname), or on several (a
 * report). Control characters, and the marks that turn the direction of what follows (which make
 * "\u202e员理管" read as 管理员), have no place in either; a text of several lines keeps its
 * line breaks and tabs.
 */
export type ShownText = 'line' | 'lines';

const directionMarks = '\\u061C\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069';

export const forbiddenCharacters: Record<ShownText, RegExp> = {
  line: new RegExp(`[\\u0000-\\u001F\\u007F-\\u009F${directionMarks}]`),
  lines: new RegExp(`[\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F${directionMarks}]`),
};

/** A text of at most `max` characters that other people see, written as `shown` says. */
export function ShownTextField(max: number, shown: ShownText = 'line') {
  return Type.String({ ...TextField(max), shown });
}

export function OptionalShownTextField(max: number, shown: ShownText = 'line') {
  return Type.Optional(ShownTextField(max, shown));
}

/** The kind of shown text a field schema holds, if it is one. */
export function shownTextOf(schema: unknown): ShownText | undefined {
  const shown = (schema as { shown?: unknown } | undefined)?.shown;
  return shown === 'line' || shown === 'lines' ? shown : undefined;
}

/** Blanks, and the characters that show as nothing: zero widths, fillers, the blank braille cell. */
const blankOnly = /^[\s\u00AD\u115F\u1160\u180E\u200B-\u200D\u2060\u2800\u3164\uFEFF\uFFA0]*$/;

/** Whether a text shows nothing at all. */
export function isBlankText(text: string): boolean {
  return blankOnly.test(text);
}

export const KeyField = OptionalTextField(50);

/** A text that the server checks itself, to answer with a message of its own. */
export const CheckedLaterField = Type.Optional(Type.String());

/** The session's user id. */
export const UidField = Type.Optional(Type.String({ maxLength: 128, description: '格式不正确' }));

/** A switch sent as "0" or "1". */
export const FlagField = Type.Optional(Type.String({ pattern: '^[01]?$', description: '必须是 0 或 1' }));

/**
 * `schema` with the name users know its field by, e.g. "昵称": a refusal of the field is then
 * worded for them ("昵称不能超过 20 个字") instead of naming the form field.
 */
export function named<T extends TSchema>(title: string, schema: T): T {
  return { ...schema, title };
}
