// Typed readers for the server's JSON records: a wrong JSON type is an error, never a silent default.

import { isJsonObject, type JsonObject, type JsonValue } from '../platform/json';

export type { JsonObject, JsonValue };

export class JsonFieldError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFieldError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** `value` as a JSON object; `what` names it in the error. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFieldError(`${what} must be a JSON object, got ${typeName(value)}`);
  return value;
}

/** `value` as a JSON array; `what` names it in the error. */
export function asList(value: unknown, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new JsonFieldError(`${what} must be a JSON array, got ${typeName(value)}`);
  return value;
}

export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new JsonFieldError(`Field "${key}" must be a string, got ${typeName(value)}`);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    const got = typeof value === 'number' ? `the number ${value}` : typeName(value);
    throw new JsonFieldError(`Field "${key}" must be an integer, got ${got}`);
  }
  return value;
}

export function readObject<T>(json: JsonObject, key: string, convert: (item: JsonObject) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return convert(asObject(value, `Field "${key}"`));
}

export function readList<T>(json: JsonObject, key: string, convert: (item: unknown) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return asList(value, `Field "${key}"`).map(convert);
}

/** One record per element of a JSON array, in order; every element must be an object. */
export function convertList<T>(value: unknown, what: string, fromJson: (item: unknown) => T): T[] {
  return asList(value, what).map(fromJson);
}
