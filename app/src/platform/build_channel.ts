// The web side of com.vesk/channel: a web build knows its distribution channel from its build
// settings. An unset setting is answered with "", which leaves the choice to the caller's default.
import { kChannelName, MissingPluginException, registerMethodHandler } from './channels';

export interface BuildChannelEnv {
  VITE_CHANNEL_ID?: string;
  VITE_CHANNEL_NAME?: string;
}

function setting(value: string | undefined): string {
  return value?.trim() ?? '';
}

/** Registers the answers of "getChannelId" and "getChannelName"; returns what unregisters them. */
export function registerBuildChannel(env: BuildChannelEnv = import.meta.env): () => void {
  const channelId = setting(env.VITE_CHANNEL_ID);
  const channelName = setting(env.VITE_CHANNEL_NAME);
  if (channelId !== '' && !/^\d+$/.test(channelId)) {
    throw new Error(`Setting VITE_CHANNEL_ID must be a text of digits such as 5002 (got "${channelId}").`);
  }
  return registerMethodHandler(kChannelName, ({ method }) => {
    if (method === 'getChannelId') return channelId;
    if (method === 'getChannelName') return channelName;
    throw new MissingPluginException(
      `No implementation found for method ${method} on channel ${kChannelName}`,
    );
  });
}
