// The speech engine of the web: the browser's speech synthesis, speaking the texts of a speak or
// batchSpeak one after another and reporting progress in characters. Where the browser fires no
// word boundaries, progress follows the elapsed time against the time the text is expected to
// take, so that the colouring still advances.
import { WebPlugin } from '@capacitor/core';
import {
  type BatchSpeakOptions,
  kSpeechAccepted,
  kSpeechNoVoice,
  type SpeakOptions,
  type SpeechAnswer,
  type SpeechEnginePlugin,
  type SpeechEvents,
} from './definitions';

/** What the engine needs of the browser's speech synthesis. */
export interface Synthesis {
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
  getVoices(): SpeechSynthesisVoice[];
  addEventListener(type: 'voiceschanged', listener: () => void): void;
  removeEventListener(type: 'voiceschanged', listener: () => void): void;
}

export interface SpeechEngineEnvironment {
  synthesis: Synthesis | undefined;
  makeUtterance(text: string): SpeechSynthesisUtterance;
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
}

/** Slightly slower than the default, as suits recitation. */
export const kSpeechRate = 0.9;
/** Mandarin characters a second at rate 1, for the time-based progress estimate. */
const kCharactersPerSecond = 4.2;
const kProgressTickMs = 100;
/** Voices arrive late; how long to wait for them before deciding there are none. */
const kVoiceWaitMs = 8000;

const mandarin = /^(zh|cmn)([-_]|$)/i;

/** The best voice for Mandarin: zh-CN first, then any zh or cmn voice. */
export function pickMandarinVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | undefined {
  const candidates = voices.filter((voice) => mandarin.test(voice.lang));
  return (
    candidates.find((voice) => /^(zh|cmn)[-_](CN|Hans)/i.test(voice.lang)) ??
    candidates.find((voice) => /^(zh|cmn)$/i.test(voice.lang)) ??
    candidates[0]
  );
}

function utteranceIdOf(utteranceId: unknown): string {
  if (typeof utteranceId !== 'string') throw new TypeError('speech engine: utteranceId must be a text');
  return utteranceId;
}

interface Item {
  text: string;
  id: string;
}

export class SpeechEngineWeb extends WebPlugin implements SpeechEnginePlugin {
  private queue: Item[] = [];
  /** Bumped by every new command, so that late events of cancelled speech are dropped. */
  private generation = 0;
  private ticker: unknown = null;
  private voices: Promise<SpeechSynthesisVoice[]> | null = null;

  constructor(private readonly env: SpeechEngineEnvironment = browserEnvironment()) {
    super();
  }

  async speak({ text, utteranceId }: SpeakOptions): Promise<SpeechAnswer> {
    if (typeof text !== 'string') throw new TypeError('speak: text must be a text');
    return this.speakItems([{ text, id: utteranceIdOf(utteranceId) }]);
  }

  async batchSpeak({ texts, utteranceId }: BatchSpeakOptions): Promise<SpeechAnswer> {
    if (!Array.isArray(texts) || texts.some((text) => typeof text !== 'string')) {
      throw new TypeError('batchSpeak: texts must be a list of texts');
    }
    const id = utteranceIdOf(utteranceId);
    return this.speakItems(texts.map((text, k) => ({ text, id: `${id}|${k}` })));
  }

  async stop(): Promise<SpeechAnswer> {
    this.cancel();
    return { value: kSpeechAccepted };
  }

  private async speakItems(items: Item[]): Promise<SpeechAnswer> {
    this.cancel();
    const generation = this.generation;
    const voices = await this.loadVoices();
    if (generation !== this.generation) return { value: kSpeechAccepted };
    if (voices.length === 0) {
      for (const item of items) this.emit('onError', { method: 'onError', utteranceId: item.id });
      return { value: kSpeechNoVoice };
    }
    this.queue = [...items];
    this.next(generation, pickMandarinVoice(voices));
    return { value: kSpeechAccepted };
  }

  private cancel(): void {
    this.generation++;
    this.queue = [];
    this.stopTicker();
    this.env.synthesis?.cancel();
  }

  private loadVoices(): Promise<SpeechSynthesisVoice[]> {
    const synthesis = this.env.synthesis;
    if (!synthesis) return Promise.resolve([]);
    const now = synthesis.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    this.voices ??= new Promise((resolve) => {
      const done = () => {
        synthesis.removeEventListener('voiceschanged', done);
        const voices = synthesis.getVoices();
        // An empty answer may be asked again later: voices can still arrive.
        if (voices.length === 0) this.voices = null;
        resolve(voices);
      };
      synthesis.addEventListener('voiceschanged', done);
      this.env.setTimeout(done, kVoiceWaitMs);
    });
    return this.voices;
  }

  private next(generation: number, voice: SpeechSynthesisVoice | undefined): void {
    const item = this.queue.shift();
    if (!item || generation !== this.generation) return;
    if (item.text.length === 0) {
      this.emit('onSpeechFinish', { method: 'onSpeechFinish', utteranceId: item.id });
      this.next(generation, voice);
      return;
    }
    const utterance = this.env.makeUtterance(item.text);
    utterance.lang = voice?.lang ?? 'zh-CN';
    if (voice) utterance.voice = voice;
    utterance.rate = kSpeechRate;
    const length = item.text.length;
    let spoken = 0;
    let boundaries = false;
    const progress = (count: number) => {
      if (generation !== this.generation || count <= spoken) return;
      spoken = Math.min(count, length);
      this.emitProgress(item.id, spoken);
    };
    const end = (method: 'onSpeechFinish' | 'onError') => {
      if (generation !== this.generation) return;
      this.stopTicker();
      if (method === 'onSpeechFinish') progress(length);
      this.emit(method, { method, utteranceId: item.id });
      this.next(generation, voice);
    };
    utterance.onstart = () => {
      if (generation !== this.generation) return;
      this.emitProgress(item.id, 0);
      const started = this.env.now();
      const expectedMs = (length / (kCharactersPerSecond * kSpeechRate)) * 1000;
      this.stopTicker();
      this.ticker = this.env.setInterval(() => {
        if (boundaries) return;
        // Never claim the last character before the engine says it has ended.
        progress(Math.min(length - 1, Math.floor(((this.env.now() - started) / expectedMs) * length)));
      }, kProgressTickMs);
    };
    utterance.onboundary = (event) => {
      boundaries = true;
      progress(event.charIndex + Math.max(event.charLength ?? 0, 1));
    };
    utterance.onend = () => end('onSpeechFinish');
    utterance.onerror = (event) => {
      // A cancel of our own ends speaking without events.
      if (event.error === 'canceled' || event.error === 'interrupted') return;
      end('onError');
    };
    this.env.synthesis?.speak(utterance);
  }

  private stopTicker(): void {
    if (this.ticker !== null) this.env.clearInterval(this.ticker);
    this.ticker = null;
  }

  private emit<E extends keyof SpeechEvents>(eventName: E, event: SpeechEvents[E]): void {
    this.notifyListeners(eventName, event);
  }

  private emitProgress(utteranceId: string, progress: number): void {
    this.emit('onSpeechProgressChanged', { method: 'onSpeechProgressChanged', utteranceId, progress });
  }
}

function browserEnvironment(): SpeechEngineEnvironment {
  const synthesis =
    typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;
  return {
    synthesis,
    makeUtterance: (text) => new SpeechSynthesisUtterance(text),
    now: () => performance.now(),
    setInterval: (run, ms) => window.setInterval(run, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
  };
}
