import type { FeihuaLine } from '@lumavo/protocol';
import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { clausesOf, lineHash } from '../feihua/line_text.js';
import { oncePerDatabase } from './once_per_database.js';

/** Poems checked for one line: a 句 that hundreds of poems share is answered by the most famous. */
const candidatesPerLine = 5;

interface PoemOfLine {
  wid: number;
  title: string;
  chaodai: string;
  zuozhe: string;
  plain: string;
}

const toFeihuaLine = (line: string, poem: Omit<PoemOfLine, 'plain'>): FeihuaLine => ({
  line,
  wid: String(poem.wid),
  title: poem.title,
  chaodai: poem.chaodai,
  zuozhe: poem.zuozhe,
});

/**
 * The most famous poem that holds `line` as a whole 句, found through the line index. The poems the
 * hash names are narrowed to those whose text holds the line, in SQLite, and then checked for it as
 * a whole 句, so neither a collision of hashes nor a longer 句 holding the line passes.
 */
export async function poemOfLine(db: Kysely<Database>, line: string): Promise<FeihuaLine | undefined> {
  const { rows } = await sql<PoemOfLine>`
    SELECT p.wid, p.title, p.chaodai, p.zuozhe, p.plain
    FROM feihua_line AS f JOIN poem AS p ON p.wid = f.wid
    WHERE f.hash = ${lineHash(line)} AND instr(p.plain, ${line}) > 0
    ORDER BY f.rank DESC
    LIMIT ${candidatesPerLine}
  `.execute(db);
  const poem = rows.find((row) => clausesOf(row.plain).includes(line));
  return poem && toFeihuaLine(line, poem);
}

/** Lines the app may answer with: from the recommended and textbook poems, then the most famous. */
export interface AnswerLine extends FeihuaLine {
  chars: string[];
}

/** Lengths of a 句 that read well as an answer: four to nine characters. */
const answerLength = { min: 4, max: 9 };
const famousPoems = 3000;

async function loadAnswerLines(db: Kysely<Database>): Promise<Map<string, AnswerLine[]>> {
  const { rows } = await sql<PoemOfLine>`
    SELECT wid, title, chaodai, zuozhe, plain FROM poem
    WHERE tuijian = 1 OR wid IN (SELECT wid FROM textbook_poem)
       OR wid IN (SELECT wid FROM poem ORDER BY rank DESC LIMIT ${famousPoems})
    ORDER BY (tuijian = 1 OR wid IN (SELECT wid FROM textbook_poem)) DESC, rank DESC
  `.execute(db);
  const byChar = new Map<string, AnswerLine[]>();
  const seen = new Set<string>();
  for (const poem of rows) {
    for (const clause of clausesOf(poem.plain)) {
      const chars = [...clause];
      if (chars.length < answerLength.min || chars.length > answerLength.max || seen.has(clause)) continue;
      seen.add(clause);
      const entry = { ...toFeihuaLine(clause, poem), chars };
      for (const char of new Set(chars)) {
        const list = byChar.get(char);
        if (list) list.push(entry);
        else byChar.set(char, [entry]);
      }
    }
  }
  return byChar;
}

/** The answer lines by each character they hold, best known first; read once. */
export const answerLinesByChar = oncePerDatabase(loadAnswerLines);
