/*
 * Runs short lines of verse through cellGroups and compares the groups of indexes, covering
 * closing marks, blanks, runs of marks and opening marks.
 */
import { describe, expect, it } from 'vitest';
import { cellGroups, type GridCell } from './game_cell_groups';

/**
 * One cell per character, blank where its index is in `blanks`: cells('几处，', [1]) blanks 处, and
 * the mark still joins it.
 */
const cells = (text: string, blanks: number[] = []): GridCell[] =>
  Array.from(text).map((name, index) => ({ name, kong: blanks.includes(index) ? '1' : '0' }));

describe('cellGroups', () => {
  it.each([
    ['marks stay with the character before them', cells('几处，早莺。'), [[0], [1, 2], [3], [4, 5]]],
    ['and with a blank before them', cells('几处，', [1]), [[0], [1, 2]]],
    ['two marks in a row stay together', cells('也！”'), [[0, 1, 2]]],
    [
      'an opening mark stays with the character after it',
      cells('曰：“春'),
      [
        [0, 1],
        [2, 3],
      ],
    ],
    ['and opens the text with it', cells('“春'), [[0, 1]]],
  ])('%s', (_name, grid, groups) => {
    expect(cellGroups(grid)).toEqual(groups);
  });
});
