/*
 * Exercises hasShape against the compiled checks from two sides. The first test compares the text
 * of the generated file with what the generator produces now, so a protocol change without
 * regeneration shows up here. The table then runs sample values through the checks of real
 * protocol schemas, and the last test covers a schema missing from the map. No network or request
 * manager takes part.
 */
import { AppReplies, Endpoints, SpeechTokenReply, UserActions } from '@lumavo/protocol';
import { type TSchema, Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { replyChecksSource } from '../../scripts/reply_checks';
import { hasShape } from './reply_check';
import written from './reply_checks.generated.ts?raw';

describe('the compiled reply checks', () => {
  it('are those the protocol makes now (`npm run checks -w app` writes them anew)', () => {
    // Vite's raw import gives the file as one string, so even a differing space or line ending
    // fails this comparison.
    expect(written).toBe(replyChecksSource());
  });

  // A valid poem that the failing cases spread and alter in one field, so that field alone
  // explains the refusal.
  const poem = { wid: '1', title: '静夜思', tags: [{ tgid: '2', name: '思乡' }], context: '床前明月光' };
  it.each<{ what: string; schema: TSchema; value: unknown; fits: boolean }>([
    { what: 'a list of poems', schema: Endpoints.wenzhangList.results, value: [poem], fits: true },
    {
      what: 'fields absent or null',
      schema: Endpoints.wenzhangList.results,
      value: [{ wid: '1', title: null, tags: null }],
      fits: true,
    },
    { what: 'an empty list', schema: Endpoints.wenzhangList.results, value: [], fits: true },
    { what: 'no list at all', schema: Endpoints.wenzhangList.results, value: null, fits: false },
    { what: 'a poem for a list', schema: Endpoints.wenzhangList.results, value: poem, fits: false },
    {
      what: 'a text in the list',
      schema: Endpoints.wenzhangList.results,
      value: [poem, '静夜思'],
      fits: false,
    },
    {
      what: 'a numeric id',
      schema: Endpoints.wenzhangList.results,
      value: [{ ...poem, wid: 1 }],
      fits: false,
    },
    {
      what: 'a tag of the wrong type',
      schema: Endpoints.wenzhangList.results,
      value: [{ ...poem, tags: [{ tgid: 2 }] }],
      fits: false,
    },
    { what: 'a fractional count', schema: Endpoints.gameTop.results, value: [{ num: 1.5 }], fits: false },
    { what: 'an integer count', schema: Endpoints.gameTop.results, value: [{ num: 3 }], fits: true },
    { what: 'a nullable id as null', schema: Endpoints.rand.results, value: { wid: null }, fits: true },
    { what: 'a nullable id as text', schema: Endpoints.rand.results, value: { wid: '3' }, fits: false },
    { what: 'the user as a list', schema: UserActions.info.results, value: [{ uid: 'u' }], fits: false },
    { what: 'nothing where nothing comes', schema: Endpoints.fava.results, value: null, fits: true },
    { what: 'no random line', schema: AppReplies.rand, value: null, fits: true },
    { what: 'a detail as a list', schema: AppReplies.wenzhangInfo, value: [poem], fits: true },
    { what: 'a detail as an empty list', schema: AppReplies.wenzhangInfo, value: [], fits: false },
    { what: 'a token as a number', schema: SpeechTokenReply, value: { access_token: 5 }, fits: false },
  ])('$what: $fits', ({ schema, value, fits }) => {
    // The schemas must be the protocol's own objects, because hasShape looks them up by identity;
    // an equal copy would throw instead of returning a boolean.
    expect(hasShape(schema, value)).toBe(fits);
  });

  it('refuses a schema that has no compiled check', () => {
    // Type.String() makes a new object that is no key of the map, so the call throws although 'x'
    // is a string. The arrow function lets expect catch the error, and toThrow matches part of its
    // message.
    expect(() => hasShape(Type.String(), 'x')).toThrow('npm run checks');
  });
});
