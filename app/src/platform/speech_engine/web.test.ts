/*
 * Drives the web speech engine through a fake synthesis, clock and interval list, so that speech
 * starts, advances and ends only when a test says so. `start` builds a fresh engine and collects
 * its events in `events`; a test then issues a command, fires the handlers the engine put on the
 * current utterance, moves time with `tick`, and compares the event log through `shown`. The clock
 * and intervals are shared by all tests and reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kSpeechNoVoice, type SpeechEventName } from './definitions';
import { pickMandarinVoice, SpeechEngineWeb, type Synthesis } from './web';

const voice = (lang: string, name = lang) => ({ lang, name }) as SpeechSynthesisVoice;

/**
 * The fields the engine sets on an utterance; the tests call the handlers in the browser's place.
 */
interface FakeUtterance {
  text: string;
  lang: string;
  rate: number;
  voice: SpeechSynthesisVoice | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onboundary: ((event: { charIndex: number; charLength?: number }) => void) | null;
}

/** A speech synthesis whose utterances the test starts and ends, on a clock the test moves. */
class FakeSynthesis implements Synthesis {
  spoken: FakeUtterance[] = [];
  cancelled = 0;
  private voiceListeners = new Set<() => void>();
  constructor(public voices: SpeechSynthesisVoice[]) {}
  speak(utterance: SpeechSynthesisUtterance) {
    this.spoken.push(utterance as unknown as FakeUtterance);
  }
  cancel() {
    this.cancelled++;
  }
  getVoices() {
    return this.voices;
  }
  addEventListener(_type: 'voiceschanged', listener: () => void) {
    this.voiceListeners.add(listener);
  }
  removeEventListener(_type: 'voiceschanged', listener: () => void) {
    this.voiceListeners.delete(listener);
  }
  voicesArrive(voices: SpeechSynthesisVoice[]) {
    this.voices = voices;
    for (const listener of [...this.voiceListeners]) listener();
  }
  /**
   * The newest utterance handed to `speak`. It changes as soon as the engine moves on, so a test
   * that needs an earlier one must keep its own reference.
   */
  get current(): FakeUtterance {
    return this.spoken.at(-1) as FakeUtterance;
  }
}

let time = 0;
let intervals: (() => void)[] = [];
let synthesis: FakeSynthesis;
let events: Record<string, unknown>[];
let engine: SpeechEngineWeb;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(voices: SpeechSynthesisVoice[]) {
  synthesis = new FakeSynthesis(voices);
  engine = new SpeechEngineWeb({
    synthesis,
    makeUtterance: (text) => ({ text }) as unknown as SpeechSynthesisUtterance,
    now: () => time,
    // `push` returns the new length, which serves as a handle that is never null; the engine takes
    // null to mean that no ticker runs.
    setInterval: (run) => intervals.push(run),
    clearInterval: () => {
      intervals = [];
    },
    // Never runs the callback, so a wait for voices ends only through `voicesArrive`.
    setTimeout: () => 0,
  });
  events = [];
  const names: SpeechEventName[] = ['onSpeechProgressChanged', 'onSpeechFinish', 'onError'];
  for (const name of names) void engine.addListener(name, (event) => events.push({ ...event }));
}
/**
 * Runs each interval once however far the clock jumps, so one tick gives at most one progress
 * event per interval.
 */
const tick = (ms: number) => {
  time += ms;
  for (const run of intervals) run();
};
const shown = () =>
  events.map((e) => `${e.utteranceId} ${e.method === 'onSpeechProgressChanged' ? e.progress : e.method}`);

beforeEach(() => {
  time = 0;
  intervals = [];
});

describe('pickMandarinVoice', () => {
  // A zh-CN or Hans voice wins over a bare `zh` or `cmn` listed before it, and any other Chinese
  // region is the last resort. `zhuang` fails because the prefix must be followed by a hyphen, an
  // underscore or the end.
  it.each([
    [['en-US', 'cmn', 'zh-CN'], 'zh-CN'],
    [['en-US', 'zh', 'cmn-Hans-CN'], 'cmn-Hans-CN'],
    [['en-US', 'cmn'], 'cmn'],
    [['zh-TW', 'de'], 'zh-TW'],
    [['en-US', 'zhuang'], undefined],
  ])('among %j takes %s', (langs, lang) => {
    expect(pickMandarinVoice(langs.map((l) => voice(l)))?.lang).toBe(lang);
  });
});

