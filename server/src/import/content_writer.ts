import type Database from 'better-sqlite3';
import { namesField, titleNames } from '../db/search_names.js';
import { type Biography, biographyKey } from './biographies.js';
import type { Xid } from './corpus_sources.js';
import { cleanParagraphs, escapeHtml, firstSentence, paragraphsHtml, plainText } from './poem_text.js';
import { FameTier, fameScore } from './ranks.js';
import type { Dynasty } from './starter_data.js';
import { toTraditional } from './traditional.js';
import { type TraditionalWork, traditionalNote, traditionalPoem } from './traditional_work.js';

/** A section of a poem's notes: heading and HTML fragment. */
export interface ShiyiSection {
  title: string;
  html: string;
}

/** An author's description and biography written for this project, as plain text. */
export interface AuthorText {
  miaoshu: string;
  context: string;
}

/** A work ready to be stored: simplified, paragraphs cleaned. */
export interface PoemInput {
  collection: string;
  title: string;
  author: string;
  dynasty: string;
  xid: Xid;
  paragraphs: string[];
  tags: string[];
  /** Hit score from the corpus's rank files; 0 when unknown. */
  hits: number;
  fame: FameTier;
  notes: ShiyiSection[];
  /** The work in traditional characters as read; without it the served text is converted. */
  traditional?: TraditionalWork;
  /** Other titles the poem is searched by. */
  aliases?: string[];
  /** The dynasty its byline shows, where it is not the author's (三国·蜀汉 for 诸葛亮's 出师表). */
  byline?: string;
  /** The name its byline shows, where the textbook prints another than the author's record (卢钺 for 雪梅). */
  bylineAuthor?: string;
}

const LEIXING: Record<Xid, string> = { 1: '诗', 2: '词', 3: '曲', 4: '文言文' };
// Biographies mark uncertain dates with "？" (姜夔（一一五五？～…）), so only 。 ends their first sentence.
const BIOGRAPHY_SENTENCE_END = /。/u;

/**
 * Writes content rows through prepared statements, giving authors, tags and note sections their
 * ids in order of first appearance. Poem ids are chosen by the caller.
 */
export class ContentWriter {
  readonly warnings: string[] = [];
  private readonly dynastyIds = new Map<string, number>();
  private readonly authorIds = new Map<string, number>();
  private readonly tagIds = new Map<string, number>();
  private readonly shiyiCounts = new Map<number, number>();
  private readonly authorScores = new Map<number, number>();
  private nextWdid = 1;
  private readonly insertAuthor;
  private readonly insertPoem;
  private readonly insertAlias;
  private readonly insertTag;
  private readonly insertPoemTag;
  private readonly insertShiyi;
  private readonly deleteShiyi;
  private readonly insertAuthorFanti;
  private readonly insertPoemFanti;
  private readonly insertShiyiFanti;
  private readonly deleteShiyiFanti;

