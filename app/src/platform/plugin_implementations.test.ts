import { describe, expect, it, vi } from 'vitest';

// Inside Android's web view, where the app has no native plugin of these names. Set before
// anything registers a plugin: Capacitor picks a plugin's implementation by the platform of then.
vi.hoisted(() => {
  Object.assign(window, { androidBridge: {} });
});

const { Capacitor } = await import('@capacitor/core');
const { BuildChannel } = await import('./build_channel');
const { SpeechEngine, kSpeechNoVoice } = await import('./speech_engine');
const { RuntimePermissions } = await import('./permissions');

describe('our plugins on a phone without their native side', () => {
  it('answer from their web implementations', async () => {
    expect(Capacitor.getPlatform()).toBe('android');
    expect(await BuildChannel.getChannelName()).toEqual({ value: '' });
    expect(await RuntimePermissions.request({ permissions: ['microphone'] })).toEqual({
      answers: { microphone: 'prompt' },
    });
    // A command sent while the listener's implementation is still loading goes to the same one.
    const errors: string[] = [];
    const listening = SpeechEngine.addListener('onError', ({ utteranceId }) => errors.push(utteranceId));
    // This web view has no speech synthesis: the engine says so, and ends the text with an error.
    expect(await SpeechEngine.speak({ text: '床前明月光', utteranceId: 'u' })).toEqual({
      value: kSpeechNoVoice,
    });
    await listening;
    expect(errors).toEqual(['u']);
  });
});
