/*
 * Checks the printed form of a log line and the two ways of hiding secrets in logged data:
 * toLogText for values and maskSecretsInJsonText for raw JSON text. The tables also fix what must
 * stay readable, such as empty values and similar key names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';
import { maskSecretsInJsonText, toLogText } from './log_text';

describe('log', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // With the flag left out the line still ends in [false], the default of `isError`.
  it.each<{ args: [string, boolean?]; line: string }>([
    { args: ['post | x'], line: 'brannock: post | x [false]' },
    { args: ['failed', true], line: 'brannock: failed [true]' },
  ])('prints $line', ({ args, line }) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    log(...args);
    expect(print).toHaveBeenCalledWith(line);
  });
});

describe('log text', () => {
  // Secrets are masked at any depth shown here, also inside a list, while an empty uid stays
  // empty, so the log still tells that none was set.
  it.each([
    { value: {}, text: '{}' },
    {
      value: { page: 1, key: '月', bao: 'com.vesk.lumavo' },
      text: '{page: 1, key: 月, bao: com.vesk.lumavo}',
    },
    { value: { uid: 'u-secret', action: 'info' }, text: '{uid: ***, action: info}' },
    { value: { uid: '' }, text: '{uid: }' },
    {
      value: { tel: '13800138000', checked: '123456', action: 'login' },
      text: '{tel: ***, checked: ***, action: login}',
    },
    { value: { a: [1, { uid: 'x' }], b: null }, text: '{a: [1, {uid: ***}], b: null}' },
    { value: null, text: 'null' },
  ])('writes $text', ({ value, text }) => {
    expect(toLogText(value)).toBe(text);
  });

  // The escaped quote in the first uid must not end the value early, or its tail would be left in
  // the log. A number becomes the quoted "***", which keeps the text valid JSON, and `checked`
  // stays as it is here although toLogText masks it.
  it.each([
    {
      body: '{"results":{"uid":"u-1\\"x","name":"李白"}}',
      masked: '{"results":{"uid":"***","name":"李白"}}',
    },
    { body: '{"uid" : 42,"id":1}', masked: '{"uid" : "***","id":1}' },
    { body: '{"uid":"","uidx":"a"}', masked: '{"uid":"","uidx":"a"}' },
    { body: '{"tel":"13800138000","name":"李白"}', masked: '{"tel":"***","name":"李白"}' },
    { body: '{"qudao":[{"classid":"1","checked":1}]}', masked: '{"qudao":[{"classid":"1","checked":1}]}' },
  ])('masks the uid and tel in $body', ({ body, masked }) => {
    expect(maskSecretsInJsonText(body)).toBe(masked);
  });
});
