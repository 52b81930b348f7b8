/*
 * Checks how the JSON field readers treat good, missing and mistyped values. A table drives the
 * text and integer readers through one field named f, where a row holds either the expected result
 * or a part of the error message. The list and object readers are checked with small converters,
 * and the last test covers the checks on whole values that those two readers build on.
 */
import { describe, expect, it } from 'vitest';
import {
  asList,
  asObject,
  JsonFieldError,
  type JsonObject,
  type JsonValue,
  readInt,
  readList,
  readObject,
  readText,
} from './json_fields';

describe('readers', () => {
  it.each([
    { reader: 'readText', value: '李白', result: '李白' },
    { reader: 'readText', value: '', result: '' },
    { reader: 'readText', value: null, result: null },
    { reader: 'readText', value: undefined, result: null },
    { reader: 'readText', value: 1, error: 'Field "f" must be a string, got number' },
    { reader: 'readText', value: true, error: 'must be a string, got boolean' },
    { reader: 'readText', value: ['a'], error: 'must be a string, got array' },
    { reader: 'readInt', value: 0, result: 0 },
    { reader: 'readInt', value: -12, result: -12 },
    { reader: 'readInt', value: null, result: null },
    { reader: 'readInt', value: undefined, result: null },
    { reader: 'readInt', value: 1.5, error: 'Field "f" must be an integer, got the number 1.5' },
    { reader: 'readInt', value: '1', error: 'must be an integer, got string' },
    { reader: 'readInt', value: {}, error: 'must be an integer, got object' },
  ])('$reader of $value', ({ reader, value, result, error }) => {
    // An undefined value stands for an absent key: the object then holds only another field, which
    // sets this case apart from an explicit null.
    const json: JsonObject = value === undefined ? { other: 1 } : { f: value as JsonValue };
    const read = () => (reader === 'readText' ? readText(json, 'f') : readInt(json, 'f'));
    // The text becomes a pattern that may match anywhere in the message, so a row can leave out
    // the leading field name.
    if (error) expect(read).toThrow(new RegExp(error.replace(/[()]/g, '\\$&')));
    else expect(read()).toBe(result);
  });

  it('readList and readObject give null for absent and null, convert present values, reject other types', () => {
    const upper = (item: unknown) => String(item).toUpperCase();
    expect(readList({}, 'l', upper)).toBeNull();
    expect(readList({ l: null }, 'l', upper)).toBeNull();
    // An empty list stays a list; only absent and null become null.
    expect(readList({ l: [] }, 'l', upper)).toEqual([]);
    expect(readList({ l: ['a', 'b'] }, 'l', upper)).toEqual(['A', 'B']);
    expect(() => readList({ l: {} }, 'l', upper)).toThrow('Field "l" must be a JSON array, got object');
    expect(readObject({ o: null }, 'o', (item) => item)).toBeNull();
    expect(readObject({ o: { a: 1 } }, 'o', (item) => item.a)).toBe(1);
    // Arrays are objects to typeof, so this case shows that they are told apart.
    expect(() => readObject({ o: [] }, 'o', (item) => item)).toThrow(
      'Field "o" must be a JSON object, got array',
    );
  });

  it('asObject and asList name what they check', () => {
    expect(() => asObject('x', 'GscBean')).toThrow(JsonFieldError);
    expect(() => asObject(null, 'GscBean')).toThrow('GscBean must be a JSON object, got null');
    expect(() => asList({}, 'results')).toThrow('results must be a JSON array, got object');
  });
});
