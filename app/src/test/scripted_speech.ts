// A scripted native side of the speech channels: records every command and lets a test send
// the engine's events.
import {
  type EventSink,
  kEventChannelName,
  kMethodChannelName,
  type MethodCall,
  registerEventSource,
  registerMethodHandler,
} from '../platform/channels';

export interface ScriptedSpeech {
  calls: MethodCall[];
  send(event: unknown): void;
  progress(utteranceId: string, progress: number): void;
  finish(utteranceId: string): void;
  unregister(): void;
}

/**
 * Without an argument each call is answered with 0. What `answer` returns becomes the handler's
 * result, so a test can script a reply by looking at the call.
 */
export function registerScriptedSpeech(answer: (call: MethodCall) => unknown = () => 0): ScriptedSpeech {
  const calls: MethodCall[] = [];
  const sinks = new Set<EventSink>();
  const unregisterMethods = registerMethodHandler(kMethodChannelName, (call) => {
    // Recorded before answering, so a call whose `answer` throws still shows up in `calls`.
    calls.push(call);
    return answer(call);
  });
  const unregisterEvents = registerEventSource(kEventChannelName, {
    onListen: (sink) => {
      sinks.add(sink);
      // Once this returned function has run, `send` no longer reaches that listener. With no sink
      // left, an event goes nowhere and is not kept for later.
      return () => {
        sinks.delete(sink);
      };
    },
  });
  const send = (event: unknown) => {
    for (const sink of sinks) sink.success(event);
  };
  return {
    calls,
    send,
    progress: (utteranceId, progress) => send({ method: 'onSpeechProgressChanged', utteranceId, progress }),
    finish: (utteranceId) => send({ method: 'onSpeechFinish', utteranceId }),
    unregister: () => {
      unregisterMethods();
      unregisterEvents();
    },
  };
}
