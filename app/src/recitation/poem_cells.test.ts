/*
 * Checks how a poem splits into cells with poem-wide character and clause numbers, which of them
 * each mask level hides, and how one paragraph groups into unbreakable units. The mask cases share
 * one four-clause poem parsed once below; the layout cases parse their own text.
 */
import { describe, expect, it } from 'vitest';
import { firstCharacters, isHidden, layoutUnits, type MaskLevel, poemCells } from './poem_cells';

/**
 * The whitespace-only middle paragraph is dropped without using up an index or clause, so the
 * second couplet starts at index 10, clause 2.
 */
const paragraphs = poemCells(['床前明月光，疑是地上霜。', '  ', '举头望明月，低头思故乡。']);

/** The poem as a level shows it: □ for a hidden character, paragraphs joined by /. */
function shown(level: MaskLevel): string {
  const first = firstCharacters(paragraphs);
  return paragraphs
    .map((cells) => cells.map((cell) => (isHidden(cell, level, first) ? '□' : cell.text)).join(''))
    .join('/');
}

describe('the ladder’s masks', () => {
  it('counts characters and clauses through the whole poem, marks closing their clause', () => {
    expect(paragraphs).toHaveLength(2);
    const second = paragraphs[1] ?? [];
    expect(second[0]).toEqual({ text: '举', index: 10, clause: 2 });
    expect(second[5]).toEqual({ text: '，', index: null, clause: 2 });
    expect(second[6]).toEqual({ text: '低', index: 15, clause: 3 });
  });

  // Clauses count from 0 and odd ones are hidden by 'alternate', so clauses 1 and 3 become boxes
  // while marks, having a null index, stay visible.
  it.each([
    ['first', '床□□□□，疑□□□□。/举□□□□，低□□□□。'],
    ['alternate', '床前明月光，□□□□□。/举头望明月，□□□□□。'],
    ['all', '□□□□□，□□□□□。/□□□□□，□□□□□。'],
  ] as const)('%s', (level, text) => {
    expect(shown(level)).toBe(text);
  });

  it('ends a clause at its closing mark only, not at quotes or brackets inside it', () => {
    // 乙 is followed by ， so 丙 opens clause 1; 「」 leave it open through 戊, and 。 makes 己 clause 2.
    const cells = poemCells(['甲乙，丙「丁」戊。己']).flat();
    expect(cells.filter((cell) => cell.index !== null).map((cell) => cell.clause)).toEqual([
      0, 0, 1, 1, 1, 2,
    ]);
  });
});

describe('the ladder’s line layout', () => {
  const text = (cells: ReturnType<typeof poemCells>[number]) =>
    layoutUnits(cells).map((units) => units.map((unit) => unit.map((cell) => cell.text).join('')));

  it.each([
    [
      'marks stay with the character before them',
      '山不在高，有仙则名。',
      [
        ['山', '不', '在', '高，'],
        ['有', '仙', '则', '名。'],
      ],
    ],
    [
      'an opening quote goes with the character after it',
      '子曰：“何陋之有？”',
      [
        ['子', '曰：'],
        ['“何', '陋', '之', '有？”'],
      ],
    ],
  ])('%s', (_case, paragraph, clauses) => {
    expect(text(poemCells([paragraph])[0] ?? [])).toEqual(clauses);
  });
});
