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
