/*
 * Checks the starter data in two suites: one reads only the JSON files, the other also reads the
 * corpus and resolves the files' references against it. Each suite fills its shared variables once
 * in `beforeAll`, and the tests after that only read them. Most content checks build a list of
 * fault messages and expect it to be empty, so a failing run names every faulty entry with its
 * place instead of stopping at the first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { corpusFiles } from '../src/import/corpus_sources.js';
import { readPoems } from '../src/import/import_corpus.js';
import { resolveStarterData, type StarterLinks } from '../src/import/link_starter_data.js';
import { hasContent, SECTION_TITLES } from '../src/import/poem_entries.js';
import type { NumberedPoem } from '../src/import/references.js';
import { defaultCorpusDir, defaultStarterDataDir } from '../src/import/sources.js';
import { loadStarterData, type PoemEntry, type StarterData } from '../src/import/starter_data.js';
import { variantKey } from '../src/import/variant_lines.js';

// The project's own data files, as the lead adds them: every book of the textbook, every poem of
// a book with the textbook's text and its three sections; enough recommended poems of each form,
// famous lines, xiehouyu and themes, read against the corpus as the import reads them.
// STARTER_DATA_DIR checks another folder laid out like server/data (a staging copy) instead.

const dataDir = process.env.STARTER_DATA_DIR || defaultStarterDataDir;

/**
 * The order carries meaning: a name's position plus one is the book's classid and its two-digit
 * file number. 七年级上册 stands at index 12, so it must be classid 13 in textbook/13.json. Inserting a
 * name in the middle shifts every book after it.
 */
const BOOKS = [
  '一年级上册',
  '一年级下册',
  '二年级上册',
  '二年级下册',
  '三年级上册',
  '三年级下册',
  '四年级上册',
  '四年级下册',
  '五年级上册',
  '五年级下册',
  '六年级上册',
  '六年级下册',
  '七年级上册',
  '七年级下册',
  '八年级上册',
  '八年级下册',
  '九年级上册',
  '九年级下册',
  '必修上册',
  '必修下册',
  '选择性必修上册',
  '选择性必修中册',
  '选择性必修下册',
];
/**
 * Counts listings, not distinct poems: a poem that stands in two books counts twice.
 */
const MIN_TEXTBOOK_POEMS = 230;

/** How many times `part` stands in `text`. */
const occurrences = (text: string, part: string): number => (part === '' ? 0 : text.split(part).length - 1);

const label = (file: string, entry: PoemEntry) => `${file} 《${entry.title}》（${entry.author}）`;

/** What a written-up entry lacks: its text, a translation of each paragraph, notes or an appreciation. */
function missingParts(file: string, entry: PoemEntry): string[] {
  // Each item is either `false` or the name of a field, and the filter keeps the names. An empty
  // list has length 0 and so counts as missing, just like an absent one.
  const missing = [
    !entry.text && 'text',
    !entry.yiwen?.length && 'yiwen',
    !entry.zhushi?.length && 'zhushi',
    !entry.shangxi?.length && 'shangxi',
  ].filter((field) => field !== false);
  // Compared only when both sides are there, so an absent text or translation is reported once,
  // above, and not again as a wrong count. Four paragraphs with three translations give "yiwen 3
  // 段，text 4 段".
  if (entry.text && entry.yiwen?.length && entry.yiwen.length !== entry.text.paragraphs.length) {
    missing.push(`yiwen ${entry.yiwen.length} 段，text ${entry.text.paragraphs.length} 段`);
  }
  // No element or one, so that callers can `flatMap` over entries and get just the faulty ones.
  return missing.length > 0 ? [`${label(file, entry)}: ${missing.join(', ')}`] : [];
}

