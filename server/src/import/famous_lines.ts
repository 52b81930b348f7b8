import { plainText } from './poem_text.js';
import { describeRef, type NumberedPoem } from './references.js';
import type { FileList, MingjuLine, StarterData, Xiehouyu } from './starter_data.js';
import { unfitWords } from './xiehouyu_words.js';

// Checks of the famous lines and the xiehouyu: each line stands in the text its poem is served
// with and is filed under a class that has a parent; neither a line nor a riddle comes twice.

const NOT_LETTER = /[^\p{L}\p{N}]/gu;

/** The letters of a text alone: lines run over paragraph breaks, and prose texts carry stray marks. */
const bare = (text: string): string => text.replace(NOT_LETTER, '');

/** Whether `line` stands in the text, exactly or once punctuation, blanks and line breaks are ignored. */
export function lineInText(line: string, paragraphs: readonly string[]): boolean {
  const text = plainText(paragraphs);
  const letters = bare(line);
  return letters !== '' && (text.includes(line.trim()) || bare(text).includes(letters));
}

export interface ResolvedLine {
  file: string;
  entry: MingjuLine;
  target: NumberedPoem;
}

/**
 * The problems of the famous lines, read against the texts as served (after the entries have
 * replaced them): a line missing from its poem, a line given twice (letters compared), a class
 * that is not a second-level class.
 */
export function famousLineProblems(lines: readonly ResolvedLine[], data: StarterData): string[] {
  const childClasses = new Set(data.mingjuClasses.filter((c) => c.fclassid != null).map((c) => c.classid));
  const seen = new Map<string, string>();
  const problems: string[] = [];
  for (const { file, entry: line, target } of lines) {
    const named = `${file}：名句“${line.name}”`;
    if (!lineInText(line.name, target.poem.paragraphs)) {
      problems.push(
        `${named}不在${describeRef({ title: target.poem.title, author: target.poem.author })}的诗文中`,
      );
    }
    if (!childClasses.has(line.classid)) {
      problems.push(`${named}的分类 ${line.classid} 不是 mingju_classes.json 中的第二级分类`);
    }
    const key = bare(line.name);
    const earlier = seen.get(key);
    if (earlier === undefined) seen.set(key, file);
    else problems.push(`${named}重复（${earlier} 中已有）`);
  }
  return problems;
}

/** The problems of the xiehouyu: a riddle given twice, a word unfit for pupils. */
export function xiehouyuProblems(files: readonly FileList<Xiehouyu>[]): string[] {
  const seen = new Map<string, string>();
  const problems: string[] = [];
  for (const { file, list } of files) {
    for (const { name, daan } of list) {
      const unfit = unfitWords(name, daan);
      if (unfit.length > 0) {
        problems.push(`${file}：歇后语“${name}——${daan}”含有不宜给学生的字眼“${unfit.join('、')}”`);
      }
      const key = name.trim();
      const earlier = seen.get(key);
      if (earlier === undefined) seen.set(key, file);
      else problems.push(`${file}：歇后语“${name}”重复（${earlier} 中已有）`);
    }
  }
  return problems;
}
