import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { type Static, type TArray, type TSchema, Type } from '@sinclair/typebox';
import { loadReadingTable, type ReadingEntry } from '../pinyin/reading_table.js';
import { readJsonFile } from './json_file.js';

// The project's own data files under server/data. Only dynasties.json is required; any other
// file or folder that is absent simply adds nothing.

const Str = Type.String();
const Id = Type.Integer();
const Lines = Type.Array(Str);
const refFields = { title: Str, author: Str, contains: Type.Optional(Str) };
const PoemRefSchema = Type.Object(refFields);

const entryFields = {
  ...refFields,
  text: Type.Optional(
    Type.Object(
      // xu: the preface printed under the title, shown apart from the text that is read and recited.
      { title: Str, xu: Type.Optional(Str), paragraphs: Type.Array(Str, { minItems: 1 }) },
      { additionalProperties: false },
    ),
  ),
  yiwen: Type.Optional(Lines),
  zhushi: Type.Optional(
    Type.Array(Type.Object({ ci: Str, yin: Type.Optional(Str), yi: Str }, { additionalProperties: false })),
  ),
  shangxi: Type.Optional(Lines),
};
const themesField = { tags: Type.Optional(Lines) };

/**
 * A reference that may bring the text to serve in place of the corpus's and notes. Unknown keys
 * are refused, so that a misspelt key fails the import instead of dropping its content.
 */
const PoemEntrySchema = Type.Object(entryFields, { additionalProperties: false });
/** A recommended poem's entry may also give the poem its themes. */
const TuijianEntrySchema = Type.Object({ ...entryFields, ...themesField }, { additionalProperties: false });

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
const TuijianFile = Type.Array(TuijianEntrySchema);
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
const ThemesFile = Type.Array(Str);
const PoemThemesFile = Type.Array(
  Type.Object({ ...refFields, tags: Type.Array(Str, { minItems: 1 }) }, { additionalProperties: false }),
);
const ShiyiFile = Type.Array(
  Type.Object({ ...refFields, sections: Type.Array(Type.Object({ title: Str, html: Str })) }),
);

export type PoemRef = Static<typeof PoemRefSchema>;
export type PoemEntry = Static<typeof PoemEntrySchema>;
export type TuijianEntry = Static<typeof TuijianEntrySchema>;
export type MingjuLine = Static<typeof MingjuFile>[number];
export type Xiehouyu = Static<typeof XiehouyuFile>[number];
export type PoemThemes = Static<typeof PoemThemesFile>[number];
/** The entries of one data file, with its path relative to the data folder. */
export interface FileList<T> {
  file: string;
  list: T[];
}
export type Dynasty = Static<typeof DynastiesFile>[number];
export type ExtraPoem = Static<typeof ExtraPoemsFile>[number];
export type AuthorNote = Static<typeof AuthorsFile>[number] & { file: string };
/** A textbook book with the data file it came from. */
export type Book = Static<typeof BookFile> & { file: string };

export interface StarterData {
  dynasties: Dynasty[];
  extraPoems: ExtraPoem[];
  /** tuijian.json, then the files of tuijian/. */
  tuijian: FileList<TuijianEntry>[];
  fame: Static<typeof FameFile>;
  /** In classid order. */
  textbook: Book[];
  authors: AuthorNote[];
  mingjuClasses: Static<typeof MingjuClassesFile>;
  /** mingju.json, then the files of mingju/, in the order the lines are stored. */
  mingju: FileList<MingjuLine>[];
  /** xiehouyu.json, then the files of xiehouyu/. */
  xiehouyu: FileList<Xiehouyu>[];
  /** The theme vocabulary: every theme given to a poem must be one of these. */
  themes: string[];
  /** themes/*.json: themes of poems that have no entry of their own to carry them (textbook poems). */
  poemThemes: FileList<PoemThemes>[];
  shiyi: Static<typeof ShiyiFile>;
  /** classical_readings.json: the readings the notes' `yin` are checked against. */
  readings: ReadingEntry[];
}

/** File and folder names, as reported in messages. */
export const STARTER_FILES = {
  dynasties: 'dynasties.json',
  extraPoems: 'extra_poems.json',
  extraPoemsDir: 'extra_poems',
  tuijian: 'tuijian.json',
  tuijianDir: 'tuijian',
  fame: 'fame.json',
  textbookDir: 'textbook',
  authorsDir: 'authors',
  mingjuClasses: 'mingju_classes.json',
  mingju: 'mingju.json',
  mingjuDir: 'mingju',
  xiehouyu: 'xiehouyu.json',
  xiehouyuDir: 'xiehouyu',
  themes: 'themes.json',
  themesDir: 'themes',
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
  const folder = <T extends TSchema>(name: string, schema: TArray<T>): FileList<Static<T>>[] =>
    folderFiles(dataDir, name).map((file) => ({
      file,
      list: readJsonFile(path.join(dataDir, file), schema),
    }));
  // A list kept in one file beside a folder of more files of the same shape.
  const fileAndFolder = <T extends TSchema>(
    name: string,
    dir: string,
    schema: TArray<T>,
  ): FileList<Static<T>>[] => [
    { file: name, list: readOptional(dataDir, name, schema) },
    ...folder(dir, schema),
  ];
  return {
    dynasties: readJsonFile(dynastiesPath, DynastiesFile),
    extraPoems: fileAndFolder(STARTER_FILES.extraPoems, STARTER_FILES.extraPoemsDir, ExtraPoemsFile).flatMap(
      ({ list }) => list,
    ),
    tuijian: fileAndFolder(STARTER_FILES.tuijian, STARTER_FILES.tuijianDir, TuijianFile),
    fame: readOptional(dataDir, STARTER_FILES.fame, FameFile),
    textbook: readBooks(dataDir),
    authors: folder(STARTER_FILES.authorsDir, AuthorsFile).flatMap(({ file, list }) =>
      list.map((author) => ({ ...author, file })),
    ),
    mingjuClasses: readOptional(dataDir, STARTER_FILES.mingjuClasses, MingjuClassesFile),
    mingju: fileAndFolder(STARTER_FILES.mingju, STARTER_FILES.mingjuDir, MingjuFile),
    xiehouyu: fileAndFolder(STARTER_FILES.xiehouyu, STARTER_FILES.xiehouyuDir, XiehouyuFile),
    themes: readOptional(dataDir, STARTER_FILES.themes, ThemesFile),
    poemThemes: folder(STARTER_FILES.themesDir, PoemThemesFile),
    shiyi: readOptional(dataDir, STARTER_FILES.shiyi, ShiyiFile),
    readings: loadReadingTable(dataDir),
  };
}
