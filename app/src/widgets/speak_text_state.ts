// The state of a text that reads itself aloud and colours what has been spoken. One view reads
// at a time: starting another stops the engine first.
import {
  BaiduTtsPlugin,
  cutText,
  kNoSpeechVoiceMessage,
  type SpeechListener,
} from '../common/baidutts_plugin';
import { showToast } from '../common/common';
import { log } from '../common/log';
import { ScreenState } from '../common/screen_state';
import { kSpeechNoVoice } from '../platform/speech_engine';

/** Shared by every speaking text view: some view is reading. */
let _speaking = false;

export function isAnySpeakTextSpeaking(): boolean {
  return _speaking;
}

let lastUtteranceId = 0;

/**
 * A new utterance id. Every piece of every view has its own, even two pieces of the same text, so
 * the progress of one never colours the other's place.
 */
function newUtteranceId(): string {
  lastUtteranceId++;
  return `speak-${lastUtteranceId}`;
}

export class SpeakController {
  private state: SpeakTextState | null = null;

  setContextState(state: SpeakTextState | null): void {
    this.state = state;
  }

  speak(): void {
    this.state?.speak();
  }
}

export class SpeakTextState extends ScreenState implements SpeechListener {
  spokenEnd = -1;
  chunks: string[] = [];
  /** The utterance id of each piece. */
  chunkIds: string[] = [];
  chunkStarts = new Map<string, number>();
  currentChunk = 0;
  private text = '';

  constructor(rebuild: () => void, text: string) {
    super(rebuild);
    this._rebuild(text);
  }

  /** Called with the view's text on every render: only a different text resets the view. */
  update(text: string): void {
    if (text !== this.text) this._rebuild(text);
  }

  private _rebuild(text: string): void {
    this.text = text;
    this.spokenEnd = -1;
    this.chunks = [];
    this.chunkIds = [];
    this.chunkStarts = new Map();
    this.currentChunk = 0;
    for (const piece of cutText(text)) {
      const id = newUtteranceId();
      this.chunks.push(piece.text);
      this.chunkIds.push(id);
      this.chunkStarts.set(id, piece.start);
    }
    log(`[${this.chunks.join(', ')}]`);
  }

  speak(): void {
    const tts = BaiduTtsPlugin.instance;
    if (_speaking) void tts.stop().catch(() => {});
    this.currentChunk = 0;
    _speaking = true;
    this.speakCurrent();
  }

  /** Speaks the current piece; an empty piece is passed over, so the reading still goes on. */
  private speakCurrent(): void {
    while (this.chunks[this.currentChunk] === '') this.currentChunk++;
    const piece = this.chunks[this.currentChunk];
    const utteranceId = this.chunkIds[this.currentChunk];
    if (piece === undefined || utteranceId === undefined) {
      _speaking = false;
      return;
    }
    void BaiduTtsPlugin.instance
      .speak(piece, { utteranceId, listener: this })
      .then((answer) => {
        if (answer !== kSpeechNoVoice) return;
        _speaking = false;
        if (this.mounted) showToast(kNoSpeechVoiceMessage);
      })
      .catch(() => {});
  }

  onSpeechProgressChanged(utteranceId: string, progress: number): void {
    const start = this.chunkStarts.get(utteranceId);
    if (start === undefined) return;
    this.spokenEnd = start + progress;
    this.setState();
  }

  onSpeechFinish(_utteranceId: string): void {
    this.currentChunk++;
    this.speakCurrent();
  }

  /** The text split into its spoken and unspoken parts, as the view shows it. */
  get parts(): { spoken: string; rest: string } {
    const e = this.spokenEnd;
    if (e < 0) return { spoken: '', rest: this.text };
    return { spoken: this.text.slice(0, e + 1), rest: this.text.slice(e + 1) };
  }
}
