// A scripted speech engine in the place of the real one: it records every command, answers as
// the test says, and sends the engine's events the test asks for. A test file puts it in place:
//   vi.mock('../platform/speech_engine', () => import('../test/scripted_speech'));
import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core';
import {
  type BatchSpeakOptions,
  kSpeechAccepted,
  type SpeakOptions,
  type SpeechAnswer,
  type SpeechEnginePlugin,
  type SpeechEventName,
} from '../platform/speech_engine/definitions';

export * from '../platform/speech_engine/definitions';

export interface SpeechCall {
  method: 'speak' | 'batchSpeak' | 'stop';
  arguments: SpeakOptions | BatchSpeakOptions | null;
}

/** The engine's answer to a command; a throw rejects it. */
export type ScriptedAnswer = (call: SpeechCall) => number;

class ScriptedSpeechEngine extends WebPlugin implements SpeechEnginePlugin {
  readonly calls: SpeechCall[] = [];
  answer: ScriptedAnswer = () => kSpeechAccepted;

  async speak(options: SpeakOptions): Promise<SpeechAnswer> {
    return this.command({ method: 'speak', arguments: options });
  }

  async batchSpeak(options: BatchSpeakOptions): Promise<SpeechAnswer> {
    return this.command({ method: 'batchSpeak', arguments: options });
  }

  async stop(): Promise<SpeechAnswer> {
    return this.command({ method: 'stop', arguments: null });
  }

  send(eventName: SpeechEventName, event: unknown): void {
    this.notifyListeners(eventName, event);
  }

  private command(call: SpeechCall): SpeechAnswer {
    this.calls.push(call);
    return { value: this.answer(call) };
  }
}

export const SpeechEngine = new ScriptedSpeechEngine();

export interface ScriptedSpeech {
  calls: SpeechCall[];
  /** Sends `event` as the engine's event `eventName`, whatever its shape. */
  send(eventName: SpeechEventName, event: unknown): void;
  progress(utteranceId: string, progress: number): void;
  finish(utteranceId: string): void;
  error(utteranceId: string): void;
  /** From now on every command is rejected, as by an engine that is gone. */
  unregister(): void;
}

/** Starts the scripted engine afresh: no calls yet, every command answered by `answer`. */
export function registerScriptedSpeech(answer: ScriptedAnswer = () => kSpeechAccepted): ScriptedSpeech {
  const engine = SpeechEngine;
  engine.calls.length = 0;
  engine.answer = answer;
  const send = (eventName: SpeechEventName, event: unknown) => engine.send(eventName, event);
  return {
    calls: engine.calls,
    send,
    progress: (utteranceId, progress) =>
      send('onSpeechProgressChanged', { method: 'onSpeechProgressChanged', utteranceId, progress }),
    finish: (utteranceId) => send('onSpeechFinish', { method: 'onSpeechFinish', utteranceId }),
    error: (utteranceId) => send('onError', { method: 'onError', utteranceId }),
    unregister: () => {
      engine.answer = () => {
        throw new CapacitorException('no speech engine', ExceptionCode.Unimplemented);
      };
    },
  };
}
