import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Static, type TSchema, Type } from '@sinclair/typebox';
import { readJsonFile } from './json_file.js';

// The project's own data files under server/data. Only dynasties.json is required; any other
// file that is absent simply adds nothing.

const Str = Type.String();
const Id = Type.Integer();
const refFields = { title: Str, author: Str, contains: Type.Optional(Str) };
const PoemRefSchema = Type.Object(refFields);

const DynastiesFile = Type.Array(Type.Object({ cid: Id, name: Str }));
const ExtraPoemsFile = Type.Array(
  Type.Object({
    title: Str,
    author: Str,
    dynasty: Str,
    xid: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3), Type.Literal(4)]),
    paragraphs: Type.Array(Str),
    tags: Type.Optional(Type.Array(Str)),
  }),
);
const TuijianFile = Type.Array(PoemRefSchema);
const TextbookFile = Type.Array(Type.Object({ classid: Id, name: Str, poems: Type.Array(PoemRefSchema) }));
const MingjuClassesFile = Type.Array(
  Type.Object({
    classid: Id,
    classname: Str,
    fclassid: Type.Optional(Type.Union([Id, Type.Null()])),
    fclassname: Type.Optional(Type.Union([Str, Type.Null()])),
  }),
);
const MingjuFile = Type.Array(Type.Object({ name: Str, classid: Id, ...refFields }));
const XiehouyuFile = Type.Array(Type.Object({ name: Str, daan: Str }));
const ShiyiFile = Type.Array(
  Type.Object({ ...refFields, sections: Type.Array(Type.Object({ title: Str, html: Str })) }),
);

export type PoemRef = Static<typeof PoemRefSchema>;
export type Dynasty = Static<typeof DynastiesFile>[number];
export type ExtraPoem = Static<typeof ExtraPoemsFile>[number];

export interface StarterData {
  dynasties: Dynasty[];
  extraPoems: ExtraPoem[];
  tuijian: Static<typeof TuijianFile>;
  textbook: Static<typeof TextbookFile>;
  mingjuClasses: Static<typeof MingjuClassesFile>;
  mingju: Static<typeof MingjuFile>;
  xiehouyu: Static<typeof XiehouyuFile>;
  shiyi: Static<typeof ShiyiFile>;
}

/** File names, as reported in warnings. */
export const STARTER_FILES = {
  dynasties: 'dynasties.json',
  extraPoems: 'extra_poems.json',
  tuijian: 'tuijian.json',
  textbook: 'textbook.json',
  mingjuClasses: 'mingju_classes.json',
  mingju: 'mingju.json',
  xiehouyu: 'xiehouyu.json',
  shiyi: 'shiyi.json',
} as const;

function readOptional<T extends TSchema>(dataDir: string, name: string, schema: T): Static<T> | [] {
  const file = path.join(dataDir, name);
  return existsSync(file) ? readJsonFile(file, schema) : [];
}

export function loadStarterData(dataDir: string): StarterData {
  const dynastiesPath = path.join(dataDir, STARTER_FILES.dynasties);
  if (!existsSync(dynastiesPath)) {
    throw new Error(`缺少朝代表 ${dynastiesPath}（格式：[{"cid": 1, "name": "先秦"}, ...]）`);
  }
  return {
    dynasties: readJsonFile(dynastiesPath, DynastiesFile),
    extraPoems: readOptional(dataDir, STARTER_FILES.extraPoems, ExtraPoemsFile),
    tuijian: readOptional(dataDir, STARTER_FILES.tuijian, TuijianFile),
    textbook: readOptional(dataDir, STARTER_FILES.textbook, TextbookFile),
    mingjuClasses: readOptional(dataDir, STARTER_FILES.mingjuClasses, MingjuClassesFile),
    mingju: readOptional(dataDir, STARTER_FILES.mingju, MingjuFile),
    xiehouyu: readOptional(dataDir, STARTER_FILES.xiehouyu, XiehouyuFile),
    shiyi: readOptional(dataDir, STARTER_FILES.shiyi, ShiyiFile),
  };
}
