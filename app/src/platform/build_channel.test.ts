/*
 * Registers the build's channel settings as a method handler and reads them back through a
 * `MethodChannel`, the way a caller would. The handler lives in a shared registry, so each
 * registration is undone after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerBuildChannel } from './build_channel';
import { kChannelName, MethodChannel, MissingPluginException } from './channels';

const channel = new MethodChannel(kChannelName);
let unregister: (() => void) | null = null;

afterEach(() => {
  // Stays null where registering threw, hence the optional call.
  unregister?.();
  unregister = null;
});

describe('registerBuildChannel', () => {
  it('answers the channel of the build settings', async () => {
    unregister = registerBuildChannel({ VITE_CHANNEL_ID: '6001', VITE_CHANNEL_NAME: 'xiaomi' });
    expect(await channel.invokeMethod('getChannelId')).toBe('6001');
    expect(await channel.invokeMethod('getChannelName')).toBe('xiaomi');
  });

  it('answers empty texts when the build names no channel', async () => {
    unregister = registerBuildChannel({});
    expect(await channel.invokeMethod('getChannelId')).toBe('');
    expect(await channel.invokeMethod('getChannelName')).toBe('');
  });

  it('knows no other method', async () => {
    unregister = registerBuildChannel({});
    // The handler itself throws this, so a caller sees the same error as for a channel without a
    // handler.
    await expect(channel.invokeMethod('getChannel')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('refuses a channel id that is not digits', () => {
    // The check comes before registering and throws at once, so nothing is left to undo.
    expect(() => registerBuildChannel({ VITE_CHANNEL_ID: 'huawei' })).toThrow('VITE_CHANNEL_ID');
  });
});
