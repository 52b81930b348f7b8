import type Database from 'better-sqlite3';
import { PinyinReader } from '../pinyin/pinyin_reader.js';
import { yinDisagreements } from '../pinyin/yin_check.js';
import { biographyKey } from './biographies.js';
import type { AuthorText, ContentWriter } from './content_writer.js';
import type { Xid } from './corpus_sources.js';
import { famousLineProblems, xiehouyuProblems } from './famous_lines.js';
import { addBookTag } from './grade_tags.js';
import { appreciationProblems } from './note_checks.js';
import { applyEntry, hasContent, hasNotes } from './poem_entries.js';
import { plainText } from './poem_text.js';
import { applyThemes, resolveThemes } from './poem_themes.js';
import { FameTier } from './ranks.js';
import { describeRef, type NumberedPoem, PoemResolver } from './references.js';
import {
  type FileList,
  type PoemEntry,
  type PoemRef,
  STARTER_FILES,
  type StarterData,
  type TuijianEntry,
} from './starter_data.js';

export interface LinkCounts {
  tuijian: number;
  /** Recommended poems of each form: 诗, 词, 曲, 文言文. */
  tuijianByForm: Record<Xid, number>;
  fame: number;
  books: number;
  textbook: number;
  /** Poems given a translation, notes or an appreciation. */
  notes: number;
  /** Poems served with a title or text other than the corpus's. */
  overrides: number;
  /** Poems whose corpus text is kept as 异文. */
  variants: number;
  authorTexts: number;
  mingju: number;
  mingjuClasses: number;
  shiyi: number;
  xiehouyu: number;
  /** Poems given themes by the starter data. */
  themed: number;
}

/** What the starter data says about the poems, every reference resolved to its poem's id. */
export interface StarterLinks {
  counts: LinkCounts;
  /** By biographyKey. */
  authorTexts: Map<string, AuthorText>;
  tuijian: number[];
  classes: { classid: number; name: string; wids: number[] }[];
  mingju: { name: string; classid: number; wid: number }[];
  shiyi: { wid: number; sections: { title: string; html: string }[] }[];
}

const MAX_PROBLEMS_SHOWN = 50;

/** Thrown when starter data names what does not exist, or contradicts itself; lists every problem. */
export class StarterDataError extends Error {
  constructor(readonly problems: string[]) {
    const shown = problems.slice(0, MAX_PROBLEMS_SHOWN).map((p) => `  ${p}`);
    if (problems.length > shown.length) shown.push(`  ……另有 ${problems.length - shown.length} 处`);
    super(`起始资料有 ${problems.length} 处错误：\n${shown.join('\n')}`);
    this.name = 'StarterDataError';
  }
}

interface ResolvedEntry<E extends PoemRef = PoemEntry> {
  file: string;
  entry: E;
  target: NumberedPoem;
}

/** Matches author entries to the authors of the poems: by name, and by dynasty among namesakes. */
function resolveAuthorTexts(
  poems: readonly NumberedPoem[],
  data: StarterData,
  problems: string[],
): Map<string, AuthorText> {
  const dynastiesByName = new Map<string, Set<string>>();
  for (const { poem } of poems) {
    const dynasties = dynastiesByName.get(poem.author) ?? new Set<string>();
    dynasties.add(poem.dynasty);
    dynastiesByName.set(poem.author, dynasties);
  }
  const texts = new Map<string, AuthorText>();
  for (const author of data.authors) {
    const dynasties = [...(dynastiesByName.get(author.name) ?? [])].filter(
      (d) => author.dynasty === undefined || d === author.dynasty,
    );
    const [dynasty] = dynasties;
    if (dynasty === undefined || dynasties.length > 1) {
      const named = `${author.file}：作者“${author.name}”${author.dynasty ? `（${author.dynasty}）` : ''}`;
      problems.push(
        dynasty === undefined
          ? `${named}没有作品`
          : `${named}在 ${dynasties.join('、')} 各有一位，请用 dynasty 选定`,
      );
      continue;
    }
    // Several writers may describe the same author; the first description stays.
    const key = biographyKey(dynasty, author.name);
    if (!texts.has(key)) texts.set(key, { miaoshu: author.miaoshu, context: author.context });
  }
  return texts;
}

