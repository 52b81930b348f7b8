/*
 * Reads the corpus's author files and builds one map from dynasty and simplified name to biography
 * text. Each source pairs a file with a dynasty and a reader that turns its JSON shape into raw
 * names and paragraphs; loadBiographies then simplifies, cleans and stores them.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Type } from '@sinclair/typebox';
import { readJsonFile } from './json_file.js';
import { cleanParagraphs } from './poem_text.js';
import { toSimplified } from './simplify.js';
import { toTraditional } from './traditional.js';

const DescFile = Type.Array(Type.Object({ name: Type.String(), desc: Type.String() }));
const SongciAuthorFile = Type.Array(Type.Object({ name: Type.String(), description: Type.String() }));

interface RawBiography {
  name: string;
  paragraphs: string[];
}

/**
 * The schemas read no dynasty from the entries, so it comes from the source that lists the file.
 */
interface BiographySource {
  file: string;
  dynasty: string;
  read(file: string): RawBiography[];
}

const readDescFile = (file: string): RawBiography[] =>
  readJsonFile(file, DescFile).map((e) => ({ name: e.name, paragraphs: e.desc.split('\n') }));

// Earlier files win when an author appears in several.
const SOURCES: BiographySource[] = [
  { file: 'quantangshi/authors.tang.json', dynasty: '唐', read: readDescFile },
  { file: 'wudaishici/nantang/authors.json', dynasty: '五代', read: readDescFile },
  { file: 'quantangshi/authors.song.json', dynasty: '宋', read: readDescFile },
  {
    file: 'songci/author.song.json',
    dynasty: '宋',
    // This file joins two biographies of each poet with "--".
    read: (file) =>
      readJsonFile(file, SongciAuthorFile).map((e) => ({
        name: e.name,
        paragraphs: e.description.split('--'),
      })),
  },
];

/** A corpus biography: simplified, and in traditional characters (its own, or converted). */
export interface Biography {
  paragraphs: string[];
  traditional: string[];
}

/**
 * The NUL between the parts keeps pairs apart that would otherwise join to the same text, as "ab"
 * with "c" and "a" with "bc".
 */
export function biographyKey(dynasty: string, name: string): string {
  return `${dynasty}\u0000${name}`;
}

/** Biographies by biographyKey(dynasty, simplified name). */
export function loadBiographies(corpusDir: string): ReadonlyMap<string, Biography> {
  const biographies = new Map<string, Biography>();
  for (const source of SOURCES) {
    const file = path.join(corpusDir, source.file);
    // A corpus without this file just yields fewer biographies.
    if (!existsSync(file)) continue;
    for (const entry of source.read(file)) {
      const key = biographyKey(source.dynasty, toSimplified(entry.name.trim()));
      const paragraphs = cleanParagraphs(entry.paragraphs.map(toSimplified));
      // An entry that cleans to nothing does not take the key, so a later file can still fill it.
      if (paragraphs.length === 0 || biographies.has(key)) continue;
      const original = cleanParagraphs(entry.paragraphs);
      // If simplifying changed nothing, the source holds no traditional form to keep, so one is
      // converted from it.
      const simplifiedAtSource = original.join('\n') === paragraphs.join('\n');
      biographies.set(key, {
        paragraphs,
        traditional: simplifiedAtSource ? paragraphs.map(toTraditional) : original,
      });
    }
  }
  return biographies;
}
