/*
 * Maps the differently shaped JSON files of the poetry corpus to one common form, RawWork. Each
 * entry of SOURCES pairs a function that lists a collection's files with one that validates and
 * converts a single file, and work() fills in whatever that collection lacks. corpusFiles flattens
 * the entries into an ordered list of the files present, whose reading waits until the caller
 * passes the rank table. Text stays in the characters of the corpus here; simplifying comes later.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { Type } from '@sinclair/typebox';
import { readJsonFile } from './json_file.js';
import { firstPhrase } from './poem_text.js';
import { type RankTable, rankKey } from './ranks.js';

// The collections of the chinese-poetry package that are real works, in the fixed order that
// gives every poem the same id on every import. Left out: shuimotangshi and yudingquantangshi
// (other editions of the Tang shi), the quantangshi `error` folders, strains (tone patterns),
// and the mengxue anthologies that repeat Tang and Song poems (唐诗三百首, 千家诗).

/** 1 诗, 2 词, 3 曲, 4 文言文. */
export type Xid = 1 | 2 | 3 | 4;

export interface NoteSection {
  title: string;
  paragraphs: string[];
}

/** A work as the corpus writes it (often in traditional characters). */
export interface RawWork {
  collection: string;
  title: string;
  author: string;
  dynasty: string;
  xid: Xid;
  paragraphs: string[];
  tags: string[];
  /** Hit score from the rank files; 0 when the corpus has none. */
  hits: number;
  notes: NoteSection[];
}

/**
 * `files` may name a file that does not exist, since corpusFiles drops those; `read` receives the
 * path already joined to the corpus folder.
 */
interface CorpusSource {
  /** Corpus files of this collection, relative to the corpus folder, in import order. */
  files(corpusDir: string): string[];
  /**
   * Only the Tang shi, Song shi and Song ci sources look at `ranks`; works of the others keep 0
   * hits.
   */
  read(file: string, ranks: RankTable): RawWork[];
}

const Str = Type.String();
const Lines = Type.Array(Str);
const PoetFile = Type.Array(
  Type.Object({ author: Str, title: Str, paragraphs: Lines, tags: Type.Optional(Lines) }),
);
/**
 * These entries have a tune (`rhythmic`) but no title, so ciTitle has to build one.
 */
const CiFile = Type.Array(
  Type.Object({
    author: Str,
    rhythmic: Str,
    paragraphs: Lines,
    tags: Type.Optional(Lines),
    prologue: Type.Optional(Str),
  }),
);
/**
 * Has both a title and a tune: the 花间集 source builds its titles from the tune, the 南唐二主词 source
 * takes the title as it stands.
 */
const NotedCiFile = Type.Array(
  Type.Object({ author: Str, title: Str, rhythmic: Str, paragraphs: Lines, notes: Type.Optional(Lines) }),
);
const TitledFile = Type.Array(Type.Object({ author: Str, title: Str, paragraphs: Lines }));
const ShijingFile = Type.Array(Type.Object({ title: Str, content: Lines }));
const ChuciFile = Type.Array(Type.Object({ title: Str, section: Str, author: Str, content: Lines }));
const UntitledAuthorFile = Type.Array(Type.Object({ title: Str, paragraphs: Lines }));
const NalanFile = Type.Array(Type.Object({ title: Str, author: Str, para: Lines }));
const Chapter = Type.Object({ chapter: Str, paragraphs: Lines });
const ChapterFile = Type.Array(Chapter);
// A few entries give `comment` as a (mostly empty) string instead of a list.
const YoumengyingFile = Type.Array(Type.Object({ content: Str, comment: Type.Union([Lines, Str]) }));
/**
 * Volumes containing pieces; `author` packs era, name and sometimes more into one string, which
 * guwenAuthor takes apart.
 */
