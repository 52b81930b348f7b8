// The poem's paragraphs as centred lines of cells that wrap between clauses first, and never
// before a closing mark; each cell drawn by the caller.
import type { ReactNode } from 'react';
import { layoutUnits, type PoemCell } from '../recitation/poem_cells';
import './recite_ladder.css';

export function PoemLines({
  paragraphs,
  lineClassName = '',
  renderCell,
}: {
  paragraphs: readonly PoemCell[][];
  lineClassName?: string;
  /** `key` tells the cell from the others of its unit. */
  renderCell(cell: PoemCell, key: number): ReactNode;
}) {
  return paragraphs.map((cells, p) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs never move.
    <p key={p} className={`ladder-line ${lineClassName}`.trim()}>
      {layoutUnits(cells).map((units, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: clauses never move.
        <span key={c} className="ladder-clause">
          {units.map((unit, u) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: units never move.
            <span key={u} className="ladder-unit">
              {unit.map((cell, i) => renderCell(cell, i))}
            </span>
          ))}
        </span>
      ))}
    </p>
  ));
}
