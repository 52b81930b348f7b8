import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'ios' | 'android' | 'web';

/** Facts about the device the application runs on. */
export interface DeviceInfo {
  /** iOS: identifier for vendor; Android: the Android ID; web: an id kept by this browser. */
  getId(): Promise<string>;
  platformName(): PlatformName;
  /** The device's locale as it reports it, e.g. "zh-CN" or "en-US". */
  getLanguageTag(): Promise<string>;
  /** Origin of the page the application was loaded from, e.g. "http://127.0.0.1:8080". */
  pageOrigin(): string;
}

class CapacitorDeviceInfo implements DeviceInfo {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  platformName(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  async getLanguageTag(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }

  pageOrigin(): string {
    const origin = globalThis.location?.origin;
    if (!origin || origin === 'null')
      throw new Error('The page has no origin to derive the server address from.');
    return origin;
  }
}

export const device: DeviceInfo = new CapacitorDeviceInfo();