describe('server/data', () => {
  let data: StarterData;
  let entries: { file: string; entry: PoemEntry }[];

  beforeAll(() => {
    // Reading checks the shape of every file.
    data = loadStarterData(dataDir);
    // One element for each place a poem is listed; the file goes along for the fault messages.
    entries = data.textbook.flatMap((book) => book.poems.map((entry) => ({ file: book.file, entry })));
  });

  it('holds the 23 books in classid order, each with poems', () => {
    // The comparison covers order as well as content, so a missing, extra or swapped book fails
    // here.
    expect(data.textbook.map((book) => [book.file, book.classid, book.name])).toEqual(
      BOOKS.map((name, i) => [`textbook/${String(i + 1).padStart(2, '0')}.json`, i + 1, name]),
    );
    expect(data.textbook.filter((book) => book.poems.length === 0).map((book) => book.file)).toEqual([]);
    expect(entries.length).toBeGreaterThanOrEqual(MIN_TEXTBOOK_POEMS);
  });

  it("gives every textbook poem, in one of its books, the textbook's text, a translation of each paragraph, notes and an appreciation", () => {
    // Gathers the listings of the same poem across books. `contains` is part of the key, so
    // entries sharing title and author but covering different pieces stay apart; an absent one
    // counts as ''.
    const byPoem = new Map<string, typeof entries>();
    for (const listing of entries) {
      const { title, author, contains = '' } = listing.entry;
      const key = `${title}|${author}|${contains}`;
      byPoem.set(key, [...(byPoem.get(key) ?? []), listing]);
    }
    const faults = [...byPoem.values()].flatMap((listings) => {
      // Exactly one listing of a poem may carry the content. With none, the fault names all the
      // books that list it; with two or more, it names only those that carry it.
      const given = listings.filter(({ entry }) => hasContent(entry));
      const [first] = listings;
      if (given.length !== 1 && first) {
        const where = (given.length === 0 ? listings : given).map(({ file }) => file).join('、');
        return [
          `${label(first.file, first.entry)}: ${given.length === 0 ? '无课文与注释' : '课文与注释给了多次'}（${where}）`,
        ];
      }
      // Reached with a single content-bearing listing, which may still lack some of its parts.
      return given.flatMap(({ file, entry }) => missingParts(file, entry));
    });
    expect(faults).toEqual([]);
  });

  it('gives every recommended poem written up in tuijian/ its text, translation, notes and appreciation', () => {
    // Lists from files outside tuijian/ are passed over here.
    const faults = data.tuijian
      .filter(({ file }) => file.startsWith('tuijian/'))
      .flatMap(({ file, list }) => list.flatMap((entry) => missingParts(file, entry)));
    expect(faults).toEqual([]);
  });

  it('annotates only words of the text or its preface, each once per poem', () => {
    const faults = entries.flatMap(({ file, entry }) => {
      // Joined with a newline, so a word cannot match across the end of one paragraph and the
      // start of the next. An entry without text leaves an empty string, and each of its notes is
      // then a fault.
      const text = [entry.text?.xu ?? '', ...(entry.text?.paragraphs ?? [])].join('\n');
      const words = (entry.zhushi ?? []).map((note) => note.ci);
      // A repeat is a word whose first position is not its own: in 床, 疑, 床 the third has `indexOf`
      // 0 but index 2, so it alone is reported.
      return [
        ...words.filter((word) => word.trim() === '' || !text.includes(word)).map((w) => `“${w}”不在课文中`),
        ...words.filter((word, i) => words.indexOf(word) !== i).map((w) => `“${w}”注了两次`),
      ].map((fault) => `${label(file, entry)}: ${fault}`);
    });
    expect(faults).toEqual([]);
  });
});

const MIN_TUIJIAN = 400;
const MIN_TUIJIAN_PER_FORM = 60;
const MIN_MINGJU = 1000;
const MIN_MINGJU_CLASSES = 16;
const MIN_XIEHOUYU = 1000;
const MIN_THEMES = 2;
/**
 * The timeout of the `beforeAll` below, two minutes in milliseconds.
 */
const CORPUS_READ_MS = 120_000;