const GuwenFile = Type.Object({
  content: Type.Array(
    Type.Object({ content: Type.Array(Type.Object({ chapter: Str, author: Str, paragraphs: Lines })) }),
  ),
});
const BookFile = Type.Object({ title: Str, paragraphs: Lines });
const ChapteredBookFile = Type.Object({ title: Str, content: Type.Array(Chapter) });
const VolumedBookFile = Type.Object({
  title: Str,
  content: Type.Array(Type.Object({ title: Str, content: Type.Array(Chapter) })),
});

/**
 * The spread follows the defaults, so a field passed explicitly as undefined would overwrite its
 * default; callers therefore write `p.tags ?? []`. The title comes after the spread so that its
 * trimmed form wins, and a blank one is replaced by the work's first phrase.
 */
function work(fields: Omit<RawWork, 'tags' | 'hits' | 'notes'> & Partial<RawWork>): RawWork {
  return {
    tags: [],
    hits: 0,
    notes: [],
    ...fields,
    title: fields.title.trim() || firstPhrase(fields.paragraphs),
  };
}

/** `prefix.<n>.json` files of a folder in numeric order. */
function numberedFiles(corpusDir: string, folder: string, prefix: string): string[] {
  const dir = path.join(corpusDir, folder);
  // readdirSync throws on a missing folder, so a corpus without it yields an empty list instead.
  if (!existsSync(dir)) return [];
  // The dots are escaped to match literally, and the anchors admit only digits between prefix and
  // extension: with `poet.tang`, `poet.tang.1000.json` matches and `poet.song.1000.json` does not.
  const pattern = new RegExp(`^${prefix.replaceAll('.', '\\.')}\\.(\\d+)\\.json$`);
  // Names that do not match become NaN and are filtered out. Sorting by number puts 2000 before
  // 10000, where sorting by name would put 10000 first.
  return readdirSync(dir)
    .map((name) => ({ name, n: Number(pattern.exec(name)?.[1] ?? Number.NaN) }))
    .filter((f) => !Number.isNaN(f.n))
    .sort((a, b) => a.n - b.n)
    .map((f) => `${folder}/${f.name}`);
}

/** A ci's title: its tune, and, unless the tune already carries a subtitle, its opening words. */
function ciTitle(rhythmic: string, paragraphs: string[]): string {
  const tune = rhythmic.trim();
  // A tune such as 念奴娇·赤壁怀古 already tells its ci apart from others to the same tune and is
  // returned unchanged.
  if (/[·・]/u.test(tune)) return tune;
  // Many ci share a tune, so the opening phrase tells them apart: 水调歌头 opening with 明月几时有 becomes
  // 水调歌头·明月几时有. Without an opening phrase the bare tune remains.
  const opening = firstPhrase(paragraphs);
  return opening ? `${tune}·${opening}` : tune;
}

/**
 * A missing or empty list gives no section at all, so no heading stands without text.
 */
const noteSections = (title: string, notes: string[] | undefined): NoteSection[] =>
  notes && notes.length > 0 ? [{ title, paragraphs: notes }] : [];

/**
 * Compared with the author exactly as chuci.json writes it; any author outside this set is dated
 * 两汉.
 */
const PRE_QIN_CHUCI_AUTHORS = new Set(['屈原', '宋玉', '景差']);

/** "先秦：左丘明 ", "魏晉：西晉·李密 ", "兩漢：劉向 撰 " → dynasty (simplified later) and name. */
function guwenAuthor(text: string): { dynasty: string; author: string } {
  // The separator is the full-width colon; without one, the whole text becomes the era and the
  // author is empty.
  const [era = '', who = ''] = text.split('：');
  // Keeps the first word only, which drops a trailing 撰: "劉向 撰" gives 劉向.
  const name = who.trim().split(/\s+/u)[0] ?? '';
  // A final 代 is cut from the era, so 清代 becomes 清. Of a name with a dot the last part counts:
  // 西晉·李密 gives 李密, while the dynasty stays 魏晉 from before the colon.
  return { dynasty: era.trim().replace(/代$/u, ''), author: name.split(/[·・]/u).at(-1) ?? name };
}

