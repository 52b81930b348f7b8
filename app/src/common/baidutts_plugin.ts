// The only way to the speech synthesis engine: commands on the method channel, progress on the
// event channel. One listener at a time: the one given with the latest speak or batchSpeak.

import { EventChannel, kEventChannelName, kMethodChannelName, MethodChannel } from '../platform/channels';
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

export class BaiduTtsPlugin {
  private static _instance: BaiduTtsPlugin | null = null;
  private readonly methodChannel = new MethodChannel(kMethodChannelName);
  private listener: SpeechListener | undefined;

  static get instance(): BaiduTtsPlugin {
    return BaiduTtsPlugin._getInstance();
  }

  private listening = false;

  private constructor() {
    this.listen();
  }

  // The native side may be registered after the first use, or replaced (tests do): a stream that
  // ended or could not start is listened to again before the next command.
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const stop = () => {
      this.listening = false;
    };
    new EventChannel(kEventChannelName)
      .receiveBroadcastStream()
      .listen((event) => this._onData(event), { onError: stop, onDone: stop });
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
    return this.invoke('speak', { text, utteranceId });
  }

  batchSpeak(
    texts: string[],
    { utteranceId, listener }: { utteranceId: string; listener: SpeechListener },
  ): Promise<number> {
    this.listener = listener;
    return this.invoke('batchSpeak', { texts, utteranceId });
  }

  stop(): Promise<number> {
    return this.invoke('stop');
  }

  private async invoke(method: string, args?: Record<string, unknown>): Promise<number> {
    this.listen();
    return (await this.methodChannel.invokeMethod(method, args ?? null)) as number;
  }

  _onData(event: unknown): void {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const { method, utteranceId, progress } = event as Record<string, unknown>;
    if (typeof utteranceId !== 'string') return;
    const id = utteranceId;
    const listener = this.listener;
    switch (method) {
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
