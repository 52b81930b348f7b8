/*
 * Holds the shipped table to its own rules, then feeds the checker a small faulty table to see
 * each kind of fault reported in entry order.
 */
import { describe, expect, it } from 'vitest';
import { loadReadingTable, readingTableProblems } from './reading_table.js';

describe('the table of classical readings', () => {
  it('ships without faults, every entry a reading of a character in its words', () => {
    // Loading throws on a fault, but a missing file gives an empty table, which only the length
    // check catches.
    expect(loadReadingTable().length).toBeGreaterThan(0);
  });

  it('names every fault: a character outside its words, a reading that is no syllable, an entry given twice', () => {
    expect(
      readingTableProblems([
        { in: '一日还', zi: '还', py: 'huán' },
        { in: '一日还', zi: '还', py: 'hái' },
        { in: '朝辞', zi: '暮', py: 'mù' },
        { in: '石径斜', zi: '斜', py: 'xie2' },
        { in: '鬓毛衰', zi: '衰', py: 'cuī', old: 'shuāi cuī' },
      ]),
    ).toEqual([
      'classical_readings.json：“一日还”的“还”出现了两次（huán 与 hái）',
      'classical_readings.json：“朝辞”的“暮”不在其中',
      'classical_readings.json：“石径斜”的“斜”读音“xie2”不是带调的拼音音节',
      'classical_readings.json：“鬓毛衰”的“衰”读音“shuāi cuī”不是带调的拼音音节',
    ]);
  });
});
