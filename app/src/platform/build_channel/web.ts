// The build channel of the web: a web build knows its distribution channel from its build
// settings. An unset setting is answered with "", which leaves the choice to the caller's default.
import { WebPlugin } from '@capacitor/core';
import { type Settings, settings } from '../../common/settings';
import type { BuildChannelPlugin, ChannelAnswer } from './definitions';

export class BuildChannelWeb extends WebPlugin implements BuildChannelPlugin {
  constructor(private readonly channel: Pick<Settings, 'channelId' | 'channelName'> = settings) {
    super();
  }

  async getChannelId(): Promise<ChannelAnswer> {
    return { value: this.channel.channelId };
  }

  async getChannelName(): Promise<ChannelAnswer> {
    return { value: this.channel.channelName };
  }
}
