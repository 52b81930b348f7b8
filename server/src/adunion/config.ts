/*
 * Loads ad slot settings from a JSON file described by the schemas here and answers lookups by app
 * id and then ad code. The file is read once per loader call, so later edits to it do not reach an
 * existing lookup object. A miss comes back as a value naming the key that failed, not as an
 * exception.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Static, Type } from '@sinclair/typebox';
import { readJsonFile } from '../import/json_file.js';

export const defaultAdUnionFile = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'data',
  'adunion.json',
);

const Qudao = Type.Object({
  classid: Type.String({ pattern: '^[0-9]+$' }),
  /** 1 switches the ad off in that channel. */
  checked: Type.Union([Type.Literal(0), Type.Literal(1)]),
});

const AdCode = Type.Object({
  kind: Type.Union([
    Type.Literal('fullscreen'),
    Type.Literal('interstitial'),
    Type.Literal('splash'),
    Type.Literal('banner'),
  ]),
  /** The ad network's slot id for the code. */
  gid: Type.String({ minLength: 1 }),
  qudao: Type.Array(Qudao),
});

/**
 * Keys are part of the contract: with additional properties off, a code key such as "1234" fails
 * the schema because it lacks five digits.
 */
const AdUnionFile = Type.Object({
  apps: Type.Record(
    Type.String({ pattern: '^[0-9]+$' }),
    Type.Object({
      codes: Type.Record(Type.String({ pattern: '^[0-9]{5}$' }), AdCode, { additionalProperties: false }),
    }),
    { additionalProperties: false },
  ),
});

export type AdSlot = Pick<Static<typeof AdCode>, 'gid' | 'qudao'>;

export type AdLookup = { found: true; slot: AdSlot } | { found: false; missing: 'app' | 'code' };

export interface AdUnion {
  lookup(aid: string, code: string): AdLookup;
}

/**
 * Reads the ad configuration (throwing, with the file's name, when it is malformed). `allOn`
 * switches every listed channel of every code on.
 */
export function loadAdUnion(file: string, { allOn }: { allOn: boolean }): AdUnion {
  const { apps } = readJsonFile(file, AdUnionFile);
  return {
    lookup(aid, code) {
      // The own-property test keeps an id like "constructor" from finding an inherited member of
      // the object.
      const app = Object.hasOwn(apps, aid) ? apps[aid] : undefined;
      if (!app) return { found: false, missing: 'app' };
      const entry = Object.hasOwn(app.codes, code) ? app.codes[code] : undefined;
      if (!entry) return { found: false, missing: 'code' };
      // Zero means on, so `allOn` turns a stored 1 into 0. Mapping builds new objects and leaves
      // the parsed settings unchanged.
      const qudao = entry.qudao.map(({ classid, checked }) => ({ classid, checked: allOn ? 0 : checked }));
      return { found: true, slot: { gid: entry.gid, qudao } };
    },
  };
}
