// The recorder's audio worklet: mixes the microphone to one channel, converts it to 16000 samples
// a second and 16-bit PCM, and posts it in batches. Pausing fades out and resuming fades in over
// a few milliseconds, so the joins make no click.
import { PcmResampler, toInt16 } from './pcm_resampler';

// The worklet scope's own globals, which the DOM library does not declare.
interface ProcessorBase {
  readonly port: MessagePort;
}
declare const AudioWorkletProcessor: { new (): ProcessorBase };
declare const sampleRate: number;
declare function registerProcessor(name: string, processor: new () => ProcessorBase): void;

export type CaptureCommand = 'pause' | 'resume' | 'flush';
/** What the worklet posts: PCM samples, or the answer to a flush. */
export type CaptureMessage = Int16Array | 'flushed';

const kOutputRate = 16000;
// A tenth of a second per message.
const kBatchSamples = 1600;
// Five milliseconds of fade.
const kFadeSamples = 80;

class PcmCaptureProcessor extends AudioWorkletProcessor {
  private resampler = new PcmResampler(sampleRate, kOutputRate);
  private capturing = true;
  private gain = 0;
  private targetGain = 1;
  private batch = new Int16Array(kBatchSamples);
  private batched = 0;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<CaptureCommand>) => this.command(event.data);
  }

  private command(command: CaptureCommand): void {
    if (command === 'pause') {
      this.targetGain = 0;
    } else if (command === 'resume') {
      if (!this.capturing) {
        // What came before the pause is no history of what follows it.
        this.resampler = new PcmResampler(sampleRate, kOutputRate);
        this.capturing = true;
      }
      this.targetGain = 1;
    } else {
      if (this.capturing) this.emit(this.resampler.flush());
      this.send();
      this.port.postMessage('flushed' satisfies CaptureMessage);
    }
  }

  process(inputs: Float32Array[][]): boolean {
    const channels = inputs[0];
    if (!this.capturing || channels === undefined || channels.length === 0) return true;
    const frames = (channels[0] as Float32Array).length;
    const mono = new Float32Array(frames);
    for (const channel of channels) {
      for (let i = 0; i < frames; i++)
        mono[i] = (mono[i] as number) + (channel[i] as number) / channels.length;
    }
    this.emit(this.resampler.push(mono));
    return true;
  }

  private emit(samples: Float32Array): void {
    const step = 1 / kFadeSamples;
    let count = 0;
    for (; count < samples.length; count++) {
      if (this.gain < this.targetGain) this.gain = Math.min(this.targetGain, this.gain + step);
      else if (this.gain > this.targetGain) this.gain = Math.max(this.targetGain, this.gain - step);
      if (this.targetGain === 0 && this.gain === 0) {
        this.capturing = false;
        break;
      }
      samples[count] = (samples[count] as number) * this.gain;
    }
    const pcm = toInt16(samples.subarray(0, count));
    for (const sample of pcm) {
      this.batch[this.batched++] = sample;
      if (this.batched === kBatchSamples) this.send();
    }
  }

  private send(): void {
    if (this.batched === 0) return;
    const pcm = this.batch.slice(0, this.batched);
    this.batched = 0;
    this.port.postMessage(pcm satisfies CaptureMessage, [pcm.buffer]);
  }
}

registerProcessor('pcm-capture', PcmCaptureProcessor);
