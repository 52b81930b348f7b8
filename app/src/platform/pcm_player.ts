// The PCM player: plays a file of 16-bit linear PCM, 16000 samples a second, one channel, with
// pause, resume and stop, and tells when a playback ends by itself. In a browser it is Web Audio.
import { base64ToBytes } from './base64';
import { files } from './files';

export type PlayerState = 'stopped' | 'playing' | 'paused';

export interface PcmPlayer {
  readonly state: PlayerState;
  open(): Promise<void>;
  /** Plays the file at `path`; `onFinished` is called when it ends by itself, not when stopped. */
  startPlayer(path: string, onFinished: () => void): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  close(): Promise<void>;
}

const kSampleRate = 16000;

interface Playback {
  context: AudioContext;
  source: AudioBufferSourceNode;
}

function samplesOf(bytes: Uint8Array): Float32Array<ArrayBuffer> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const samples = new Float32Array(Math.floor(bytes.byteLength / 2));
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(i * 2, true) / 32768;
  return samples;
}

class WebPcmPlayer implements PcmPlayer {
  state: PlayerState = 'stopped';
  private playback: Playback | null = null;
  /** Counts the stops, so that a start stopped or overtaken while reading its file plays nothing. */
  private stops = 0;

  async open(): Promise<void> {}

  async startPlayer(path: string, onFinished: () => void): Promise<void> {
    await this.stop();
    const start = this.stops;
    const samples = samplesOf(base64ToBytes(await files.readBase64(path)));
    if (start !== this.stops) return;
    if (samples.length === 0) {
      onFinished();
      return;
    }
    const context = new AudioContext();
    const buffer = context.createBuffer(1, samples.length, kSampleRate);
    buffer.copyToChannel(samples, 0);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    const playback = { context, source };
    source.onended = () => {
      if (this.playback !== playback) return;
      this.playback = null;
      this.state = 'stopped';
      void context.close();
      onFinished();
    };
    this.playback = playback;
    this.state = 'playing';
    source.start();
    if (context.state === 'suspended') await context.resume();
  }

  async pause(): Promise<void> {
    if (this.playback === null || this.state !== 'playing') return;
    this.state = 'paused';
    await this.playback.context.suspend();
  }

  async resume(): Promise<void> {
    if (this.playback === null || this.state !== 'paused') return;
    this.state = 'playing';
    await this.playback.context.resume();
  }

  async stop(): Promise<void> {
    this.stops++;
    const playback = this.playback;
    if (playback === null) return;
    this.playback = null;
    this.state = 'stopped';
    playback.source.onended = null;
    playback.source.stop();
    await playback.context.close();
  }

  async close(): Promise<void> {
    await this.stop();
  }
}

/** A new player; each readings screen has its own. */
export function createPcmPlayer(): PcmPlayer {
  return new WebPcmPlayer();
}