/**
 * The whole book becomes a single work. Author and dynasty are passed in because BookFile does not
 * ask the file for them.
 */
function mengxueBook(file: string, author: string, dynasty: string): CorpusSource {
  return {
    files: () => [file],
    read: (f) => {
      const book = readJsonFile(f, BookFile);
      return [
        work({ collection: '蒙学', title: book.title, author, dynasty, xid: 4, paragraphs: book.paragraphs }),
      ];
    },
  };
}

/**
 * One work per chapter, with the book's title in front because a chapter heading alone would not
 * say which book it belongs to.
 */
function mengxueChapters(file: string, author: string, dynasty: string): CorpusSource {
  return {
    files: () => [file],
    read: (f) => {
      const book = readJsonFile(f, ChapteredBookFile);
      return book.content.map((c) =>
        work({
          collection: '蒙学',
          title: `${book.title}·${c.chapter}`,
          author,
          dynasty,
          xid: 4,
          paragraphs: c.paragraphs,
        }),
      );
    },
  };
}

/**
 * Like mengxueChapters with one more level: volumes are flattened in file order and each title
 * reads book·volume·chapter.
 */
function mengxueVolumes(file: string, author: string, dynasty: string): CorpusSource {
  return {
    files: () => [file],
    read: (f) => {
      const book = readJsonFile(f, VolumedBookFile);
      return book.content.flatMap((volume) =>
        volume.content.map((c) =>
          work({
            collection: '蒙学',
            title: `${book.title}·${volume.title}·${c.chapter}`,
            author,
            dynasty,
            xid: 4,
            paragraphs: c.paragraphs,
          }),
        ),
      );
    },
  };
}

/**
 * The file holds one chapter object, not a list; its own `chapter` heading is ignored in favour of
 * the title passed in.
 */
function classicBook(file: string, title: string, author: string): CorpusSource {
  return {
    files: () => [file],
    read: (f) => {
      const book = readJsonFile(f, Chapter);
      return [
        work({ collection: '四书', title, author, dynasty: '先秦', xid: 4, paragraphs: book.paragraphs }),
      ];
    },
  };
}

/**
 * A dynasty label has to be spelled as in dynasties.json, or ContentWriter warns and stores a null
 * dynasty id. 唐, 五代 and 宋 must also agree with the labels in biographies.ts, or their authors lose
 * the corpus biographies.
 */
