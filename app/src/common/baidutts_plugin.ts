// The only way to the speech synthesis engine: its commands, and its progress events handed to
// one listener at a time, the one given with the latest speak or batchSpeak.

import { type SpeechAnswer, SpeechEngine, type SpeechEventName } from '../platform/speech_engine';
import { isChinese } from './chinese';
import { log } from './log';

/** Said wherever a read-aloud cannot start because the device has no voice to read with. */
export const kNoSpeechVoiceMessage = '当前设备不支持语音朗读';

export interface SpeechListener {
  onSpeechProgressChanged(utteranceId: string, progress: number): void;
  onSpeechFinish(utteranceId: string): void;
}

const kMaxPieceLength = 60;

/** One piece of a cut text and where it starts in the text. */
export interface TextPiece {
  text: string;
  start: number;
}

/**
 * Cuts `text` into pieces of at most 60 characters, each ending before the last non-Chinese
 * character of its window (the separator belongs to no piece), or straight at 60 without one.
 */
export function cutText(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let start = 0;
  while (start < text.length) {
    if (text.length - start <= kMaxPieceLength) {
      pieces.push({ text: text.slice(start), start });
      break;
    }
    const window = text.slice(start, start + kMaxPieceLength);
    let cut = -1;
    for (let i = window.length - 1; i >= 0; i--) {
      if (!isChinese(window[i] ?? '')) {
        cut = i;
        break;
      }
    }
    if (cut < 0) {
      pieces.push({ text: window, start });
      start += kMaxPieceLength;
    } else {
      pieces.push({ text: window.slice(0, cut), start });
      start += cut + 1;
    }
  }
  return pieces;
}

const kSpeechEventNames: readonly SpeechEventName[] = [
  'onSpeechProgressChanged',
  'onSpeechFinish',
  'onError',
];

async function answerOf(command: Promise<SpeechAnswer>): Promise<number> {
  return (await command).value;
}

export class BaiduTtsPlugin {
  private static _instance: BaiduTtsPlugin | null = null;
  private listener: SpeechListener | undefined;

  static get instance(): BaiduTtsPlugin {
    return BaiduTtsPlugin._getInstance();
  }

  private constructor() {
    for (const name of kSpeechEventNames) {
      void SpeechEngine.addListener(name, (event: unknown) => this._onData(name, event));
    }
  }

  private static _internal(): BaiduTtsPlugin {
    return new BaiduTtsPlugin();
  }

  private static _getInstance(): BaiduTtsPlugin {
    BaiduTtsPlugin._instance ??= BaiduTtsPlugin._internal();
    return BaiduTtsPlugin._instance;
  }

  static textBags(text: string): string[] {
    return cutText(text).map((piece) => piece.text);
  }

  speak(
    text: string,
    { utteranceId, listener }: { utteranceId: string; listener: SpeechListener },
  ): Promise<number> {
    log(`speak ${utteranceId}`);
    this.listener = listener;
    return answerOf(SpeechEngine.speak({ text, utteranceId }));
  }

  batchSpeak(
    texts: string[],
    { utteranceId, listener }: { utteranceId: string; listener: SpeechListener },
  ): Promise<number> {
    this.listener = listener;
    return answerOf(SpeechEngine.batchSpeak({ texts, utteranceId }));
  }

  stop(): Promise<number> {
    return answerOf(SpeechEngine.stop());
  }

  /** An engine's event; one of another shape, which a native side could send, is dropped. */
  _onData(name: SpeechEventName, event: unknown): void {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const { utteranceId, progress } = event as Record<string, unknown>;
    if (typeof utteranceId !== 'string') return;
    const id = utteranceId;
    const listener = this.listener;
    switch (name) {
      case 'onSpeechProgressChanged':
        if (typeof progress === 'number' && Number.isInteger(progress)) {
          listener?.onSpeechProgressChanged(id, progress);
        }
        break;
      case 'onSpeechFinish':
      case 'onError':
        listener?.onSpeechFinish(id);
        break;
    }
  }
}