  constructor(
    private readonly db: Database.Database,
    dynasties: readonly Dynasty[],
    private readonly biographies: ReadonlyMap<string, Biography>,
    /** By biographyKey; these win over the corpus's biographies. */
    private readonly authorTexts: ReadonlyMap<string, AuthorText> = new Map(),
  ) {
    const insertDynasty = db.prepare('INSERT INTO dynasty (cid, name, sort) VALUES (?, ?, ?)');
    dynasties.forEach((d, i) => {
      insertDynasty.run(d.cid, d.name, i + 1);
      this.dynastyIds.set(d.name, d.cid);
    });
    this.insertAuthor = db.prepare(
      'INSERT INTO author (zid, name, cid, chaodai, pic, miaoshu, context, rank) VALUES (?, ?, ?, ?, ?, ?, ?, 0)',
    );
    this.insertPoem = db.prepare(
      `INSERT INTO poem (wid, title, zid, zuozhe, cid, chaodai, xid, leixing, miaoshu, context, plain, rank, tuijian, collection, names, famous)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
    );
    this.insertAlias = db.prepare('INSERT OR IGNORE INTO poem_alias (wid, alias) VALUES (?, ?)');
    this.insertTag = db.prepare('INSERT INTO tag (tgid, name) VALUES (?, ?)');
    this.insertPoemTag = db.prepare('INSERT OR IGNORE INTO poem_tag (wid, tgid, sort) VALUES (?, ?, ?)');
    this.insertShiyi = db.prepare(
      'INSERT INTO shiyi (wdid, wid, title, context, sort) VALUES (?, ?, ?, ?, ?)',
    );
    this.deleteShiyi = db.prepare('DELETE FROM shiyi WHERE wid = ? AND title = ?');
    this.insertAuthorFanti = db.prepare(
      'INSERT INTO author_fanti (zid, name, chaodai, miaoshu, context) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertPoemFanti = db.prepare(
      'INSERT INTO poem_fanti (wid, title, zuozhe, chaodai, miaoshu, context) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.insertShiyiFanti = db.prepare('INSERT INTO shiyi_fanti (wdid, title, context) VALUES (?, ?, ?)');
    this.deleteShiyiFanti = db.prepare(
      'DELETE FROM shiyi_fanti WHERE wdid IN (SELECT wdid FROM shiyi WHERE wid = ? AND title = ?)',
    );
  }

  get authorCount(): number {
    return this.authorIds.size;
  }

  get tagCount(): number {
    return this.tagIds.size;
  }

  /** The dynasty id of a name, or null (with a warning) when dynasties.json lacks it. */
  dynastyId(name: string): number | null {
    const cid = this.dynastyIds.get(name);
    if (cid !== undefined) return cid;
    const warning = `朝代“${name}”不在 dynasties.json 中`;
    if (!this.warnings.includes(warning)) this.warnings.push(warning);
    return null;
  }

  /** `traditionalName`: the name as the first of the author's works writes it. */
  private authorId(name: string, dynasty: string, cid: number | null, traditionalName: string): number {
    const key = `${cid ?? dynasty}\u0000${name}`;
    let zid = this.authorIds.get(key);
    if (zid === undefined) {
      zid = this.authorIds.size + 1;
      this.authorIds.set(key, zid);
      const bioKey = biographyKey(dynasty, name);
      const written = this.authorTexts.get(bioKey);
      const corpus = this.biographies.get(bioKey);
      const biography = written ? written.context.split('\n') : (corpus?.paragraphs ?? []);
      const miaoshu = written ? written.miaoshu : firstSentence(biography, BIOGRAPHY_SENTENCE_END);
      this.insertAuthor.run(
        zid,
        name,
        cid,
        dynasty,
        '',
        escapeHtml(miaoshu.trim()),
        paragraphsHtml(cleanParagraphs(biography)),
      );
      const traditional = written || !corpus ? biography.map(toTraditional) : corpus.traditional;
      this.insertAuthorFanti.run(
        zid,
        traditionalName,
        toTraditional(dynasty),
        escapeHtml(
          (written
            ? toTraditional(written.miaoshu)
            : firstSentence(traditional, BIOGRAPHY_SENTENCE_END)
          ).trim(),
        ),
        paragraphsHtml(cleanParagraphs(traditional)),
      );
    }
    return zid;
  }

  private tagId(name: string): number {
    let tgid = this.tagIds.get(name);
    if (tgid === undefined) {
      tgid = this.tagIds.size + 1;
      this.tagIds.set(name, tgid);
      this.insertTag.run(tgid, name);
    }
    return tgid;
  }

  /** Stores a poem under id `wid` with its place `rank` in the fame order (see denseRanks). */
  addPoem(wid: number, rank: number, poem: PoemInput): void {
    const cid = this.dynastyId(poem.dynasty);
    const traditional = traditionalPoem(poem);
    const zid = this.authorId(poem.author, poem.dynasty, cid, traditional.zuozhe);
    this.insertPoem.run(
      wid,
      poem.title,
      zid,
      poem.bylineAuthor ?? poem.author,
      cid,
      poem.byline ?? poem.dynasty,
      poem.xid,
      LEIXING[poem.xid],
      firstSentence(poem.paragraphs),
      paragraphsHtml(poem.paragraphs),
      plainText(poem.paragraphs),
      rank,
      poem.collection,
      namesField(titleNames(poem.title, poem.aliases)),
      poem.fame >= FameTier.anthology ? 1 : 0,
    );
    for (const alias of poem.aliases ?? []) this.insertAlias.run(wid, alias);
    this.insertPoemFanti.run(
      wid,
      traditional.title,
      poem.bylineAuthor ? toTraditional(poem.bylineAuthor) : traditional.zuozhe,
      traditional.chaodai,
      traditional.miaoshu,
      traditional.context,
    );
    this.authorScores.set(zid, (this.authorScores.get(zid) ?? 0) + fameScore(poem));
    poem.tags.forEach((tag, i) => {
      this.insertPoemTag.run(wid, this.tagId(tag), i);
    });
    for (const note of poem.notes) this.addShiyi(wid, note.title, note.html, traditionalNote(poem, note));
  }

  /**
   * Adds a note section after the poem's others, replacing an earlier one with the same heading;
   * `traditionalHtml` is its body in traditional characters, converted when not given.
   */
  addShiyi(wid: number, title: string, html: string, traditionalHtml = toTraditional(html)): void {
    this.deleteShiyiFanti.run(wid, title);
    this.deleteShiyi.run(wid, title);
    const sort = this.shiyiCounts.get(wid) ?? 0;
    this.shiyiCounts.set(wid, sort + 1);
    const wdid = this.nextWdid++;
    this.insertShiyi.run(wdid, wid, title, html, sort);
    this.insertShiyiFanti.run(wdid, toTraditional(title), traditionalHtml);
  }

  /** Each author's rank is the sum of the scores of the author's poems. */
  rankAuthors(): void {
    const setRank = this.db.prepare('UPDATE author SET rank = ? WHERE zid = ?');
    for (const [zid, score] of this.authorScores) setRank.run(score, zid);
  }
}
