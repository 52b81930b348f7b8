// Streaming sample-rate conversion for the recorder: a windowed-sinc low-pass at the lower of the
// two Nyquist rates (no aliasing when a 48 kHz microphone becomes 16 kHz speech), evaluated at
// each output instant. Blocks join without seams: the history carries across calls.

const kZeroCrossings = 16;
// Kernel values per input sample kept in the table; between them the kernel is interpolated.
const kTableResolution = 512;
// The pass band ends a little below the Nyquist rate, leaving the window room to fall.
const kPassBand = 0.9;

function sinc(x: number): number {
  if (x === 0) return 1;
  const px = Math.PI * x;
  return Math.sin(px) / px;
}

function blackman(position: number): number {
  const x = Math.PI * (position + 1);
  return 0.42 - 0.5 * Math.cos(x) + 0.08 * Math.cos(2 * x);
}

export class PcmResampler {
  private readonly step: number;
  private readonly cutoff: number;
  private readonly halfWidth: number;
  /** The kernel from distance 0 to `halfWidth`, `kTableResolution` values per input sample. */
  private readonly kernel: Float32Array;
  private history = new Float32Array(0);
  /** Absolute index of the first sample kept in `history`. */
  private historyStart = 0;
  private received = 0;
  private produced = 0;

  constructor(
    readonly inputRate: number,
    readonly outputRate: number,
  ) {
    this.step = inputRate / outputRate;
    this.cutoff = Math.min(1, outputRate / inputRate) * kPassBand;
    this.halfWidth = kZeroCrossings / this.cutoff;
    const size = Math.ceil(this.halfWidth * kTableResolution) + 2;
    this.kernel = new Float32Array(size);
    for (let i = 0; i < size; i++) {
      const d = Math.min(i / kTableResolution, this.halfWidth);
      this.kernel[i] = this.cutoff * sinc(this.cutoff * d) * blackman(d / this.halfWidth);
    }
  }

  private weight(distance: number): number {
    const position = Math.abs(distance) * kTableResolution;
    const i = Math.floor(position);
    const a = this.kernel[i] as number;
    return a + ((this.kernel[i + 1] as number) - a) * (position - i);
  }

  /** The output samples that `input` completes; the last few wait for the next block or `flush`. */
  push(input: Float32Array): Float32Array {
    this.keep(input);
    return this.produce(this.received - 1);
  }

  /** The samples still held back, as if silence followed. */
  flush(): Float32Array {
    const until = this.received;
    this.keep(new Float32Array(Math.ceil(this.halfWidth) + 1));
    return this.produce(this.received - 1, until);
  }

  private keep(input: Float32Array): void {
    const joined = new Float32Array(this.history.length + input.length);
    joined.set(this.history);
    joined.set(input, this.history.length);
    this.history = joined;
    this.received += input.length;
  }

  /** Every output sample whose window ends at or before `last`, and whose instant is before `until`. */
  private produce(last: number, until = Number.POSITIVE_INFINITY): Float32Array {
    if (this.inputRate === this.outputRate) return this.passThrough(until);
    const out: number[] = [];
    for (;;) {
      const t = this.produced * this.step;
      if (t >= until || Math.floor(t + this.halfWidth) > last) break;
      out.push(this.sampleAt(t));
      this.produced++;
    }
    this.forget(Math.floor(this.produced * this.step - this.halfWidth));
    return Float32Array.from(out);
  }

  private passThrough(until: number): Float32Array {
    const end = Math.min(
      this.received,
      until === Number.POSITIVE_INFINITY ? this.received : Math.ceil(until),
    );
    const out = this.history.slice(this.produced - this.historyStart, end - this.historyStart);
    this.produced = end;
    this.forget(end);
    return out;
  }

  private sampleAt(t: number): number {
    const first = Math.max(Math.ceil(t - this.halfWidth), this.historyStart);
    const last = Math.floor(t + this.halfWidth);
    let sum = 0;
    for (let k = first; k <= last; k++) {
      sum += (this.history[k - this.historyStart] as number) * this.weight(t - k);
    }
    return sum;
  }

  private forget(before: number): void {
    if (before <= this.historyStart) return;
    this.history = this.history.slice(before - this.historyStart);
    this.historyStart = before;
  }
}

/** Float samples in [-1, 1] as 16-bit linear PCM, clipped at full scale. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] as number));
    out[i] = Math.round(s < 0 ? s * 32768 : s * 32767);
  }
  return out;
}