describe('the web speech engine', () => {
  it('speaks a batch in order with time-estimated progress and one finish per text', async () => {
    start([voice('en-US'), voice('cmn')]);
    await engine.batchSpeak({
      texts: ['床前明月光', '', '疑是地上霜'],
      utteranceId: '静夜思',
    });
    expect(synthesis.current).toMatchObject({ text: '床前明月光', lang: 'cmn', rate: 0.9 });
    synthesis.current.onstart?.();
    // Five characters at 4.2 × 0.9 a second are expected to take about 1323 ms, so 500 ms gives
    // floor(1.89) = 1.
    tick(500);
    // Far past the expected time, the estimate still stops at 4 of 5; the last character is
    // reported only by `onend`.
    tick(100000);
    synthesis.current.onend?.();
    // The empty second text is never handed to the synthesis: it finishes at once, and the same
    // `onend` leads straight to the third.
    expect(synthesis.current.text).toBe('疑是地上霜');
    synthesis.current.onstart?.();
    // Progress becomes charIndex 1 + charLength 1 = 2. From here on the time estimate is switched
    // off for this utterance, so the long tick below adds no event.
    synthesis.current.onboundary?.({ charIndex: 1, charLength: 1 });
    tick(100000);
    synthesis.current.onend?.();
    expect(shown()).toEqual([
      '静夜思|0 0',
      '静夜思|0 1',
      '静夜思|0 4',
      '静夜思|0 5',
      '静夜思|0 onSpeechFinish',
      '静夜思|1 onSpeechFinish',
      '静夜思|2 0',
      '静夜思|2 2',
      '静夜思|2 5',
      '静夜思|2 onSpeechFinish',
    ]);
  });

  it('reports an engine error for its text and goes on with the next', async () => {
    start([voice('zh-CN')]);
    await engine.batchSpeak({ texts: ['甲', '乙'], utteranceId: 'u' });
    synthesis.current.onerror?.({ error: 'synthesis-failed' });
    expect(synthesis.current.text).toBe('乙');
    expect(shown()).toEqual(['u|0 onError']);
  });

  it('ends speaking on stop, with no events from the cancelled text', async () => {
    start([voice('zh-CN')]);
    await engine.speak({ text: '床前明月光', utteranceId: 'one' });
    const first = synthesis.current;
    first.onstart?.();
    await engine.stop();
    // Both late handlers must stay silent: `interrupted` is ignored as the engine's own cancel,
    // and `onend` belongs to a generation that `stop` has ended.
    first.onerror?.({ error: 'interrupted' });
    first.onend?.();
    tick(10000);
    expect(synthesis.cancelled).toBeGreaterThan(0);
    expect(shown()).toEqual(['one 0']);
  });

  it('waits for late voices', async () => {
    start([]);
    const answer = engine.speak({ text: '甲', utteranceId: 'late' });
    // Lets all pending promise steps run first, so that the empty `spoken` shows the engine is
    // really waiting for voices.
    await flush();
    expect(synthesis.spoken).toEqual([]);
    synthesis.voicesArrive([voice('zh-CN')]);
    await answer;
    expect(synthesis.current.text).toBe('甲');
  });

  it('ends every text with an error at once when there is no voice at all', async () => {
    start([]);
    const answer = engine.batchSpeak({ texts: ['甲', '乙'], utteranceId: 'u' });
    // Needs no flush before it: `batchSpeak` runs synchronously up to its wait for voices, so its
    // listener is already registered.
    synthesis.voicesArrive([]);
    expect(await answer).toEqual({ value: kSpeechNoVoice });
    expect(shown()).toEqual(['u|0 onError', 'u|1 onError']);
  });

  it('refuses malformed options, as a native engine would', async () => {
    start([voice('zh-CN')]);
    // The cast lets the calls below pass options that the declared types would reject at compile
    // time.
    const untyped = engine as unknown as Record<
      'speak' | 'batchSpeak',
      (options: unknown) => Promise<unknown>
    >;
    await expect(untyped.batchSpeak({ texts: [1], utteranceId: 'u' })).rejects.toThrow('texts');
    await expect(untyped.speak({ utteranceId: 'u' })).rejects.toThrow('text');
    await expect(untyped.speak({ text: '甲' })).rejects.toThrow('utteranceId');
  });
});
