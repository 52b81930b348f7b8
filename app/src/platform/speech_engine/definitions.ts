// The speech synthesis engine: on a phone, the native side of the method channel
// `com.vesk/method_channel` (its commands, with these method names and argument keys) and of the
// event channel `com.vesk/event_channel` (its events, whose names are the events' `method`).
import type { PluginListenerHandle } from '@capacitor/core';

/** Answer of `speak` and `batchSpeak`: accepted, or no voice to speak with. */
export const kSpeechAccepted = 0;
export const kSpeechNoVoice = -1;

export interface SpeakOptions {
  text: string;
  utteranceId: string;
}

export interface BatchSpeakOptions {
  /** Spoken one after another; the events of the k-th carry the id `utteranceId` + "|" + k. */
  texts: string[];
  utteranceId: string;
}

export interface SpeechAnswer {
  /** `kSpeechAccepted`, `kSpeechNoVoice`, or another code of the engine's. */
  value: number;
}

/** Characters of the utterance spoken so far, from 0 up to its length. */
export interface SpeechProgressEvent {
  method: 'onSpeechProgressChanged';
  utteranceId: string;
  progress: number;
}

/** The utterance has been spoken to its end. */
export interface SpeechFinishEvent {
  method: 'onSpeechFinish';
  utteranceId: string;
}

/** The engine could not speak the utterance; nothing more comes for it. */
export interface SpeechErrorEvent {
  method: 'onError';
  utteranceId: string;
}

export interface SpeechEvents {
  onSpeechProgressChanged: SpeechProgressEvent;
  onSpeechFinish: SpeechFinishEvent;
  onError: SpeechErrorEvent;
}

export type SpeechEventName = keyof SpeechEvents;

export interface SpeechEnginePlugin {
  /** Speaks `text` in place of whatever is being spoken. */
  speak(options: SpeakOptions): Promise<SpeechAnswer>;
  /** Speaks the texts one after another in place of whatever is being spoken. */
  batchSpeak(options: BatchSpeakOptions): Promise<SpeechAnswer>;
  /** Ends speaking; no event is promised after it. */
  stop(): Promise<SpeechAnswer>;
  addListener<E extends SpeechEventName>(
    eventName: E,
    listenerFunc: (event: SpeechEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
