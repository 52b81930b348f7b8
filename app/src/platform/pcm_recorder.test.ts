/*
 * Checks that the level follows the peak of either sign: 1036 / 32768 is about -30 dB, halfway, so
 * 0.5.
 */
import { describe, expect, it } from 'vitest';
import { inputLevel } from './pcm_recorder';

describe('inputLevel', () => {
  it.each([
    ['silence', [0, 0, 0], 0],
    ['below -60 dB', [20, -30], 0],
    ['-30 dB', [0, -1036, 500], 0.5],
    ['full scale', [32767, -32768], 1],
  ])('%s', (_, samples, level) => {
    expect(inputLevel(Int16Array.from(samples))).toBeCloseTo(level, 2);
  });
});
