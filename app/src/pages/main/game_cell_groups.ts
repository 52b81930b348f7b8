// The poem grid of the game wraps between groups of cells, never inside one: a mark stays at the
// end of the line with the character or blank before it, an opening mark with the one after it.
import { isChinese } from '../../common/chinese';

export interface GridCell {
  name: string | null;
  kong: string | null;
}

/** A cell that shows a mark: not a blank, and no Chinese character. */
function isMark(cell: GridCell): boolean {
  if (cell.kong === '1') return false;
  const name = cell.name ?? '';
  return name.trim() !== '' && !Array.from(name).some(isChinese);
}

const kOpeningMarks = new Set(['“', '‘', '《', '（', '(', '「', '『', '【', '〔']);

const isOpening = (cell: GridCell) => isMark(cell) && kOpeningMarks.has((cell.name ?? '').trim());

/** The indexes of `cells` in groups: each cell with the marks around it that belong to it. */
export function cellGroups(cells: readonly GridCell[]): number[][] {
  const groups: number[][] = [];
  let opened = false;
  cells.forEach((cell, index) => {
    const last = groups.at(-1);
    if (last && (opened || (isMark(cell) && !isOpening(cell)))) last.push(index);
    else groups.push([index]);
    opened = isOpening(cell);
  });
  return groups;
}
