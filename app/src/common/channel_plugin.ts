// The build's distribution channel, as its build channel tells it.
import { BuildChannel, type ChannelAnswer } from '../platform/build_channel';

const kDefaultChannelId = '5002';
const kDefaultChannelName = 'huawei';
/** The channels whose store asked for a privacy policy of its own. */
const kChannelsWithOwnPolicy = ['xiaomi', 'vivo'];

/** The answer's text, or `fallback` when it is nothing or an empty text. */
async function askText(ask: () => Promise<ChannelAnswer>, fallback: string): Promise<string> {
  const { value } = await ask();
  if (value === null || value === undefined || value === '') return fallback;
  // A native side could answer any value: only a text is taken.
  if (typeof value !== 'string')
    throw new TypeError(`The build channel answered a ${typeof value}, not a text`);
  return value;
}

/** Every value asks the build channel again; a failing call rejects. */
export const ChannelPlugin = {
  get channelId(): Promise<string> {
    return askText(() => BuildChannel.getChannelId(), kDefaultChannelId);
  },

  get channelName(): Promise<string> {
    return askText(() => BuildChannel.getChannelName(), kDefaultChannelName);
  },

  /** The asset path of the privacy policy that applies to this channel. */
  get policyPath(): Promise<string> {
    return ChannelPlugin.channelName.then((name) =>
      kChannelsWithOwnPolicy.includes(name) ? `assets/files/policy_${name}.html` : 'assets/files/policy.html',
    );
  },
};
