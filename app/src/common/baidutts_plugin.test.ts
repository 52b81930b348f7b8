/*
 * Checks how long texts are cut for the engine, and which commands and events pass between the
 * plugin and a scripted engine. Each plugin test starts with a newly registered engine and an
 * empty `events` array, into which the listeners write under their own name, so one array shows
 * both who was told and in what order. The plugin itself is one instance for the whole run and
 * keeps its last listener from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerScriptedSpeech, type ScriptedSpeech } from '../test/scripted_speech';
import { BaiduTtsPlugin, type SpeechListener } from './baidutts_plugin';

// Vitest hoists this above the imports, so the plugin already binds to the scripted engine when it
// loads.
vi.mock('../platform/speech_engine', () => import('../test/scripted_speech'));

/**
 * Consecutive characters instead of one repeated, so a piece cut one place off no longer compares
 * equal.
 */
const han = (n: number, from = 0x4e00) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(from + i)).join('');

describe('textBags', () => {
  // 30 + 1 + 14 + 1 + 24 = 70 units, with separators at 30 and 45. Both lie in the first window of
  // 60 and the later one wins: the first piece is 0 to 44, the next starts at 46 and its 24 units
  // fit whole.
  const seventy = `${han(30)}，${han(14)}，${han(24)}`;
  // In the line break case the only separator of the window is at 0, so the piece before it is
  // empty and is still kept; the 65 characters after it split into 60 and 5.
  it.each([
    ['an empty text', '', []],
    ['60 characters', han(60), [han(60)]],
    ['61 characters, no separator', han(61), [han(60), han(1, 0x4e00 + 60)]],
    ['a cut after the last separator of the window', seventy, [seventy.slice(0, 45), seventy.slice(46)]],
    ['a leading line break', `\n${han(65)}`, ['', han(60), han(5, 0x4e00 + 60)]],
    ['a separator as the 60th character', `${han(59)}。${han(5)}`, [han(59), han(5)]],
  ])('%s', (_name, text, pieces) => {
    expect(BaiduTtsPlugin.textBags(text)).toEqual(pieces);
  });
});

describe('BaiduTtsPlugin', () => {
  let speech: ScriptedSpeech;
  const events: string[] = [];
  const listener = (name: string): SpeechListener => ({
    onSpeechProgressChanged: (id, progress) => events.push(`${name} progress ${id} ${progress}`),
    onSpeechFinish: (id) => events.push(`${name} finish ${id}`),
  });

  beforeEach(() => {
    speech = registerScriptedSpeech();
    events.length = 0;
  });
  afterEach(() => speech.unregister());

  it('is one instance', () => {
    expect(BaiduTtsPlugin.instance).toBe(BaiduTtsPlugin.instance);
  });

  it('sends the commands with their argument keys and logs a speak', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const tts = BaiduTtsPlugin.instance;
    await tts.speak('床前明月光', { utteranceId: 'u1', listener: listener('a') });
    await tts.batchSpeak(['床前', '明月'], { utteranceId: '静夜思', listener: listener('a') });
    await tts.stop();
    expect(speech.calls).toEqual([
      { method: 'speak', arguments: { text: '床前明月光', utteranceId: 'u1' } },
      { method: 'batchSpeak', arguments: { texts: ['床前', '明月'], utteranceId: '静夜思' } },
      { method: 'stop', arguments: null },
    ]);
    expect(log).toHaveBeenCalledWith('brannock: speak u1 [false]');
    log.mockRestore();
  });

  // The listener belongs to the plugin, not to an utterance: progress for `old` reaches `b`, with
  // its id unchanged, and `stop` does not take the listener away. The bad events lack a string
  // `utteranceId`, and 1.5 fails the integer check.
  it('hands every event to the latest listener, an error as a finish, and drops malformed ones', async () => {
    const tts = BaiduTtsPlugin.instance;
    await tts.speak('甲', { utteranceId: 'old', listener: listener('a') });
    await tts.batchSpeak(['乙'], { utteranceId: 'new', listener: listener('b') });
    await tts.stop();
    speech.progress('old', 1);
    speech.error('new|0');
    speech.finish('new|0');
    for (const bad of ['text', null, [1], { method: 'onSpeechFinish' }]) speech.send('onSpeechFinish', bad);
    speech.send('onSpeechProgressChanged', { utteranceId: 'old', progress: 1.5 });
    expect(events).toEqual(['b progress old 1', 'b finish new|0', 'b finish new|0']);
  });

  // The second half runs with no engine registered, and `afterEach` then unregisters once more, so
  // `unregister` has to bear repeated calls.
  it('lets a rejected command fail for its caller', async () => {
    speech.unregister();
    speech = registerScriptedSpeech(() => {
      throw new Error('engine down');
    });
    await expect(BaiduTtsPlugin.instance.stop()).rejects.toThrow('engine down');
    speech.unregister();
    await expect(
      BaiduTtsPlugin.instance.speak('甲', { utteranceId: 'u', listener: listener('a') }),
    ).rejects.toThrow('no speech engine');
  });

  // A negative code resolves like any other number; callers have to look at it themselves, as only
  // a rejected command throws.
  it("answers the engine's code", async () => {
    speech.unregister();
    speech = registerScriptedSpeech(() => -1);
    expect(
      await BaiduTtsPlugin.instance.batchSpeak(['甲'], { utteranceId: 'u', listener: listener('a') }),
    ).toBe(-1);
  });
});
