/*
 * Checks how a text is cut into pieces, spoken piece by piece and coloured up to the last spoken
 * character. A scripted engine stands in for the platform's: it records the calls made to it, and
 * the tests play its progress and finish events by hand. It is registered anew before each test,
 * but the flag that some view is reading belongs to the module and carries over from one test to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kNoSpeechVoiceMessage } from '../common/baidutts_plugin';
import { kSpeechNoVoice } from '../platform/speech_engine';
import { registerScriptedSpeech, type ScriptedSpeech } from '../test/scripted_speech';
import { isAnySpeakTextSpeaking, SpeakController, SpeakTextState } from './speak_text_state';

vi.mock('../platform/speech_engine', () => import('../test/scripted_speech'));

/**
 * A run of n consecutive characters, all different, so a slice that is off by one never compares
 * equal.
 */
const han = (n: number, from = 0x4e00) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(from + i)).join('');
/**
 * A zero timeout fires after the pending promise callbacks, so calls and answers that pass through
 * promises have arrived by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let speech: ScriptedSpeech;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  speech = registerScriptedSpeech();
});
afterEach(() => {
  speech.unregister();
  vi.restoreAllMocks();
});

function view(text: string): SpeakTextState {
  const state = new SpeakTextState(() => {}, text);
  state.initState();
  return state;
}

describe('SpeakTextState cutting', () => {
  it('maps each piece id to where the piece starts', () => {
    // The first comma, at index 50, is where the cut falls and belongs to neither piece, so the
    // second starts at 51. The later comma stays inside the second piece.
    const text = `${han(50)}，${han(29)}，${han(19)}`;
    const state = view(text);
    expect(state.chunks).toEqual([text.slice(0, 50), text.slice(51)]);
    expect([...state.chunkStarts.values()]).toEqual([0, 51]);
    expect(state.chunkStarts.get(state.chunkIds[1] as string)).toBe(51);
  });

  it('gives two pieces of the same text, and two views, ids of their own', () => {
    const line = han(59);
    const state = view(`${line}，${line}`);
    const other = view(line);
    expect(state.chunks).toEqual([line, line]);
    expect(new Set([...state.chunkIds, ...other.chunkIds]).size).toBe(3);
    state.onSpeechProgressChanged(state.chunkIds[0] as string, 3);
    expect(state.spokenEnd).toBe(3);
    // This id belongs to the other view, so the lookup in chunkStarts finds nothing and spokenEnd
    // keeps its -1.
    other.onSpeechProgressChanged(state.chunkIds[1] as string, 3);
    expect(other.spokenEnd).toBe(-1);
  });

  it('keeps colouring for the same text and clears it for another', () => {
    const state = view(han(40));
    state.onSpeechProgressChanged(state.chunkIds[0] as string, 5);
    state.update(han(40));
    // spokenEnd is the index of the last spoken character, itself included: progress 5 colours
    // six.
    expect(state.parts.spoken).toBe(han(6));
    state.update(han(41));
    expect(state.spokenEnd).toBe(-1);
  });
});

describe('SpeakTextState speaking', () => {
  // An end beyond the text, 25 of 10 characters, colours all of it, as slice stops at the length.
  it.each([
    [-1, '', 10],
    [0, 1, 9],
    [9, 10, 0],
    [25, 10, 0],
  ])('spoken end %s shows %s spoken characters', (end, spoken, rest) => {
    const state = view(han(10));
    state.spokenEnd = end;
    expect(state.parts.spoken.length).toBe(spoken === '' ? 0 : spoken);
    expect(state.parts.rest.length).toBe(rest);
  });

  it('speaks piece after piece, colours by piece start, and keeps the colour when done', async () => {
    const text = `${han(50)}，${han(29)}，${han(19)}`;
    const state = view(text);
    // A controller with no state does nothing; the single call expected below depends on it.
    new SpeakController().speak();
    const controller = new SpeakController();
    controller.setContextState(state);
    controller.speak();
    await flush();
    const [first, second] = state.chunkIds;
    expect(speech.calls).toEqual([
      { method: 'speak', arguments: { text: state.chunks[0], utteranceId: first } },
    ]);
    // An unknown id is ignored, while the second piece's progress counts from its own start: 51 +
    // 3 = 54.
    speech.progress('someone-else', 3);
    speech.progress(second as string, 3);
    expect(state.spokenEnd).toBe(54);
    speech.finish(first as string);
    await flush();
    expect(speech.calls.at(-1)).toEqual({
      method: 'speak',
      arguments: { text: state.chunks[1], utteranceId: second },
    });
    expect(isAnySpeakTextSpeaking()).toBe(true);
    // No piece is left, so the flag is cleared within this call and no flush is needed.
    speech.finish(second as string);
    expect(isAnySpeakTextSpeaking()).toBe(false);
    expect(state.spokenEnd).toBe(54);
  });

  it('stops the reading view before another one starts', async () => {
    const first = view('床前明月光');
    const second = view('疑是地上霜');
    first.speak();
    second.speak();
    await flush();
    // The first speak sends no stop because the flag was clear. Neither reading is finished here,
    // so the flag stays set for the next test.
    expect(speech.calls.map((call) => call.method)).toEqual(['speak', 'stop', 'speak']);
    speech.progress(second.chunkIds[0] as string, 2);
    expect([first.spokenEnd, second.spokenEnd]).toEqual([-1, 2]);
  });

  it('passes over an empty first piece', async () => {
    const state = view(`\n${han(65)}`);
    state.speak();
    await flush();
    // Only speak calls are compared, since the flag left set makes this reading begin with a stop.
    expect(speech.calls.filter((call) => call.method === 'speak')).toEqual([
      { method: 'speak', arguments: { text: han(60), utteranceId: state.chunkIds[1] } },
    ]);
    expect(state.currentChunk).toBe(1);
  });
});

describe('SpeakTextState without a voice', () => {
  it('says so, as the poem screen does, and is no longer speaking', async () => {
    speech.unregister();
    // Assigned to the shared variable so that afterEach unregisters this engine, which answers
    // every speak with no voice.
    speech = registerScriptedSpeech(() => kSpeechNoVoice);
    const { overlayStore } = await import('../common/overlay_store');
    const state = view('床前明月光');
    state.speak();
    await flush();
    expect(overlayStore.getState().toasts.map((toast) => toast.text)).toContain(kNoSpeechVoiceMessage);
    expect(isAnySpeakTextSpeaking()).toBe(false);
  });
});
