// The poem as the memorising ladder shows it: paragraphs of clauses (句), each clause its
// characters and the marks that close it; a level hides some Chinese characters behind boxes.
import { isChinese } from '../common/chinese';

/** The marks that end a clause; quotes and brackets stand inside one. */
const kClauseEnds = new Set([...'，。！？；：、,.!?;:…']);

export interface PoemCell {
  text: string;
  /** Only Chinese characters are ever hidden; `index` counts them through the whole poem. */
  index: number | null;
  /** The clause it belongs to, counted through the whole poem. */
  clause: number;
}

/** Paragraphs of cells; blank paragraphs dropped. */
export function poemCells(paragraphs: readonly string[]): PoemCell[][] {
  let index = 0;
  let clause = 0;
  const out: PoemCell[][] = [];
  for (const paragraph of paragraphs) {
    const text = paragraph.trim();
    if (!text) continue;
    const cells: PoemCell[] = [];
    let clauseHasCharacter = false;
    let clauseEnded = false;
    for (const unit of text) {
      if (isChinese(unit)) {
        // A character after a clause's closing mark opens the next clause.
        if (clauseHasCharacter && clauseEnded) clause++;
        cells.push({ text: unit, index: index++, clause });
        clauseHasCharacter = true;
        clauseEnded = false;
      } else if (unit.trim()) {
        cells.push({ text: unit, index: null, clause });
        if (kClauseEnds.has(unit)) clauseEnded = true;
      }
    }
    if (clauseHasCharacter) clause++;
    out.push(cells);
  }
  return out;
}

export type MaskLevel = 'first' | 'alternate' | 'all';

/** Whether the level hides the cell. */
export function isHidden(cell: PoemCell, level: MaskLevel, firstOfClause: ReadonlySet<number>): boolean {
  if (cell.index === null) return false;
  switch (level) {
    case 'first':
      return !firstOfClause.has(cell.index);
    case 'alternate':
      return cell.clause % 2 === 1;
    case 'all':
      return true;
  }
}

/** The index of each clause's first Chinese character. */
export function firstCharacters(paragraphs: readonly PoemCell[][]): Set<number> {
  const seen = new Set<number>();
  const first = new Set<number>();
  for (const cell of paragraphs.flat()) {
    if (cell.index !== null && !seen.has(cell.clause)) {
      seen.add(cell.clause);
      first.add(cell.index);
    }
  }
  return first;
}

/** Marks that open what follows; every other mark stays with the character before it. */
const kOpeningMarks = new Set([...'「『“‘《（(【〔']);

/**
 * A paragraph laid out for wrapping: its clauses, each of units that never break (a character
 * with the marks that cling to it), so that no line starts with a closing mark.
 */
export function layoutUnits(cells: readonly PoemCell[]): PoemCell[][][] {
  const clauses: PoemCell[][][] = [];
  let units: PoemCell[][] = [];
  let unit: PoemCell[] = [];
  let clause: number | null = null;
  let opened = false;
  for (const cell of cells) {
    if (clause !== null && cell.clause !== clause) {
      // Opening marks at a clause's end open the next clause.
      const carried = unit.every((held) => held.index === null && kOpeningMarks.has(held.text)) ? unit : [];
      if (carried.length === 0 && unit.length > 0) units.push(unit);
      if (units.length > 0) clauses.push(units);
      units = [];
      unit = carried;
    }
    clause = cell.clause;
    const clings = cell.index === null && !kOpeningMarks.has(cell.text);
    if (!clings && !opened && unit.length > 0) {
      units.push(unit);
      unit = [];
    }
    unit.push(cell);
    opened = cell.index === null && kOpeningMarks.has(cell.text);
  }
  if (unit.length > 0) units.push(unit);
  if (units.length > 0) clauses.push(units);
  return clauses;
}
