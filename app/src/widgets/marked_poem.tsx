// A saved reading's marks on the poem: blue for each character heard, red for one missed, and
// for one heard as another character, that character in red with the right one under it.

import type { PoemCell } from '../recitation/poem_cells';
import type { AlignedMark } from '../recitation/recitation_alignment';
import { PoemLines } from './poem_lines';
import './recite_ladder.css';
import './marked_poem.css';

function MarkedCell({ cell, mark }: { cell: PoemCell; mark: AlignedMark | undefined }) {
  if (cell.index === null) return <span className="ladder-mark">{cell.text}</span>;
  if (mark?.kind === 'heard') return <span className="ladder-char marked-heard">{cell.text}</span>;
  if (mark?.kind === 'wrong') {
    return (
      <span className="ladder-char marked-wrong" title={`背成了“${mark.heard}”`}>
        <span className="marked-said">{mark.heard}</span>
        <span className="marked-right">{cell.text}</span>
      </span>
    );
  }
  return <span className="ladder-char marked-missed">{cell.text}</span>;
}

export function MarkedPoem({
  paragraphs,
  marks,
  score,
}: {
  paragraphs: readonly PoemCell[][];
  marks: readonly AlignedMark[];
  score: number;
}) {
  return (
    <div className="ladder-poem marked-poem">
      <p className="marked-legend">
        <span className="marked-score">{`这次朗读 ${score} 分`}</span>
        <span>
          <span className="marked-heard">蓝字</span>背对，<span className="marked-missed">红字</span>
          背错或漏背，下方小字是原文
        </span>
      </p>
      <PoemLines
        paragraphs={paragraphs}
        lineClassName="marked-line"
        renderCell={(cell, key) => (
          <MarkedCell key={key} cell={cell} mark={cell.index === null ? undefined : marks[cell.index]} />
        )}
      />
    </div>
  );
}
