import { device } from '../platform/device';
import { createPackageInfo } from '../platform/package_info';
import { overlayStore } from './overlay_store';
import { settings } from './settings';

const kToastDurationMs = 2000;
let lastToastId = 0;

/** Shows `text` as a toast for 2 seconds. */
export function showToast(text: string): void {
  const toast = { id: ++lastToastId, text };
  // A new toast replaces the one still shown: two messages never pile up.
  overlayStore.setState({ toasts: [toast] });
  setTimeout(() => {
    overlayStore.setState((state) => ({ toasts: state.toasts.filter((shown) => shown !== toast) }));
  }, kToastDurationMs);
}

/** Takes away the toasts shown, e.g. under a sheet of choices that rises where they stand. */
export function dismissToasts(): void {
  overlayStore.setState({ toasts: [] });
}

/** Shows a loading indicator that stays until `hideLoading`. */
export function showLoading(): void {
  overlayStore.setState((state) => ({ loading: state.loading + 1 }));
}

/** Closes every open loading indicator. */
export function hideLoading(): void {
  overlayStore.setState({ loading: 0 });
}

/** Shows the loading indicator while `work` runs; it is hidden however `work` ends, a throw too. */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  showLoading();
  try {
    return await work();
  } finally {
    hideLoading();
  }
}

/** The device's identifier: the identifier for vendor on iOS, the Android ID elsewhere. */
export async function getUniqueId(): Promise<string> {
  const id = await device.getId();
  const platform = device.platformName() === 'ios' ? 'ios' : 'android';
  console.log(`${platform}唯一设备码：${id}`);
  return id;
}

const packageInfo = createPackageInfo(settings.appVersion);

/** The application's version name, e.g. "1.0.0". */
export function getVersion(): Promise<string> {
  return packageInfo.getVersionName();
}

/** The application's name as installed. */
export function getAppName(): Promise<string> {
  return packageInfo.getAppName();
}