/** A poem listed twice among the recommended poems, of one file or several. */
function repeatedRecommendations(tuijian: readonly ResolvedEntry<TuijianEntry>[]): string[] {
  const listedIn = new Map<number, string>();
  return tuijian.flatMap(({ file, entry, target }) => {
    const earlier = listedIn.get(target.wid);
    if (earlier === undefined) {
      listedIn.set(target.wid, file);
      return [];
    }
    return [`${file}：${describeRef(entry)}在推荐中出现了两次（${earlier} 中已有）`];
  });
}

/** The notes of an entry whose printed reading (`yin`) the served text is not read with. */
function yinProblems(reader: PinyinReader, file: string, entry: PoemEntry, served: string): string[] {
  const notes = entry.zhushi ?? [];
  if (!notes.some((n) => n.yin)) return [];
  return yinDisagreements(served, reader.read(served), notes).map(
    ({ ci, yin, ours }) => `${file}：${describeRef(entry)}的注释“${ci}”注音 ${yin}，读音却是 ${ours}`,
  );
}

/**
 * Resolves every reference of the starter data, then applies the entries to their poems (their
 * texts, sections, tags and fame tiers change in place), before any poem is stored. Throws a
 * StarterDataError naming every reference that matches no poem or several, every note word
 * missing from its text, every note whose `yin` the readings do not give (classical_readings.json
 * mends them), every poem given content by two entries or recommended twice, every
 * appreciation sentence repeated or copied from another poem's, every famous line missing from
 * its served text or given twice, every repeated or unfit xiehouyu and every theme outside the
 * vocabulary. Textbook poems are tagged with their books.
 */
export function resolveStarterData(poems: readonly NumberedPoem[], data: StarterData): StarterLinks {
  const resolver = new PoemResolver(poems);
  const problems = resolver.problems;
  const resolveEntries = <E extends PoemRef>(file: string, entries: readonly E[]): ResolvedEntry<E>[] =>
    entries.flatMap((entry) => {
      const target = resolver.resolve(file, entry);
      return target ? [{ file, entry, target }] : [];
    });
  const resolveFiles = <E extends PoemRef>(files: readonly FileList<E>[]) =>
    files.flatMap(({ file, list }) => resolveEntries(file, list));

  const tuijian = resolveFiles(data.tuijian);
  const books = data.textbook.map((book) => ({ book, entries: resolveEntries(book.file, book.poems) }));
  const famous = data.fame.flatMap((ref) => resolver.resolve(STARTER_FILES.fame, ref) ?? []);
  const lines = resolveFiles(data.mingju);
  const themed = resolveThemes(
    resolver,
    data,
    tuijian.map(({ file, entry, target }) => ({ file, ref: entry, tags: entry.tags ?? [], target })),
  );
  const shiyi = data.shiyi.flatMap((entry) => {
    const target = resolver.resolve(STARTER_FILES.shiyi, entry);
    return target ? [{ wid: target.wid, sections: entry.sections }] : [];
  });

  const counts: LinkCounts = {
    tuijian: tuijian.length,
    tuijianByForm: { 1: 0, 2: 0, 3: 0, 4: 0 },
    fame: famous.length,
    books: books.length,
    textbook: 0,
    notes: 0,
    overrides: 0,
    variants: 0,
    authorTexts: 0,
    mingju: lines.length,
    mingjuClasses: data.mingjuClasses.length,
    shiyi: shiyi.length,
    xiehouyu: data.xiehouyu.reduce((n, { list }) => n + list.length, 0),
    themed: 0,
  };
  for (const { target } of tuijian) counts.tuijianByForm[target.poem.xid]++;
  problems.push(...repeatedRecommendations(tuijian), ...xiehouyuProblems(data.xiehouyu));

  // Only now that every reference has been read against the corpus's texts may entries replace them.
  const contentFrom = new Map<number, string>();
  const reader = new PinyinReader(data.readings);
  const allEntries = [...books.flatMap(({ entries }) => entries), ...tuijian];
  for (const { file, entry, target } of allEntries) {
    if (!hasContent(entry)) continue;
    const earlier = contentFrom.get(target.wid);
    if (earlier !== undefined) {
      problems.push(`${file}：${describeRef(entry)}的课文或注释在 ${earlier} 中已经给过`);
      continue;
    }
    contentFrom.set(target.wid, file);
    const applied = applyEntry(target.poem, entry);
    for (const word of applied.missingWords) {
      problems.push(`${file}：${describeRef(entry)}的注释“${word}”不在诗文中`);
    }
    problems.push(...yinProblems(reader, file, entry, plainText(target.poem.paragraphs)));
    if (hasNotes(entry)) counts.notes++;
    if (applied.overridden) counts.overrides++;
    if (applied.variant) counts.variants++;
  }

  problems.push(...appreciationProblems(allEntries.filter(({ entry }) => hasContent(entry))));
  problems.push(...famousLineProblems(lines, data));
  counts.themed = applyThemes(themed, data, problems);

  for (const { poem } of famous) poem.fame = Math.max(poem.fame, FameTier.wellKnown) as FameTier;
  for (const { target } of allEntries) target.poem.fame = FameTier.taught;

  const classes = books.map(({ book, entries }) => {
    const wids: number[] = [];
    for (const { entry, target } of entries) {
      if (wids.includes(target.wid)) problems.push(`${book.file}：${describeRef(entry)}在本册中出现了两次`);
      else {
        wids.push(target.wid);
        addBookTag(target.poem.tags, book.name);
      }
    }
    counts.textbook += wids.length;
    return { classid: book.classid, name: book.name, wids };
  });

  const authorTexts = resolveAuthorTexts(poems, data, problems);
  counts.authorTexts = authorTexts.size;

  if (problems.length > 0) throw new StarterDataError(problems);
  const mingju = lines.map(({ entry, target }) => ({
    name: entry.name,
    classid: entry.classid,
    wid: target.wid,
  }));
  return { counts, authorTexts, tuijian: tuijian.map(({ target }) => target.wid), classes, mingju, shiyi };
}

