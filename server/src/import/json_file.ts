import { readFileSync } from 'node:fs';
import type { Static, TSchema } from '@sinclair/typebox';
import { type TypeCheck, TypeCompiler } from '@sinclair/typebox/compiler';

const checks = new WeakMap<TSchema, TypeCheck<TSchema>>();

function checkFor(schema: TSchema): TypeCheck<TSchema> {
  let check = checks.get(schema);
  if (!check) {
    check = TypeCompiler.Compile(schema);
    checks.set(schema, check);
  }
  return check;
}

/** Reads and parses a JSON file, failing with the file name and the first mismatch when its shape is wrong. */
export function readJsonFile<T extends TSchema>(path: string, schema: T): Static<T> {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`无法读取 ${path}：${error instanceof Error ? error.message : String(error)}`);
  }
  const check = checkFor(schema);
  if (!check.Check(value)) {
    const first = check.Errors(value).First();
    throw new Error(`${path} 的格式不对：${first?.path || '/'} ${first?.message ?? ''}`.trim());
  }
  return value as Static<T>;
}
