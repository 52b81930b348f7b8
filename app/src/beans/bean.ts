// Record classes made from the protocol's schemas: the fields, their JSON types and their order
// come from the schema; this module reads and writes them by the records' rules.

import { type FieldLayout, recordLayout } from '@lumavo/protocol';
import type { Static, TArray, TObject, TSchema } from '@sinclair/typebox';
import {
  asObject,
  type JsonObject,
  type JsonValue,
  readInt,
  readList,
  readObject,
  readText,
} from './json_fields';

/** What a record class offers besides its fields. */
export interface BeanRecord {
  toJson(): JsonObject;
}

/** A record class as its nested records need it. */
export interface BeanClass<T extends BeanRecord = BeanRecord> {
  fromJson(value: unknown): T;
}

type Properties<S extends TObject> = S['properties'];

/** The keys whose values are records or lists of records: each needs its record class. */
type NestedKeys<S extends TObject> = {
  [K in keyof Properties<S>]: Properties<S>[K] extends TObject | TArray<TObject> ? K : never;
}[keyof Properties<S>];

export type NestedClasses<S extends TObject> = { [K in NestedKeys<S>]: BeanClass };

type Instance<C> = C extends BeanClass<infer T> ? T : never;

/** A field that may be nothing: a nested record as its class, any JSON as it is. */
type FieldOf<P extends TSchema, C> = P extends TArray
  ? Instance<C>[] | null
  : P extends TObject
    ? Instance<C> | null
    : unknown extends Static<P>
      ? JsonValue
      : Exclude<Static<P>, undefined> | null;

export type BeanFields<S extends TObject, N> = {
  -readonly [K in keyof Properties<S>]: FieldOf<Properties<S>[K], K extends keyof N ? N[K] : never>;
};

/** The fields a new record is given; every one may be left out and is then nothing. */
export type BeanInit<S extends TObject, N> = Partial<BeanFields<S, N>>;

export interface BeanConstructor<S extends TObject, N, X> {
  new (init?: BeanInit<S, N>): BeanFields<S, N> & X & BeanRecord;
  /** Reads a JSON object: absent and null give nothing, a wrong JSON type is an error, unknown keys are ignored. */
  fromJson(value: unknown): BeanFields<S, N> & X & BeanRecord;
}

function readField(json: JsonObject, field: FieldLayout, nested: Record<string, BeanClass>): unknown {
  switch (field.kind) {
    case 'text':
      return readText(json, field.key);
    case 'integer':
      return readInt(json, field.key);
    case 'json':
      return json[field.key] ?? null;
    case 'record':
      return readObject(json, field.key, (item) => classOf(nested, field.key).fromJson(item));
    case 'records':
      return readList(json, field.key, (item) => classOf(nested, field.key).fromJson(item));
  }
}

function classOf(nested: Record<string, BeanClass>, key: string): BeanClass {
  const nestedClass = nested[key];
  if (!nestedClass) throw new TypeError(`No record class is given for the nested field "${key}"`);
  return nestedClass;
}

function writeField(field: FieldLayout, value: unknown): JsonValue {
  switch (field.kind) {
    case 'record':
      return (value as BeanRecord).toJson();
    case 'records':
      return (value as BeanRecord[]).map((item) => item.toJson());
    default:
      return value as JsonValue;
  }
}

/**
 * The record class of `schema`, named `name` in errors. `nested` gives the class of every nested
 * record; `memory` makes the members that live in memory only, never in JSON.
 */
export function beanClass<S extends TObject, N extends NestedClasses<S>, X extends object = object>(
  schema: S,
  name: string,
  nested: N,
  memory?: () => X,
): BeanConstructor<S, N, X> {
  const layout = recordLayout(schema);
  const nestedClasses: Record<string, BeanClass> = nested;

  class Bean {
    constructor(init: Record<string, unknown> = {}) {
      Object.assign(this, memory?.());
      for (const { key } of layout) Reflect.set(this, key, init[key] ?? null);
    }

    static fromJson(value: unknown): Bean {
      const json = asObject(value, name);
      return new Bean(
        Object.fromEntries(layout.map((field) => [field.key, readField(json, field, nestedClasses)])),
      );
    }

    /** Every field in the schema's order; a nested record or list that is nothing is left out. */
    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const field of layout) {
        const value: unknown = Reflect.get(this, field.key);
        if (value === null && (field.kind === 'record' || field.kind === 'records')) continue;
        json[field.key] = writeField(field, value);
      }
      return json;
    }
  }
  Object.defineProperty(Bean, 'name', { value: name });
  // `fromJson` is passed around as a plain function, as in `list.map(GscBean.fromJson)`.
  Bean.fromJson = Bean.fromJson.bind(Bean);
  return Bean as unknown as BeanConstructor<S, N, X>;
}
