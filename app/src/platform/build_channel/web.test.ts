/*
 * Builds the web plugin directly, without registerPlugin, and checks that both getters wrap their
 * setting in a `value` object.
 */
import { describe, expect, it } from 'vitest';
import { BuildChannelWeb } from './web';

describe('the build channel of the web', () => {
  it('answers the channel of the build settings', async () => {
    const channel = new BuildChannelWeb({ channelId: '6001', channelName: 'xiaomi' });
    expect(await channel.getChannelId()).toEqual({ value: '6001' });
    expect(await channel.getChannelName()).toEqual({ value: 'xiaomi' });
  });

  it('answers empty texts when the build names no channel', async () => {
    // With no argument the constructor takes the shared `settings`, so this passes only while
    // those leave both texts empty.
    const channel = new BuildChannelWeb();
    expect(await channel.getChannelId()).toEqual({ value: '' });
    expect(await channel.getChannelName()).toEqual({ value: '' });
  });
});