/** Stores the links of the starter data, once the poems are written. */
export function writeStarterLinks(
  db: Database.Database,
  writer: ContentWriter,
  data: StarterData,
  links: StarterLinks,
): void {
  const setTuijian = db.prepare('UPDATE poem SET tuijian = 1 WHERE wid = ?');
  for (const wid of links.tuijian) setTuijian.run(wid);

  const insertClass = db.prepare('INSERT INTO textbook_class (classid, name, sort) VALUES (?, ?, ?)');
  const insertClassPoem = db.prepare('INSERT INTO textbook_poem (classid, wid, sort) VALUES (?, ?, ?)');
  links.classes.forEach((clazz, i) => {
    insertClass.run(clazz.classid, clazz.name, i + 1);
    clazz.wids.forEach((wid, j) => {
      insertClassPoem.run(clazz.classid, wid, j + 1);
    });
  });

  const insertMingjuClass = db.prepare(
    'INSERT INTO mingju_class (classid, classname, fclassid, fclassname, sort) VALUES (?, ?, ?, ?, ?)',
  );
  data.mingjuClasses.forEach((c, i) => {
    insertMingjuClass.run(c.classid, c.classname, c.fclassid ?? null, c.fclassname ?? null, i + 1);
  });

  // 文言文 opens through bid, the other forms through wid; the source is named as the poem is served.
  const insertMingju = db.prepare(
    `INSERT INTO mingju (mid, name, classid, leixing, laiyuan, zuozhe, wid, bid, zid, sort)
     SELECT ?, ?, ?, CASE xid WHEN 4 THEN '2' ELSE '1' END, title, zuozhe,
            CASE xid WHEN 4 THEN NULL ELSE wid END, CASE xid WHEN 4 THEN wid END, zid, ?
     FROM poem WHERE wid = ?`,
  );
  links.mingju.forEach((line, i) => {
    insertMingju.run(i + 1, line.name, line.classid, i + 1, line.wid);
  });

  const insertXiehouyu = db.prepare('INSERT INTO xiehouyu (id, name, daan) VALUES (?, ?, ?)');
  data.xiehouyu
    .flatMap(({ list }) => list)
    .forEach((x, i) => {
      insertXiehouyu.run(i + 1, x.name, x.daan);
    });

  for (const entry of links.shiyi) {
    for (const section of entry.sections) writer.addShiyi(entry.wid, section.title, section.html);
  }
}
