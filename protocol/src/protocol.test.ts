/*
 * Holds the contract's schemas and endpoint tables to their own rules, without a server. The first
 * group feeds record schemas to `recordLayout` and compares the kinds it derives, then runs it
 * over the whole records module. The second group reads the endpoint tables as plain data and
 * checks their routes, their paths and the match between an action's key and its form.
 */
import { type TObject, Type, TypeGuard } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { AdUnionLookup, Endpoints, FileActions, routeOf, UserActions } from './endpoints.js';
import { recordLayout } from './record_layout.js';
import * as records from './records.js';

describe('recordLayout', () => {
  it('tells texts, integers, nullable ones, nested records and lists of them apart, in key order', () => {
    // An optional field keeps its kind: `class` is still a record, and `wid`, typed `['integer',
    // 'null']`, counts as integer because the list includes it.
    const kinds = recordLayout(records.MingJuBean).map(({ key, kind }) => `${key}:${kind}`);
    expect(kinds).toEqual([
      'mid:text',
      'name:text',
      'leixing:text',
      'laiyuan:text',
      'zuozhe:text',
      'class:record',
      'wid:integer',
      'bid:integer',
      'zid:integer',
    ]);
    expect(recordLayout(records.GscDetailBean).find(({ key }) => key === 'shiyi')).toMatchObject({
      kind: 'records',
      record: records.ShiyiBean,
    });
    expect(recordLayout(records.ResponseBean).map(({ kind }) => kind)).toEqual(['json', 'integer', 'text']);
  });

  // Each of these falls through every branch of `layoutOf`: 'number' is not 'integer', and an
  // array counts only when its items are objects.
  it.each([
    { what: 'a fractional number', field: Type.Number() },
    { what: 'a boolean', field: Type.Boolean() },
    { what: 'a list of texts', field: Type.Array(Type.String()) },
  ])('refuses $what, which the records never hold', ({ field }) => {
    expect(() => recordLayout(Type.Object({ odd: field }))).toThrow('Field "odd" has a type');
  });

  it('lays out every record of the contract', () => {
    const values: unknown[] = Object.values(records);
    // The module also exports the function `ReplyEnvelope`; the guard drops it and keeps the
    // object schemas.
    const all = values.filter((value): value is TObject => TypeGuard.IsObject(value));
    // Without this the loop below would pass on an empty list.
    expect(all.length).toBeGreaterThan(10);
    for (const record of all) expect(() => recordLayout(record)).not.toThrow();
  });
});

describe('endpoints', () => {
  const all = [...Object.values(Endpoints), ...Object.values(UserActions), ...Object.values(FileActions)];

  it('routes every path under one leading slash, the app`s double slash included', () => {
    expect(routeOf(Endpoints.wenzhangList)).toBe('/lumavo/wenzhang/');
    expect(routeOf(UserActions.exit)).toBe('/user/');
    expect(routeOf(AdUnionLookup)).toBe('/');
  });

  it('gives each call its own path, except the actions that share one', () => {
    const paths = Object.values(Endpoints).map(({ path }) => path);
    // A set drops duplicates, so two calls with one path would make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    for (const endpoint of all) expect(endpoint.path).toMatch(/^\/?[a-z]+(?:\/[a-z]+)*\/$/);
  });

  it('names each action after the literal of its form', () => {
    for (const [name, action] of Object.entries({ ...UserActions, ...FileActions })) {
      expect(action.action).toBe(name);
      expect(action.form.properties.action).toMatchObject({ const: name });
    }
  });
});
