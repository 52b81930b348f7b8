import { type TObject, type TSchema, TypeGuard } from '@sinclair/typebox';

/** How one field of a record is read and written as JSON. */
export type FieldLayout =
  | { key: string; kind: 'text' | 'integer' | 'json' }
  | { key: string; kind: 'record' | 'records'; record: TObject };

function hasType(schema: TSchema, type: string): boolean {
  const declared: unknown = schema.type;
  return Array.isArray(declared) ? declared.includes(type) : declared === type;
}

function layoutOf(key: string, schema: TSchema): FieldLayout {
  if (TypeGuard.IsUnknown(schema)) return { key, kind: 'json' };
  if (TypeGuard.IsObject(schema)) return { key, kind: 'record', record: schema };
  if (TypeGuard.IsArray(schema) && TypeGuard.IsObject(schema.items)) {
    return { key, kind: 'records', record: schema.items };
  }
  if (hasType(schema, 'string')) return { key, kind: 'text' };
  if (hasType(schema, 'integer')) return { key, kind: 'integer' };
  throw new TypeError(`Field "${key}" has a type that records do not use: ${JSON.stringify(schema)}`);
}

/** The fields of a record in key order; a record may hold only texts, integers, records and lists of them. */
export function recordLayout(record: TObject): FieldLayout[] {
  return Object.entries(record.properties).map(([key, schema]) => layoutOf(key, schema));
}
