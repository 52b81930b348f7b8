import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { type Static, type TSchema, Type } from '@sinclair/typebox';
import { readJsonFile } from './json_file.js';

// The project's own data files under server/data. Only dynasties.json is required; any other
// file or folder that is absent simply adds nothing.

const Str = Type.String();
const Id = Type.Integer();
const Lines = Type.Array(Str);
const refFields = { title: Str, author: Str, contains: Type.Optional(Str) };
const PoemRefSchema = Type.Object(refFields);

/**
 * A reference that may bring the text to serve in place of the corpus's and notes. Unknown keys
 * are refused, so that a misspelt key fails the import instead of dropping its content.
 */
const PoemEntrySchema = Type.Object(
  {
    ...refFields,
    text: Type.Optional(
      Type.Object(
        { title: Str, paragraphs: Type.Array(Str, { minItems: 1 }) },
        { additionalProperties: false },
      ),
    ),
    yiwen: Type.Optional(Lines),
    zhushi: Type.Optional(
      Type.Array(Type.Object({ ci: Str, yin: Type.Optional(Str), yi: Str }, { additionalProperties: false })),
    ),
    shangxi: Type.Optional(Lines),
  },
  { additionalProperties: false },
);

const DynastiesFile = Type.Array(Type.Object({ cid: Id, name: Str }));
const ExtraPoemsFile = Type.Array(
  Type.Object({
    title: Str,
    author: Str,
    dynasty: Str,
    xid: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3), Type.Literal(4)]),
    paragraphs: Lines,
    tags: Type.Optional(Lines),
  }),
);
const TuijianFile = Type.Array(PoemEntrySchema);
const FameFile = Type.Array(PoemRefSchema);
const BookFile = Type.Object({ classid: Id, name: Str, poems: Type.Array(PoemEntrySchema) });
const AuthorsFile = Type.Array(
  Type.Object(
    { name: Str, dynasty: Type.Optional(Str), miaoshu: Str, context: Str },
    { additionalProperties: false },
  ),
);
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
export type PoemEntry = Static<typeof PoemEntrySchema>;
export type Dynasty = Static<typeof DynastiesFile>[number];
export type ExtraPoem = Static<typeof ExtraPoemsFile>[number];
export type AuthorNote = Static<typeof AuthorsFile>[number] & { file: string };
/** A textbook book with the data file it came from. */
export type Book = Static<typeof BookFile> & { file: string };

export interface StarterData {
  dynasties: Dynasty[];
  extraPoems: ExtraPoem[];
  tuijian: Static<typeof TuijianFile>;
  fame: Static<typeof FameFile>;
  /** In classid order. */
  textbook: Book[];
  authors: AuthorNote[];
  mingjuClasses: Static<typeof MingjuClassesFile>;
  mingju: Static<typeof MingjuFile>;
  xiehouyu: Static<typeof XiehouyuFile>;
  shiyi: Static<typeof ShiyiFile>;
}

/** File and folder names, as reported in messages. */
export const STARTER_FILES = {
  dynasties: 'dynasties.json',
  extraPoems: 'extra_poems.json',
  extraPoemsDir: 'extra_poems',
  tuijian: 'tuijian.json',
  fame: 'fame.json',
  textbookDir: 'textbook',
  authorsDir: 'authors',
  mingjuClasses: 'mingju_classes.json',
  mingju: 'mingju.json',
  xiehouyu: 'xiehouyu.json',
  shiyi: 'shiyi.json',
} as const;

function readOptional<T extends TSchema>(dataDir: string, name: string, schema: T): Static<T> | [] {
  const file = path.join(dataDir, name);
  return existsSync(file) ? readJsonFile(file, schema) : [];
}

/** The JSON files of a folder of the data folder, as paths relative to it, in name order. */
function folderFiles(dataDir: string, folder: string): string[] {
  const dir = path.join(dataDir, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => `${folder}/${name}`);
}

function readBooks(dataDir: string): Book[] {
  const books = folderFiles(dataDir, STARTER_FILES.textbookDir).map((file) => ({
    ...readJsonFile(path.join(dataDir, file), BookFile),
    file,
  }));
  const byClassid = new Map<number, string>();
  for (const book of books) {
    const other = byClassid.get(book.classid);
    if (other) throw new Error(`${other} 和 ${book.file} 的 classid 都是 ${book.classid}`);
    byClassid.set(book.classid, book.file);
  }
  return books.sort((a, b) => a.classid - b.classid);
}

export function loadStarterData(dataDir: string): StarterData {
  const dynastiesPath = path.join(dataDir, STARTER_FILES.dynasties);
  if (!existsSync(dynastiesPath)) {
    throw new Error(`缺少朝代表 ${dynastiesPath}（格式：[{"cid": 1, "name": "先秦"}, ...]）`);
  }
  const folder = <T extends TSchema>(name: string, schema: T) =>
    folderFiles(dataDir, name).map((file) => ({
      file,
      list: readJsonFile(path.join(dataDir, file), schema),
    }));
  return {
    dynasties: readJsonFile(dynastiesPath, DynastiesFile),
    extraPoems: [
      ...readOptional(dataDir, STARTER_FILES.extraPoems, ExtraPoemsFile),
      ...folder(STARTER_FILES.extraPoemsDir, ExtraPoemsFile).flatMap(({ list }) => list),
    ],
    tuijian: readOptional(dataDir, STARTER_FILES.tuijian, TuijianFile),
    fame: readOptional(dataDir, STARTER_FILES.fame, FameFile),
    textbook: readBooks(dataDir),
    authors: folder(STARTER_FILES.authorsDir, AuthorsFile).flatMap(({ file, list }) =>
      list.map((author) => ({ ...author, file })),
    ),
    mingjuClasses: readOptional(dataDir, STARTER_FILES.mingjuClasses, MingjuClassesFile),
    mingju: readOptional(dataDir, STARTER_FILES.mingju, MingjuFile),
    xiehouyu: readOptional(dataDir, STARTER_FILES.xiehouyu, XiehouyuFile),
    shiyi: readOptional(dataDir, STARTER_FILES.shiyi, ShiyiFile),
  };
}