const SOURCES: CorpusSource[] = [
  {
    files: () => ['shijing/shijing.json'],
    read: (f) =>
      readJsonFile(f, ShijingFile).map((p) =>
        work({
          collection: '诗经',
          title: p.title,
          author: '佚名',
          dynasty: '先秦',
          xid: 1,
          paragraphs: p.content,
        }),
      ),
  },
  {
    files: () => ['chuci/chuci.json'],
    // The section is prefixed unless it repeats the title: section 九歌 with title 东皇太一 gives
    // 九歌·东皇太一, while 离骚 in section 离骚 stays 离骚.
    read: (f) =>
      readJsonFile(f, ChuciFile).map((p) =>
        work({
          collection: '楚辞',
          title: p.section === p.title ? p.title : `${p.section}·${p.title}`,
          author: p.author,
          dynasty: PRE_QIN_CHUCI_AUTHORS.has(p.author) ? '先秦' : '两汉',
          xid: 1,
          paragraphs: p.content,
        }),
      ),
  },
  {
    files: () => ['lunyu/lunyu.json'],
    // Each chapter is one work, its sayings being the paragraphs.
    read: (f) =>
      readJsonFile(f, ChapterFile).map((c) =>
        work({
          collection: '论语',
          title: `论语·${c.chapter}`,
          author: '孔子',
          dynasty: '先秦',
          xid: 4,
          paragraphs: c.paragraphs,
        }),
      ),
  },
  classicBook('sishuwujing/daxue.json', '大学', '曾子'),
  classicBook('sishuwujing/zhongyong.json', '中庸', '子思'),
  {
    files: () => ['sishuwujing/mengzi.json'],
    read: (f) =>
      readJsonFile(f, ChapterFile).map((c) =>
        work({
          collection: '四书',
          title: `孟子·${c.chapter}`,
          author: '孟子',
          dynasty: '先秦',
          xid: 4,
          paragraphs: c.paragraphs,
        }),
      ),
  },
  {
    files: () => ['caocaoshiji/caocao.json'],
    read: (f) =>
      readJsonFile(f, UntitledAuthorFile).map((p) =>
        work({
          collection: '曹操诗集',
          title: p.title,
          author: '曹操',
          dynasty: '两汉',
          xid: 1,
          paragraphs: p.paragraphs,
        }),
      ),
  },
  {
    files: (dir) => numberedFiles(dir, 'quantangshi', 'poet.tang'),
    // The rank lookup uses author and title as the file writes them; a poem absent from the table
    // gets 0 hits.
    read: (f, ranks) =>
      readJsonFile(f, PoetFile).map((p) =>
        work({
          collection: '全唐诗',
          title: p.title,
          author: p.author,
          dynasty: '唐',
          xid: 1,
          paragraphs: p.paragraphs,
          tags: p.tags ?? [],
          hits: ranks.get(rankKey(p.author, p.title)) ?? 0,
        }),
      ),
  },
  {
    files: (dir) => {
      const folder = path.join(dir, 'wudaishici/huajianji');
      if (!existsSync(folder)) return [];
      // readdirSync promises no particular order, so the explicit sort is what keeps the import
      // order, and with it the poem ids, stable.
      return readdirSync(folder)
        .filter((name) => /-juan\.json$/u.test(name))
        .sort()
        .map((name) => `wudaishici/huajianji/${name}`);
    },
    read: (f) =>
      readJsonFile(f, NotedCiFile).map((p) =>
        work({
          collection: '花间集',
          title: ciTitle(p.rhythmic, p.paragraphs),
          author: p.author,
          dynasty: '五代',
          xid: 2,
          paragraphs: p.paragraphs,
          notes: noteSections('注释', p.notes),
        }),
      ),
  },
  {
    files: () => ['wudaishici/nantang/poetrys.json'],
    read: (f) =>
      readJsonFile(f, NotedCiFile).map((p) =>
        work({
          collection: '南唐二主词',
          title: p.title,
          author: p.author,
          dynasty: '五代',
          xid: 2,
          paragraphs: p.paragraphs,
          notes: noteSections('注释', p.notes),
        }),
      ),
  },
  {
    files: (dir) => numberedFiles(dir, 'quantangshi', 'poet.song'),
    read: (f, ranks) =>
      readJsonFile(f, PoetFile).map((p) =>
        work({
          collection: '全宋诗',
          title: p.title,
          author: p.author,
          dynasty: '宋',
          xid: 1,
          paragraphs: p.paragraphs,
          tags: p.tags ?? [],
          hits: ranks.get(rankKey(p.author, p.title)) ?? 0,
        }),
      ),
  },
  {
    // The 2019y file is named separately because numberedFiles accepts digits only in that place
    // and would pass over it.
    files: (dir) => [...numberedFiles(dir, 'songci', 'ci.song'), 'songci/ci.song.2019y.json'],
    // Hits are looked up by tune, not by the built title, so all ci of one author to the same tune
    // get the same score. An empty prologue counts as none and adds no note.
    read: (f, ranks) =>
      readJsonFile(f, CiFile).map((p) =>
        work({
          collection: '全宋词',
          title: ciTitle(p.rhythmic, p.paragraphs),
          author: p.author,
          dynasty: '宋',
          xid: 2,
          paragraphs: p.paragraphs,
          tags: p.tags ?? [],
          hits: ranks.get(rankKey(p.author, p.rhythmic)) ?? 0,
          notes: p.prologue ? [{ title: '小序', paragraphs: [p.prologue] }] : [],
        }),
      ),
  },
  {
    files: () => ['yuanqu/yuanqu.json'],
    read: (f) =>
      readJsonFile(f, TitledFile).map((p) =>
        work({
          collection: '元曲',
          title: p.title,
          author: p.author,
          dynasty: '元',
          xid: 3,
          paragraphs: p.paragraphs,
        }),
      ),
  },
  {
    files: () => ['mengxue/guwenguanzhi.json'],
    // Volumes only group the pieces and leave no trace in the result; the spread of guwenAuthor
    // supplies both dynasty and author.
    read: (f) =>
      readJsonFile(f, GuwenFile).content.flatMap((volume) =>
        volume.content.map((c) =>
          work({
            collection: '古文观止',
            title: c.chapter,
            ...guwenAuthor(c.author),
            xid: 4,
            paragraphs: c.paragraphs,
          }),
        ),
      ),
  },
  mengxueBook('mengxue/sanzijing-traditional.json', '王应麟', '宋'),
  mengxueBook('mengxue/baijiaxing.json', '佚名', '宋'),
  mengxueBook('mengxue/qianziwen.json', '周兴嗣', '南北朝'),
  mengxueChapters('mengxue/dizigui.json', '李毓秀', '清'),
  mengxueBook('mengxue/zhuzijiaxun.json', '朱柏庐', '明'),
  mengxueChapters('mengxue/zengguangxianwen.json', '佚名', '明'),
  mengxueVolumes('mengxue/youxueqionglin.json', '程登吉', '明'),
  mengxueVolumes('mengxue/shenglvqimeng.json', '车万育', '清'),
  {
    files: (dir) => {
      const folder = path.join(dir, 'nalanxingde');
      return existsSync(folder)
        ? readdirSync(folder)
            .filter((n) => n.endsWith('.json'))
            .sort()
            .map((n) => `nalanxingde/${n}`)
        : [];
    },
    read: (f) =>
      readJsonFile(f, NalanFile).map((p) =>
        work({
          collection: '纳兰性德诗集',
          title: p.title,
          author: p.author,
          dynasty: '清',
          // Titled "tune·subtitle" are ci; the rest are shi.
          xid: /[·・]/u.test(p.title) ? 2 : 1,
          paragraphs: p.para,
        }),
      ),
  },
  {
    files: () => ['youmengying/youmengying.json'],
    // Entries have no title, so their first phrase serves as one. A comment given as a string is
    // wrapped in a list so that both forms take the same path.
    read: (f) =>
      readJsonFile(f, YoumengyingFile).map((p) =>
        work({
          collection: '幽梦影',
          title: `幽梦影·${firstPhrase([p.content])}`,
          author: '张潮',
          dynasty: '清',
          xid: 4,
          paragraphs: [p.content],
          notes: noteSections('评点', typeof p.comment === 'string' ? [p.comment] : p.comment),
        }),
      ),
  },
];

export interface CorpusFile {
  /** Path relative to the corpus folder. */
  file: string;
  /**
   * Parses the file anew on each call, so a caller can go through the corpus without holding all
   * of it in memory.
   */
  read(ranks: RankTable): RawWork[];
}

/** The corpus files present under `corpusDir`, in import order. */
export function corpusFiles(corpusDir: string): CorpusFile[] {
  // Absent files are skipped silently, so an incomplete corpus imports what it has. flatMap keeps
  // the order of SOURCES, then the order each source lists its files in.
  return SOURCES.flatMap((source) =>
    source
      .files(corpusDir)
      .filter((file) => existsSync(path.join(corpusDir, file)))
      .map((file) => ({ file, read: (ranks: RankTable) => source.read(path.join(corpusDir, file), ranks) })),
  );
}
