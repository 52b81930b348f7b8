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

/** A text of at most `max` characters. */
export function TextField(max: number) {
  return Type.String({ maxLength: max, description: `不能超过 ${max} 个字` });
}

export function OptionalTextField(max: number) {
  return Type.Optional(TextField(max));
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
