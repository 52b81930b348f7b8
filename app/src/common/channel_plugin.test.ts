/*
 * Runs the channel getters against a scripted build channel: the defaults, the choice of policy
 * file, and the failures that reach the caller. The scripted answers are shared module state, so
 * they are set anew before each test and then again by the tests that need their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerChannel, BuildChannel, silenceChannel } from '../test/scripted_build_channel';
import { ChannelPlugin } from './channel_plugin';

vi.mock('../platform/build_channel', () => import('../test/scripted_build_channel'));

beforeEach(() => answerChannel({}));

describe('ChannelPlugin', () => {
  // Id and name get the same empty answer, and the policy path follows from the default name,
  // which has no policy of its own.
  it.each([
    { answer: '', id: '5002', name: 'huawei' },
    { answer: null, id: '5002', name: 'huawei' },
    { answer: undefined, id: '5002', name: 'huawei' },
  ])('falls back to the defaults when the build channel answers $answer', async ({ answer, id, name }) => {
    answerChannel({ id: answer, name: answer });
    expect(await ChannelPlugin.channelId).toBe(id);
    expect(await ChannelPlugin.channelName).toBe(name);
    expect(await ChannelPlugin.policyPath).toBe('assets/files/policy.html');
  });

  // The name is matched with its case, so `Xiaomi` gets the common policy instead of a path built
  // from an unlisted name.
  it.each([
    { name: 'xiaomi', path: 'assets/files/policy_xiaomi.html' },
    { name: 'vivo', path: 'assets/files/policy_vivo.html' },
    { name: 'Xiaomi', path: 'assets/files/policy.html' },
    { name: 'VIVO', path: 'assets/files/policy.html' },
    { name: 'oppo', path: 'assets/files/policy.html' },
  ])('channel "$name" uses $path', async ({ name, path }) => {
    answerChannel({ name });
    expect(await ChannelPlugin.policyPath).toBe(path);
  });

  // Two reads leave two calls: nothing is cached, so a changed answer would show on the next read.
  it('passes the answers on and asks the build channel on every read', async () => {
    answerChannel({ id: '6001', name: 'vivo' });
    expect(await ChannelPlugin.channelId).toBe('6001');
    expect(await ChannelPlugin.channelId).toBe('6001');
    expect(BuildChannel.calls).toEqual(['getChannelId', 'getChannelId']);
  });

  // `policyPath` is derived from `channelName`, so it rejects too instead of falling back to the
  // common policy.
  it('rejects when no build channel answers', async () => {
    silenceChannel();
    await expect(ChannelPlugin.channelId).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    await expect(ChannelPlugin.channelName).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    await expect(ChannelPlugin.policyPath).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  // The number 5002 is refused, not turned into the text '5002'; the defaults stand in only for
  // nothing or an empty text.
  it('rejects an answer that is not a text', async () => {
    answerChannel({ id: 5002 });
    await expect(ChannelPlugin.channelId).rejects.toThrow('not a text');
  });
});
