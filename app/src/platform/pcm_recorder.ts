// The PCM recorder: the microphone as 16-bit linear PCM, 16000 samples a second, one channel, no
// header, appended to a file as it is recorded. In a browser an audio worklet does the capture.
import { files } from './files';
import type { CaptureCommand, CaptureMessage } from './pcm_capture_worklet';
import workletUrl from './pcm_capture_worklet.ts?worker&url';

export interface PcmRecorder {
  open(): Promise<void>;
  /**
   * Starts recording into the (existing) file at `path`; rejects when the microphone cannot be
   * opened. `onLevel` hears the input level (0 to 1) of every tenth of a second recorded.
   */
  startRecorder(path: string, onLevel?: (level: number) => void): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording, with everything recorded written to the file; a second close does nothing. */
  close(): Promise<void>;
}

// About a second of audio per write: the browser's file store rewrites the file on every append.
const kWriteBytes = 32000;
const kFlushWaitMs = 1000;

/** Below this the microphone counts as silent: -60 dB of full scale. */
const kSilentDb = -60;

/** The input level of `samples` as a meter shows it: their peak on a scale from -60 dB to full scale. */
export function inputLevel(samples: Int16Array): number {
  let peak = 0;
  for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
  if (peak === 0) return 0;
  const db = 20 * Math.log10(peak / 32768);
  return Math.min(1, Math.max(0, (db - kSilentDb) / -kSilentDb));
}

interface Capture {
  path: string;
  onLevel: ((level: number) => void) | undefined;
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
}

class WebPcmRecorder implements PcmRecorder {
  private capture: Capture | null = null;
  private pending: Int16Array[] = [];
  private pendingBytes = 0;
  private writes: Promise<void> = Promise.resolve();
  private flushed: (() => void) | null = null;

  async open(): Promise<void> {}

  async startRecorder(path: string, onLevel?: (level: number) => void): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    const context = new AudioContext();
    try {
      await context.audioWorklet.addModule(workletUrl);
      const node = new AudioWorkletNode(context, 'pcm-capture', { numberOfOutputs: 1 });
      node.port.onmessage = (event: MessageEvent<CaptureMessage>) => this.received(event.data);
      context.createMediaStreamSource(stream).connect(node);
      // The node writes silence; being connected keeps it pulled by the graph.
      node.connect(context.destination);
      if (context.state === 'suspended') await context.resume();
      this.capture = { path, onLevel, stream, context, node };
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      await context.close();
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.command('pause');
  }

  async resume(): Promise<void> {
    this.command('resume');
  }

  async close(): Promise<void> {
    const capture = this.capture;
    if (capture === null) return;
    this.capture = null;
    await new Promise<void>((resolve) => {
      this.flushed = resolve;
      capture.node.port.postMessage('flush' satisfies CaptureCommand);
      setTimeout(resolve, kFlushWaitMs);
    });
    this.flushed = null;
    capture.node.port.onmessage = null;
    for (const track of capture.stream.getTracks()) track.stop();
    await capture.context.close();
    this.write(capture.path);
    await this.writes;
  }

  private command(command: CaptureCommand): void {
    this.capture?.node.port.postMessage(command);
  }

  private received(message: CaptureMessage): void {
    if (message === 'flushed') {
      this.flushed?.();
      return;
    }
    this.capture?.onLevel?.(inputLevel(message));
    this.pending.push(message);
    this.pendingBytes += message.byteLength;
    if (this.pendingBytes >= kWriteBytes && this.capture) this.write(this.capture.path);
  }

  /** Appends what is pending; writes run one after another, in order. */
  private write(path: string): void {
    if (this.pendingBytes === 0) return;
    const bytes = new Uint8Array(this.pendingBytes);
    let at = 0;
    for (const chunk of this.pending) {
      bytes.set(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength), at);
      at += chunk.byteLength;
    }
    this.pending = [];
    this.pendingBytes = 0;
    this.writes = this.writes
      .then(() => files.append(path, bytes))
      .catch((error: unknown) => console.error(`recording: writing ${path} failed: ${String(error)}`));
  }
}

/** A new recorder; each recording panel has its own. */
export function createPcmRecorder(): PcmRecorder {
  return new WebPcmRecorder();
}