describe('server/data read against the corpus', () => {
  let data: StarterData;
  let links: StarterLinks;
  let byWid: Map<number, NumberedPoem>;
  let corpusTexts: Map<number, string>;

  // Resolving throws, naming every fault, when a reference, a famous line or a theme is wrong.
  beforeAll(async () => {
    data = loadStarterData(dataDir);
    const corpusDir = defaultCorpusDir();
    const { poems } = await readPoems(corpusFiles(corpusDir), data, corpusDir);
    // The corpus's texts, before the entries replace them.
    corpusTexts = new Map(poems.map(({ wid, poem }) => [wid, poem.paragraphs.join('')]));
    links = resolveStarterData(poems, data);
    // Holds the same poem objects that `resolveStarterData` was given, so the tests see them as it
    // left them, while `corpusTexts` keeps the earlier wording.
    byWid = new Map(poems.map((p) => [p.wid, p]));
  }, CORPUS_READ_MS);

  it(`recommends at least ${MIN_TUIJIAN} poems, at least ${MIN_TUIJIAN_PER_FORM} of each form`, () => {
    expect(links.counts.tuijian).toBeGreaterThanOrEqual(MIN_TUIJIAN);
    for (const count of Object.values(links.counts.tuijianByForm)) {
      expect(count).toBeGreaterThanOrEqual(MIN_TUIJIAN_PER_FORM);
    }
  });

  it('files the famous lines under second-level classes of a few parents, and holds enough xiehouyu', () => {
    // `== null` matches a null and an absent `fclassid` alike; either marks a parent class.
    const parents = data.mingjuClasses.filter((c) => c.fclassid == null);
    const children = data.mingjuClasses.filter((c) => c.fclassid != null);
    expect(parents.length).toBeGreaterThanOrEqual(2);
    expect(children.length).toBeGreaterThanOrEqual(MIN_MINGJU_CLASSES);
    const used = new Set(links.mingju.map((line) => line.classid));
    // Every child class must be used by at least one famous line; the unused ones are listed by
    // name.
    expect(children.filter((c) => !used.has(c.classid)).map((c) => c.classname)).toEqual([]);
    expect(links.mingju.length).toBeGreaterThanOrEqual(MIN_MINGJU);
    expect(links.counts.xiehouyu).toBeGreaterThanOrEqual(MIN_XIEHOUYU);
  });

  it('lists as 异文 only lines that read otherwise, never more of them than the served text has', () => {
    // A set, so a poem that is both recommended and in a textbook is checked once.
    const wids = new Set([...links.tuijian, ...links.classes.flatMap((c) => c.wids)]);
    const faults = [...wids].flatMap((wid) => {
      const poem = byWid.get(wid)?.poem;
      const section = poem?.notes.find((n) => n.title === SECTION_TITLES.variant);
      if (!poem || !section) return [];
      const variants = [...section.html.matchAll(/<p>(.*?)<\/p>/gu)].map((m) => m[1] ?? '');
      const served = variantKey(poem.paragraphs.join(''));
      const corpus = variantKey(corpusTexts.get(wid) ?? '');
      // Lines end at 。！？； but not at a comma: 床前明月光，疑是地上霜。 is one line. The empty piece after the
      // last mark is filtered out, or the limit would be one too high.
      const servedLines = poem.paragraphs
        .join('')
        .split(/[。！？；]/u)
        .filter((l) => variantKey(l) !== '');
      const named = `#${wid}《${poem.title}》`;
      // A variant must occur less often in the served text than in the corpus. Once served and
      // twice in the corpus passes, as 1 < 2; once in each is a fault, and so is a line found in
      // neither, 0 against 0.
      return [
        ...(variants.length > servedLines.length
          ? [`${named}：异文 ${variants.length} 句，正文 ${servedLines.length} 句`]
          : []),
        // A line the served text holds as it stands is a variant only of another place that repeats it.
        ...variants
          .filter((line) => occurrences(served, variantKey(line)) >= occurrences(corpus, variantKey(line)))
          .map((line) => `${named}：“${line}”与正文相同`),
      ];
    });
    expect(faults).toEqual([]);
  });

  it(`gives every textbook and recommended poem at least ${MIN_THEMES} themes`, () => {
    // Only tags from this list count as themes; a poem's other tags are ignored.
    const vocabulary = new Set(data.themes);
    const wids = new Set([...links.tuijian, ...links.classes.flatMap((c) => c.wids)]);
    const faults = [...wids].flatMap((wid) => {
      // A wid without a poem ends up with no themes and is reported, unlike in the test above,
      // which skips it.
      const poem = byWid.get(wid)?.poem;
      const themes = poem?.tags.filter((tag) => vocabulary.has(tag)) ?? [];
      return themes.length < MIN_THEMES
        ? [`#${wid}《${poem?.title}》（${poem?.author}）：${themes.join('、')}`]
        : [];
    });
    expect(faults).toEqual([]);
  });
});
