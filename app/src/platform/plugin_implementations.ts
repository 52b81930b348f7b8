// Our own plugins have no native code yet, so their web implementation also runs inside the
// Android and iOS web views. Capacitor answers a method from a native plugin of the same name
// whenever the app has one, so a native implementation slots in without a change here.
import type { PluginImplementations, WebPlugin } from '@capacitor/core';

/** `registerPlugin`'s implementations: the one made by `load`, on every platform. */
export function onEveryPlatform(load: () => Promise<WebPlugin>): PluginImplementations {
  // Capacitor loads an implementation for each call made before the first has loaded: one
  // instance keeps the listeners and the commands together.
  let loaded: Promise<WebPlugin> | undefined;
  const once = () => {
    loaded ??= load();
    return loaded;
  };
  return { web: once, android: once, ios: once };
}
