// The build's distribution channel, as the native side of com.vesk/channel tells it.
import { kChannelName, MethodChannel } from '../platform/channels';

const kDefaultChannelId = '5002';
const kDefaultChannelName = 'huawei';
/** The channels whose store asked for a privacy policy of its own. */
const kChannelsWithOwnPolicy = ['xiaomi', 'vivo'];

const channel = new MethodChannel(kChannelName);

/** The native side's text, or `fallback` when it answers nothing or an empty text. */
async function askText(method: string, fallback: string): Promise<string> {
  const answer = await channel.invokeMethod(method);
  if (answer === null || answer === undefined || answer === '') return fallback;
  if (typeof answer !== 'string') {
    throw new TypeError(`${kChannelName} answered ${method} with a ${typeof answer}, not a text`);
  }
  return answer;
}

/** Every value asks the native side again; a failing channel call rejects. */
export const ChannelPlugin = {
  get channelId(): Promise<string> {
    return askText('getChannelId', kDefaultChannelId);
  },

  get channelName(): Promise<string> {
    return askText('getChannelName', kDefaultChannelName);
  },

  /** The asset path of the privacy policy that applies to this channel. */
  get policyPath(): Promise<string> {
    return ChannelPlugin.channelName.then((name) =>
      kChannelsWithOwnPolicy.includes(name) ? `assets/files/policy_${name}.html` : 'assets/files/policy.html',
    );
  },
};
