/*
 * Feeds generated sine waves through the resampler in blocks, then measures length, pitch, level
 * and leftover aliasing on the joined output. Pitch and level are read from the middle of the
 * signal, since the filter window runs past the samples at both ends. The last block checks the
 * conversion to 16-bit integers on exact values.
 */
import { describe, expect, it } from 'vitest';
import { PcmResampler, toInt16 } from './pcm_resampler';

function sine(rate: number, frequency: number, seconds: number, amplitude = 0.5): Float32Array {
  const samples = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < samples.length; i++)
    samples[i] = amplitude * Math.sin((2 * Math.PI * frequency * i) / rate);
  return samples;
}

/** Everything the resampler gives for `input` fed in blocks of `block`, the held-back tail included. */
function resample(input: Float32Array, from: number, to: number, block: number): Float32Array {
  const resampler = new PcmResampler(from, to);
  const parts: Float32Array[] = [];
  // The last block may be shorter than the rest, because subarray stops at the end of the input.
  for (let i = 0; i < input.length; i += block) parts.push(resampler.push(input.subarray(i, i + block)));
  parts.push(resampler.flush());
  const out = new Float32Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

// The middle of the signal, away from the edges where the filter starts and ends.
const middle = (samples: Float32Array) => samples.subarray(2000, samples.length - 2000);

function rms(samples: Float32Array): number {
  return Math.sqrt(samples.reduce((sum, s) => sum + s * s, 0) / samples.length);
}

/**
 * Counts upward zero crossings, one per cycle: 440 Hz over 28000 samples at 16000 Hz gives about
 * 770, and 770 * 16000 / 28000 is 440.
 */
function frequencyOf(samples: Float32Array, rate: number): number {
  let crossings = 0;
  for (let i = 1; i < samples.length; i++)
    if ((samples[i - 1] as number) < 0 && (samples[i] as number) >= 0) crossings++;
  return (crossings * rate) / samples.length;
}

describe('PcmResampler', () => {
  it.each([48000, 44100, 22050, 16000, 8000])(
    'turns %i Hz into 16000 Hz: length, pitch and level kept',
    (rate) => {
      const out = resample(sine(rate, 440, 2), rate, 16000, 128);
      expect(Math.abs(out.length - 32000)).toBeLessThanOrEqual(1);
      // A precision of -1 allows a difference of less than 5 Hz.
      expect(frequencyOf(middle(out), 16000)).toBeCloseTo(440, -1);
      expect(rms(middle(out))).toBeCloseTo(0.5 / Math.SQRT2, 2);
    },
  );

  it('removes what lies above the new Nyquist rate instead of folding it down', () => {
    // 12000 Hz is above the new limit of 8000 Hz and would fold to 4000 Hz if the filter let it
    // through.
    const out = resample(sine(48000, 12000, 1), 48000, 16000, 128);
    expect(rms(middle(out))).toBeLessThan(0.005);
  });

  it('gives the same samples whatever the block size, so blocks join without seams', () => {
    // 44100 / 16000 is 2.75625, so output instants mostly fall between input samples and drift
    // against the block edges.
    const input = sine(44100, 997, 0.5);
    const whole = resample(input, 44100, 16000, input.length);
    const blocks = resample(input, 44100, 16000, 128);
    expect(blocks.length).toBe(whole.length);
    let largest = 0;
    for (let i = 0; i < whole.length; i++)
      largest = Math.max(largest, Math.abs((whole[i] as number) - (blocks[i] as number)));
    expect(largest).toBeLessThan(1e-5);
  });
});

describe('toInt16', () => {
  it('scales to 16 bits and clips at full scale', () => {
    // 0.5 * 32767 is 16383.5, which rounds to 16384; 1.7 and -3 are clipped before scaling.
    expect([...toInt16(Float32Array.from([0, 0.5, -0.5, 1, -1, 1.7, -3]))]).toEqual([
      0, 16384, -16384, 32767, -32768, 32767, -32768,
    ]);
  });
});
