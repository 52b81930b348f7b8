// The current label sets, resolved from the device's locale at start. Until the device has
// answered they are the toolkit's defaults, which are English.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { DeviceInfo } from '../platform/device';
import { type AppLabels, appLabelsFor } from './labels';

export const labelsStore = createStore<AppLabels>(() => appLabelsFor('en'));

/** Takes the device's locale exactly as reported, supported or not. */
export async function resolveLabels(device: Pick<DeviceInfo, 'getLanguageTag'>): Promise<void> {
  labelsStore.setState(appLabelsFor(await device.getLanguageTag()));
}

export function useAppLabels(): AppLabels {
  return useStore(labelsStore);
}
