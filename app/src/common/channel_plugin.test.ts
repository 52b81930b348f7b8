/*
 * Runs ChannelPlugin against a handler registered on the method channel it really uses, so
 * defaults, pass-through and errors are seen as a caller sees them. Each test scripts its own
 * answers through nativeSide, and the hook after it takes the handler away, so a test that
 * registers none meets a channel without a native side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  kChannelName,
  type MethodCall,
  MissingPluginException,
  registerMethodHandler,
} from '../platform/channels';
import { ChannelPlugin } from './channel_plugin';

let unregister: (() => void) | null = null;

/** A scripted native side answering each method from `answers`. */
function nativeSide(answers: Record<string, unknown>) {
  // A method left out of `answers` is answered with undefined, which the plugin treats like no
  // answer at all.
  const handler = vi.fn(({ method }: MethodCall) => answers[method]);
  unregister = registerMethodHandler(kChannelName, handler);
  return handler;
}

afterEach(() => {
  // Optional because one test registers nothing; the reset below keeps an old unregister function
  // from being called again.
  unregister?.();
  unregister = null;
});

describe('ChannelPlugin', () => {
  it.each([
    { answer: '', id: '5002', name: 'huawei' },
    { answer: null, id: '5002', name: 'huawei' },
    { answer: undefined, id: '5002', name: 'huawei' },
  ])('falls back to the defaults when the native side answers $answer', async ({ answer, id, name }) => {
    nativeSide({ getChannelId: answer, getChannelName: answer });
    expect(await ChannelPlugin.channelId).toBe(id);
    expect(await ChannelPlugin.channelName).toBe(name);
    expect(await ChannelPlugin.policyPath).toBe('assets/files/policy.html');
  });

  // Names are matched with their exact case, so the capitalised variants get the common policy
  // just as an unknown channel does.
  it.each([
    { name: 'xiaomi', path: 'assets/files/policy_xiaomi.html' },
    { name: 'vivo', path: 'assets/files/policy_vivo.html' },
    { name: 'Xiaomi', path: 'assets/files/policy.html' },
    { name: 'VIVO', path: 'assets/files/policy.html' },
    { name: 'oppo', path: 'assets/files/policy.html' },
  ])('channel "$name" uses $path', async ({ name, path }) => {
    nativeSide({ getChannelName: name });
    expect(await ChannelPlugin.policyPath).toBe(path);
  });

  it('passes the answers on and asks the native side on every read', async () => {
    const handler = nativeSide({ getChannelId: '6001', getChannelName: 'vivo' });
    expect(await ChannelPlugin.channelId).toBe('6001');
    expect(await ChannelPlugin.channelId).toBe('6001');
    // Two reads make two calls: nothing is cached between them.
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler).toHaveBeenCalledWith({ method: 'getChannelId', arguments: null });
  });

  it('rejects when no native side answers', async () => {
    await expect(ChannelPlugin.channelId).rejects.toBeInstanceOf(MissingPluginException);
    await expect(ChannelPlugin.channelName).rejects.toBeInstanceOf(MissingPluginException);
    await expect(ChannelPlugin.policyPath).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('rejects an answer that is not a text', async () => {
    // The number looks like the default id, yet it is neither converted nor replaced by the
    // default.
    nativeSide({ getChannelId: 5002 });
    await expect(ChannelPlugin.channelId).rejects.toThrow('not a text');
  });
});
