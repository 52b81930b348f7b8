import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Static, Type } from '@sinclair/typebox';
import { readJsonFile } from '../import/json_file.js';
import { defaultStarterDataDir } from '../import/sources.js';

// The classical readings that a general-purpose pinyin library does not know: each entry names
// a character in the words around it, so that one reading never spills over onto the same
// character in another sense.

const Str = Type.String({ minLength: 1 });

const ReadingEntrySchema = Type.Object(
  {
    /** The words around the character, as the texts write them: the entry applies wherever they occur. */
    in: Str,
    /** The character read; every occurrence of it inside `in` takes the reading. */
    zi: Str,
    /** The reading taught, tone marked. */
    py: Str,
    /** Why: "通'悦'，愉快", "古地名", …; shown to the reader. */
    why: Type.Optional(Str),
    /** An old recitation reading beside the one taught (骑 jì beside qí). */
    old: Type.Optional(Str),
  },
  { additionalProperties: false },
);

/**
 * `notes`: written from the readings (`yin`) that the textbook poems' own notes print, where the
 * library reads otherwise; `classical`: the standard readings of 古汉语 (通假字, old place and
 * person names, titles of office) and old recitation readings, beyond those notes.
 */
export const ReadingTableFile = Type.Object(
  { notes: Type.Array(ReadingEntrySchema), classical: Type.Array(ReadingEntrySchema) },
  { additionalProperties: false },
);
export type ReadingEntry = Static<typeof ReadingEntrySchema>;

export const readingTableFile = 'classical_readings.json';

/** One syllable of Hanyu Pinyin with its tone mark (or none for the neutral tone). */
const SYLLABLE = /^[a-zāáǎàēéěèīíǐìōóǒòūúǔùüǖǘǚǜńňǹḿ]+$/u;

/** Faults of the table: each entry's character must stand in its words, and each reading be one syllable. */
export function readingTableProblems(entries: readonly ReadingEntry[]): string[] {
  const problems: string[] = [];
  const seen = new Map<string, string>();
  for (const e of entries) {
    const named = `${readingTableFile}：“${e.in}”的“${e.zi}”`;
    if ([...e.zi].length !== 1 || !e.in.includes(e.zi)) problems.push(`${named}不在其中`);
    for (const reading of e.old === undefined ? [e.py] : [e.py, e.old]) {
      if (!SYLLABLE.test(reading)) problems.push(`${named}读音“${reading}”不是带调的拼音音节`);
    }
    const key = `${e.in}|${e.zi}`;
    const earlier = seen.get(key);
    if (earlier !== undefined) problems.push(`${named}出现了两次（${earlier} 与 ${e.py}）`);
    seen.set(key, e.py);
  }
  return problems;
}

/** Reads the table of server/data (or `dataDir`; none there is an empty table), failing with every fault it holds. */
export function loadReadingTable(dataDir: string = defaultStarterDataDir): ReadingEntry[] {
  const file = path.join(dataDir, readingTableFile);
  if (!existsSync(file)) return [];
  const { notes, classical } = readJsonFile(file, ReadingTableFile);
  const entries = [...notes, ...classical];
  const problems = readingTableProblems(entries);
  if (problems.length > 0) throw new Error(`古音读表有 ${problems.length} 处错误：\n${problems.join('\n')}`);
  return entries;
}
