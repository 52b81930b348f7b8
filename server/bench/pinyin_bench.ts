// The readings' cost and reach: the time to read one 3,000-character text (textbook texts of
// server/data one after another), and the share of the textbook and recommended poems' notes
// whose printed reading (`yin`) the readings give, with pinyin-pro alone and with the table.
// Prints figures only.
import { corpusFiles } from '../src/import/corpus_sources.js';
import { readPoems } from '../src/import/import_corpus.js';
import { applyEntry } from '../src/import/poem_entries.js';
import { plainText } from '../src/import/poem_text.js';
import { PoemResolver } from '../src/import/references.js';
import { defaultCorpusDir, defaultStarterDataDir } from '../src/import/sources.js';
import { loadStarterData, type PoemEntry } from '../src/import/starter_data.js';
import { PinyinReader } from '../src/pinyin/pinyin_reader.js';
import { yinDisagreements } from '../src/pinyin/yin_check.js';

const textLength = 3000;
const runs = 200;

const data = loadStarterData(defaultStarterDataDir);
const withTable = new PinyinReader(data.readings);
/**
 * An empty table makes this the baseline: the same reader class, with no readings of its own to
 * add.
 */
const libraryAlone = new PinyinReader([]);

/**
 * Joins the paragraphs with nothing between them; entries without a text add none. `Array.from`
 * cuts by code point, so a character outside the basic plane counts once and is never split.
 * Shorter data gives a shorter text, which is why the printed length is counted from the result.
 */
function benchText(): string {
  const texts = data.textbook.flatMap((book) => book.poems.flatMap((p) => p.text?.paragraphs ?? []));
  return Array.from(texts.join('')).slice(0, textLength).join('');
}

function timeReads(text: string): { first: number; median: number } {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    withTable.read(text);
    times.push(performance.now() - start);
  }
  // Taken before the sort, which would otherwise put the fastest read in its place. With 200 runs
  // the median is the sorted item at index 100, the upper of the two middle ones.
  const first = times[0] ?? 0;
  times.sort((a, b) => a - b);
  return { first, median: times[Math.floor(times.length / 2)] ?? 0 };
}

/**
 * Counts, over the same notes, how many printed readings each reader misses, and turns the misses
 * into shares read right: 10 missed of 200 gives 1 - 10 / 200 = 0.95.
 */
async function yinShares(): Promise<{ notes: number; alone: number; table: number }> {
  const corpusDir = defaultCorpusDir();
  const { poems } = await readPoems(corpusFiles(corpusDir), data, corpusDir);
  const resolver = new PoemResolver(poems);
  const entries: { file: string; entry: PoemEntry }[] = [
    ...data.textbook.flatMap((book) => book.poems.map((entry) => ({ file: book.file, entry }))),
    ...data.tuijian.flatMap(({ file, list }) => list.map((entry) => ({ file, entry }))),
  ];
  let notes = 0;
  let missedAlone = 0;
  let missedTable = 0;
  for (const { file, entry } of entries) {
    const target = resolver.resolve(file, entry);
    const annotated = (entry.zhushi ?? []).filter((n) => n.yin);
    // Entries that resolve to no poem, or have no note with a `yin`, count neither as notes nor as
    // misses.
    if (!target || annotated.length === 0) continue;
    // Must come before the text is taken: the readings are checked on the poem as the entry leaves
    // it, and both readers get that same text.
    applyEntry(target.poem, entry);
    const text = plainText(target.poem.paragraphs);
    notes += annotated.length;
    missedAlone += yinDisagreements(text, libraryAlone.read(text), annotated).length;
    missedTable += yinDisagreements(text, withTable.read(text), annotated).length;
  }
  return { notes, alone: 1 - missedAlone / notes, table: 1 - missedTable / notes };
}

const text = benchText();
/**
 * Timed before `yinShares`, which uses the same `withTable`; after it, `first` would no longer be
 * that reader's first read.
 */
const { first, median } = timeReads(text);
console.log(
  `拼音：${Array.from(text).length} 字的文本，首次 ${first.toFixed(2)} ms，其后中位数 ${median.toFixed(2)} ms（${runs} 次）`,
);
const shares = await yinShares();
const percent = (share: number) => `${(share * 100).toFixed(1)}%`;
console.log(
  `拼音：读音表 ${data.readings.length} 条；课本与推荐诗文注释的 ${shares.notes} 个注音，pinyin-pro 单独读对 ${percent(shares.alone)}，加读音表后 ${percent(shares.table)}`,
);
