import { defaultLine, forbiddenCharacters, shownTextOf } from '@lumavo/protocol';
import type { Static, TObject, TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { ValueErrorType } from '@sinclair/typebox/errors';
import type { FastifySchemaCompiler } from 'fastify';
import { ApiError, Status } from '../envelope.js';
import type { Paging } from '../repos/paging.js';

/** `page` counts from 1; both fields fall back to their defaults when not given. */
export function pagingOf(fields: { page?: string; line?: string }): Paging {
  const page = fields.page ? Number(fields.page) : 1;
  const line = fields.line ? Number(fields.line) : defaultLine;
  return { limit: line, offset: (page - 1) * line };
}

export function optionalInt(text: string | undefined): number | undefined {
  return text ? Number(text) : undefined;
}

/** A search text without its surrounding blanks; nothing when only blanks were given. */
export function searchText(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** The name users know a field by, when it is one they fill in. */
function titleOf(schema: TObject, name: string): string | null {
  const field = schema.properties[name] as TSchema | undefined;
  return typeof field?.title === 'string' ? field.title : null;
}

/** The refusal of a field: in the user's words for a field they fill in (it has a title), else naming the field. */
function describeFailure(schema: TObject, path: string, type: ValueErrorType): string {
  const name = path.slice(1);
  if (name === '') return '参数错误：请以表单方式提交参数';
  const field = schema.properties[name] as TSchema | undefined;
  const title = titleOf(schema, name);
  if (type === ValueErrorType.ObjectRequiredProperty)
    return title ? `请输入${title}` : `参数错误：缺少 ${name}`;
  const rule = field?.description ?? '格式不正确';
  return title ? `${title}${rule}` : `参数错误：${name} ${rule}`;
}

/**
 * The name of the first field holding a character it may not: a NUL in any field (no text of
 * ours holds one and SQLite's search rejects it), and in a text that other people see a control
 * character or a mark that turns the direction of the text.
 */
function fieldWithForbiddenCharacter(schema: TObject, fields: unknown): string | undefined {
  if (typeof fields !== 'object' || fields === null) return undefined;
  return Object.entries(fields).find(([name, value]) => {
    if (typeof value !== 'string') return false;
    const shown = shownTextOf(schema.properties[name]);
    return value.includes('\0') || (shown !== undefined && forbiddenCharacters[shown].test(value));
  })?.[0];
}

/** Compiles a form schema into a checker that yields the fields or throws an ApiError in Chinese. */
export function compileForm<T extends TObject>(schema: T): (body: unknown) => Static<T> {
  const checker = TypeCompiler.Compile(schema);
  return (body) => {
    const fields = body ?? {};
    const forbidden = fieldWithForbiddenCharacter(schema, fields);
    if (forbidden !== undefined) {
      const title = titleOf(schema, forbidden);
      throw new ApiError(
        Status.invalidInput,
        title ? `${title}含有无效字符` : `参数错误：${forbidden} 含有无效字符`,
      );
    }
    if (checker.Check(fields)) return fields;
    const first = checker.Errors(fields).First();
    const message = first ? describeFailure(schema, first.path, first.type) : '参数错误';
    throw new ApiError(Status.invalidInput, message);
  };
}

/** Fastify validator for form bodies: the same checks and messages as `compileForm`. */
export const formValidatorCompiler: FastifySchemaCompiler<TObject> = ({ schema }) => {
  const check = compileForm(schema);
  return (data) => {
    try {
      return { value: check(data) };
    } catch (error) {
      return { error: error as Error };
    }
  };
};
