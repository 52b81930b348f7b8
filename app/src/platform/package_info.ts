import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The application package's own information. */
export interface PackageInfo {
  /** The dotted version name (not the build number). */
  getVersionName(): Promise<string>;
  /** The name the application is installed under. */
  getAppName(): Promise<string>;
}

/** The name of a build running in a browser, where there is no installed package. */
const kWebAppName = 'Lumavo';

class CapacitorPackageInfo implements PackageInfo {
  constructor(private readonly webVersion: string) {}

  async getVersionName(): Promise<string> {
    // The web has no installed package; the build's own version stands in for it.
    if (!Capacitor.isNativePlatform()) return this.webVersion;
    return (await App.getInfo()).version;
  }

  async getAppName(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return kWebAppName;
    return (await App.getInfo()).name;
  }
}

/** `webVersion`: the version name reported when running in a browser. */
export function createPackageInfo(webVersion: string): PackageInfo {
  return new CapacitorPackageInfo(webVersion);
}
